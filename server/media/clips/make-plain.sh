#!/bin/sh
# Remakes plain-8s.mp4, the sample server's plain (non-segmented) video file: four of this
# folder's clips (c, d, e, c) joined into one MP4 with its movie header at the front. Run once
# by hand after make-clips.sh; nothing at test time needs ffmpeg.
set -eu
cd "$(dirname "$0")"
work=$(mktemp -d)
for clip in c d e; do cat "$clip-init.mp4" "$clip-2s.m4s" > "$work/$clip.mp4"; done
printf "file '%s/c.mp4'\nfile '%s/d.mp4'\nfile '%s/e.mp4'\nfile '%s/c.mp4'\n" "$work" "$work" "$work" "$work" > "$work/list.txt"
ffmpeg -loglevel error -y -f concat -safe 0 -i "$work/list.txt" -c copy -movflags +faststart plain-8s.mp4
rm -rf "$work"
