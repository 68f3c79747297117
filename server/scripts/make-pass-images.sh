#!/usr/bin/env bash
# Makes the wallet pass's icon and logo images from the app's logo mark (needs ImageMagick).
# The icon is the purple mark on white; the logo is the mark alone in white, for the purple pass.
set -euo pipefail
cd "$(dirname "$0")/.."
mark=../mobile/assets/images/n-purple.png
out=assets/wallet
mkdir -p "$out"
for scale in 1 2 3; do
  suffix=$([ "$scale" = 1 ] && echo "" || echo "@${scale}x")
  convert "$mark" -background white -flatten -resize $((29 * scale))x$((29 * scale)) -strip \
    "$out/icon$suffix.png"
  # The mark's green channel is 0 on the purple N and full on white: inverted, it is the N's shape.
  convert "$mark" -background white -flatten -channel G -separate +channel -negate \
    -resize $((50 * scale))x$((50 * scale)) /tmp/pass-logo-shape.png
  convert -size $((50 * scale))x$((50 * scale)) xc:white /tmp/pass-logo-shape.png -alpha off \
    -compose CopyOpacity -composite -strip "$out/logo$suffix.png"
done
