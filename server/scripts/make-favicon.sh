#!/usr/bin/env bash
# Makes the site's favicon from the app's logo mark (needs ImageMagick).
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p assets/site
/usr/bin/convert ../mobile/assets/images/n-purple.png -background none -strip \
  -define icon:auto-resize=32,16 assets/site/favicon.ico
