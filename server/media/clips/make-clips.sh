#!/bin/sh
# Remakes the live test clips of this folder (run once by hand; the clips are kept in the
# repository and nothing at test time needs ffmpeg). Each clip: 2 s of H.264 at 480×270, 25 fps,
# one key frame, as an fMP4 init segment and one media segment, with a large letter so that
# neighbouring channels look different.
set -eu
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
work=$(mktemp -d)
make() {
  ffmpeg -loglevel error -y -f lavfi -i "$2" -t 2 -r 25 \
    -vf "scale=480:270:flags=neighbor,drawtext=fontfile=$FONT:text='$3':fontsize=96:fontcolor=white:borderw=6:bordercolor=black:x=(w-tw)/2:y=(h-th)/2,format=yuv420p" \
    -c:v libx264 -profile:v baseline -level 3.0 -preset veryslow -crf 30 -g 50 -keyint_min 50 -sc_threshold 0 -bf 0 -an \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 \
    -hls_segment_filename "$work/$1-seg%d.m4s" "$work/$1.m3u8"
  mv "$work/init.mp4" "$1-init.mp4"
  mv "$work/$1-seg0.m4s" "$1-2s.m4s"
}
make a "testsrc2=size=480x270:rate=25" A
make b "mandelbrot=size=480x270:rate=25" B
make c "testsrc=size=480x270:rate=25" C
make d "gradients=size=480x270:rate=25:speed=0.05" D
make e "smptehdbars=size=480x270:rate=25,hue=H=2*PI*t" E
make f "cellauto=size=480x270:rate=25:rule=110,negate" F
rm -rf "$work"
