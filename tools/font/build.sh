#!/usr/bin/env bash
# Builds app/fonts/THKrub.ttf: the regular weight of Krub (Latin and Thai subsets merged into one
# TrueType font) under the family name "TH Krub", and copies the font's licence beside it.
# Needs Debian's python3 with python3-fonttools and python3-brotli (apt-get install both).
set -euo pipefail
cd "$(dirname "$0")/../.."

PYTHON=/usr/bin/python3
if ! "$PYTHON" -c 'import fontTools, brotli' 2>/dev/null; then
  echo "Needs $PYTHON with fontTools and brotli: apt-get install python3-fonttools python3-brotli" >&2
  exit 1
fi

SRC=node_modules/@fontsource/krub
mkdir -p app/fonts
"$PYTHON" tools/font/build.py \
  "$SRC/files/krub-latin-400-normal.woff2" \
  "$SRC/files/krub-thai-400-normal.woff2" \
  app/fonts/THKrub.ttf
cp "$SRC/LICENSE" app/fonts/OFL.txt
echo "wrote app/fonts/THKrub.ttf and app/fonts/OFL.txt"
