#!/usr/bin/env bash
# Builds the demo lecture videos: two short test-pattern lectures, each as an HLS ladder
# (360p, 480p, 720p; H.264 + AAC in MPEG-TS segments) with an adaptive master playlist.
# The output is committed, so a fresh clone needs no encoder. Needs Debian's ffmpeg.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../../service/media/lectures"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
seconds=20

# name  height  width  video kbit/s  audio kbit/s
ladder=(
  "360p 360 640 220 48"
  "480p 480 854 360 48"
  "720p 720 1280 650 64"
)

make_lecture() {
  local key="$1" label="$2" pattern="$3" tone="$4"
  local dir="$out/$key"
  rm -rf "$dir"
  mkdir -p "$dir"
  local master="$dir/master.m3u8"
  printf '#EXTM3U\n#EXT-X-VERSION:3\n' >"$master"
  for rung in "${ladder[@]}"; do
    read -r name height width vkbit akbit <<<"$rung"
    mkdir -p "$dir/$name"
    ffmpeg -hide_banner -loglevel error -y \
      -f lavfi -i "$pattern=size=${width}x${height}:rate=25:duration=$seconds" \
      -f lavfi -i "sine=frequency=$tone:sample_rate=44100:duration=$seconds" \
      -vf "drawtext=fontfile=$font:text='$label  $name':fontcolor=white:fontsize=h/12:box=1:boxcolor=black@0.6:boxborderw=8:x=(w-text_w)/2:y=h/8,drawtext=fontfile=$font:text='%{pts\\:hms}':fontcolor=yellow:fontsize=h/14:box=1:boxcolor=black@0.6:boxborderw=6:x=(w-text_w)/2:y=h-h/5" \
      -c:v libx264 -profile:v main -level:v 3.1 -preset veryfast -pix_fmt yuv420p \
      -b:v "${vkbit}k" -maxrate "${vkbit}k" -bufsize "$((vkbit * 2))k" -g 50 -keyint_min 50 -sc_threshold 0 \
      -c:a aac -b:a "${akbit}k" -ac 2 \
      -f hls -hls_time 4 -hls_playlist_type vod -hls_flags independent_segments \
      -hls_segment_filename "$dir/$name/segment_%03d.ts" "$dir/$name/index.m3u8"
    local bandwidth=$(((vkbit + akbit) * 1100))
    printf '#EXT-X-STREAM-INF:BANDWIDTH=%d,RESOLUTION=%dx%d,CODECS="avc1.4d401f,mp4a.40.2"\n%s/index.m3u8\n' \
      "$bandwidth" "$width" "$height" "$name" >>"$master"
  done
}

make_lecture lecture_a 'Physics Lecture A' testsrc2 440
make_lecture lecture_b 'Physics Lecture B' smptehdbars 330

du -sh "$out"
