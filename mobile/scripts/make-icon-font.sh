#!/usr/bin/env bash
# Makes the icon font of just the glyphs components/icons/Ionicons.ts lists (needs pyftsubset,
# Debian's fonttools): the full font is 390 KB, and the browser fetches it for the first screen.
set -euo pipefail
cd "$(dirname "$0")/.."
codes=$(grep -oE ': [0-9]+,' components/icons/Ionicons.ts | tr -dc '0-9\n' | xargs printf 'U+%X,' | sed 's/,$//')
pyftsubset ../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf \
  --unicodes="$codes" --no-hinting --desubroutinize --output-file=assets/fonts/Ionicons-app.ttf
