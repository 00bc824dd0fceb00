#!/bin/sh
# Renders the app's artwork from the hand-written SVG sources in src/ (needs rsvg-convert and cwebp:
# apt-get install librsvg2-bin webp). Pictures the screens show are WebP at the size they are drawn at (about 2.5x
# the points on screen); the app icon, splash and favicon stay PNG, which the native builds and browsers ask for.
set -eu
cd "$(dirname "$0")"

render() { # source, width, output
  rsvg-convert --width "$2" --height "$2" --keep-aspect-ratio "src/$1.svg" --output "$3"
}

webp() { # source, width, output
  render "$1" "$2" "$3.tmp.png"
  cwebp -quiet -q 80 -alpha_q 90 -m 6 "$3.tmp.png" -o "$3"
  rm "$3.tmp.png"
}

for slide in onboarding1 onboarding2 onboarding3; do
  webp "$slide" 800 "$slide.webp"
done
webp icon 288 brandMark.webp
webp userIcon 300 userIcon.webp
render emptyOrders 600 emptyOrders.png
render icon 1024 icon.png
render icon 48 favicon.png
