#!/bin/sh
# Renders the app's artwork from the hand-written SVG sources in src/ (needs rsvg-convert: apt-get install librsvg2-bin).
set -eu
cd "$(dirname "$0")"

render() { # source, width, output
  rsvg-convert --width "$2" --height "$2" --keep-aspect-ratio "src/$1.svg" --output "$3"
}

for slide in onboarding1 onboarding2 onboarding3; do
  render "$slide" 800 "$slide.png"
done
render emptyOrders 600 emptyOrders.png
render userIcon 300 userIcon.png
render icon 1024 icon.png
render icon 48 favicon.png
