#!/usr/bin/env bash
# Makes the app's font files (needs pyftsubset with Brotli: Debian's fonttools, python3-brotli).
# - The icon font of just the glyphs components/icons/Ionicons.ts lists: the full font is
#   390 KB, and the browser fetches it for the first screen.
# - The web build's copy of the app's font, as WOFF2 without hinting (which phones' screens don't
#   use): a twentieth of the bytes the first screen waits for. The phone build keeps the TTF.
set -euo pipefail
cd "$(dirname "$0")/.."
codes=$(grep -oE ': [0-9]+,' components/icons/Ionicons.ts | tr -dc '0-9\n' | xargs printf 'U+%X,' | sed 's/,$//')
pyftsubset ../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf \
  --unicodes="$codes" --no-hinting --desubroutinize --output-file=assets/fonts/Ionicons-app.ttf
pyftsubset assets/fonts/SpaceMono-Regular.ttf --glyphs='*' --unicodes='*' --layout-features='*' \
  --no-hinting --flavor=woff2 --output-file=assets/fonts/SpaceMono-Regular.woff2
