#!/bin/sh
# Makes the demo back end's seed videos (devserver/seed/videos/): three seconds of a test
# pattern each, H.264 in MP4 with the index first so a browser starts playing at once.
# Needs ffmpeg (apt-get install ffmpeg). Run from the project folder.
set -e
out=devserver/seed/videos
mkdir -p "$out"
make() {
  ffmpeg -loglevel error -y -f lavfi -i "$2=size=320x180:rate=15:duration=3" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryslow -crf 32 -movflags +faststart -an "$out/$1.mp4"
}
make article-dog-summer testsrc2
make article-cat-body smptebars
make article-deworm rgbtestsrc
make question-shedding testsrc
make diary-handshake testsrc2
ls -l "$out"
