#!/bin/sh
# Renders every drawing in this folder into the packaged picture beside it (../).
# bg_screen2 becomes a JPEG (no transparency needed, much smaller); the rest PNG with alpha.
# Needs a chromium; set CHROMIUM to use another binary.
set -e
cd "$(dirname "$0")"
browser="${CHROMIUM:-chromium}"
# Chromium refuses to start as root with its sandbox on; nobody else needs it turned off.
sandbox=""
if [ "$(id -u)" = 0 ]; then sandbox="--no-sandbox"; fi
for svg in *.svg; do
  name="${svg%.svg}"
  width=$(sed -n 's/^<svg[^>]* width="\([0-9]*\)".*/\1/p' "$svg")
  height=$(sed -n 's/^<svg[^>]* height="\([0-9]*\)".*/\1/p' "$svg")
  case "$name" in
    bg_screen2) out="../$name.jpg"; background="" ;;
    *) out="../$name.png"; background="--default-background-color=00000000" ;;
  esac
  "$browser" --headless $sandbox --disable-gpu --hide-scrollbars $background \
    --disable-background-networking --disable-component-update --no-first-run \
    --window-size="$width,$height" --screenshot="$PWD/$out" "file://$PWD/$svg" >/dev/null 2>&1
  echo "$out ${width}x${height}"
done
