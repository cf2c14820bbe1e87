#!/bin/sh
# The SVG files beside each PNG are the sources of the app's pictures; after editing one, run
# this (needs rsvg-convert: apt-get install librsvg2-bin) and commit both files.
set -e
cd "$(dirname "$0")"
for svg in images/*.svg icons/*.svg; do
  rsvg-convert "$svg" -o "${svg%.svg}.png"
done
