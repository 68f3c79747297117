#!/usr/bin/env bash
# Makes the web build's WebP copies of the first screen's pictures (needs cwebp, Debian's webp).
# The phone build keeps the PNGs.
set -euo pipefail
cd "$(dirname "$0")/../assets/images"
cwebp -quiet -q 85 -m 6 -sharp_yuv background.png -o background.webp
