#!/bin/sh
# Renders the SVG sources in this folder to the PNG/ICO files under public/.
# Needs: chromium (headless), ImageMagick 6 (convert), pngquant, optipng.
#   sh scripts/art/render.sh
set -eu

HERE=$(cd "$(dirname "$0")" && pwd)
ROOT=$(cd "$HERE/../.." && pwd)
CHROMIUM=${CHROMIUM:-/usr/bin/chromium}
CONVERT=${CONVERT:-/usr/bin/convert}
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

# render SRC.svg WIDTH HEIGHT OUT.png
# The root <svg> gets the wanted size (its viewBox scales the drawing), then
# headless Chromium screenshots it on a transparent background.
render() {
  src=$1 w=$2 h=$3 out=$4
  tmp="$TMP/$(basename "$src" .svg)-$w.svg"
  sed "/<svg /s/width=\"[0-9]*\" height=\"[0-9]*\"/width=\"$w\" height=\"$h\"/" "$HERE/$src" >"$tmp"
  "$CHROMIUM" --headless --no-sandbox --disable-gpu --hide-scrollbars \
    --default-background-color=00000000 --window-size="$w,$h" \
    --screenshot="$out" "file://$tmp" >/dev/null 2>&1
}

# squeeze OUT.png COLOURS — palette quantisation, then lossless recompression
squeeze() {
  pngquant --force --skip-if-larger --speed 1 --strip "$2" --output "$1" "$1" || true
  optipng -quiet -o7 -strip all "$1"
}

mkdir -p "$ROOT/public/icons" "$ROOT/public/images"

# icons
render icon.svg 192 192 "$ROOT/public/icons/icon-192.png"
render icon.svg 512 512 "$ROOT/public/icons/icon-512.png"
render icon-maskable.svg 512 512 "$ROOT/public/icons/icon-maskable-512.png"
render apple-touch-icon.svg 180 180 "$TMP/apple.png"
# Apple wants no alpha channel at all
"$CONVERT" "$TMP/apple.png" -background '#005299' -alpha remove -alpha off "$ROOT/public/icons/apple-touch-icon.png"
for f in icon-192 icon-512 icon-maskable-512 apple-touch-icon; do
  squeeze "$ROOT/public/icons/$f.png" 64
done

# favicon.ico with a 16×16 and a 32×32 image
render favicon.svg 16 16 "$TMP/fav16.png"
render favicon.svg 32 32 "$TMP/fav32.png"
"$CONVERT" "$TMP/fav16.png" "$TMP/fav32.png" "$ROOT/public/favicon.ico"

# pictures
render login-banner.svg 1125 843 "$ROOT/public/images/LoginBanner.png"
squeeze "$ROOT/public/images/LoginBanner.png" 64
render news.svg 800 450 "$ROOT/public/images/News.png"
squeeze "$ROOT/public/images/News.png" 48
render student.svg 256 256 "$ROOT/public/images/Student.png"
squeeze "$ROOT/public/images/Student.png" 32

ls -l "$ROOT/public/favicon.ico" "$ROOT/public/icons" "$ROOT/public/images"
