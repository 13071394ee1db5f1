#!/usr/bin/env bash
# Draws the demo course, book and package covers (our own vector art) and rasterises them to
# JPEG with Debian's ffmpeg (librsvg). The output is committed.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../../service/media/images"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

glyph() {
  case "$1" in
    bolt) echo '<path d="M340 40 L230 190 H310 L260 320 L400 150 H320 L370 40 Z" fill="#FFD100" stroke="#fff" stroke-width="6"/>' ;;
    magnet) echo '<path d="M230 80 V200 A90 90 0 0 0 410 200 V80 H360 V200 A40 40 0 0 1 280 200 V80 Z" fill="#e53935" stroke="#fff" stroke-width="6"/><rect x="230" y="60" width="50" height="40" fill="#eceff1"/><rect x="360" y="60" width="50" height="40" fill="#eceff1"/>' ;;
    wave) echo '<path d="M120 180 Q170 60 220 180 T320 180 T420 180 T520 180" fill="none" stroke="#FFD968" stroke-width="14" stroke-linecap="round"/><path d="M120 230 Q170 150 220 230 T320 230 T420 230 T520 230" fill="none" stroke="#fff" stroke-width="6" opacity=".7"/>' ;;
    atom) echo '<g fill="none" stroke="#fff" stroke-width="8"><ellipse cx="320" cy="180" rx="150" ry="50"/><ellipse cx="320" cy="180" rx="150" ry="50" transform="rotate(60 320 180)"/><ellipse cx="320" cy="180" rx="150" ry="50" transform="rotate(-60 320 180)"/></g><circle cx="320" cy="180" r="26" fill="#FFD100"/>' ;;
    lens) echo '<path d="M320 50 Q380 180 320 310 Q260 180 320 50 Z" fill="#b3e5fc" stroke="#fff" stroke-width="6"/><g stroke="#FFD100" stroke-width="6"><line x1="80" y1="120" x2="320" y2="120"/><line x1="80" y1="240" x2="320" y2="240"/><line x1="320" y1="120" x2="540" y2="230"/><line x1="320" y1="240" x2="540" y2="130"/></g>' ;;
    circuit) echo '<g fill="none" stroke="#fff" stroke-width="8"><rect x="170" y="80" width="300" height="200" rx="10"/></g><rect x="280" y="60" width="80" height="40" fill="#FFD100"/><circle cx="470" cy="180" r="30" fill="#1939B7" stroke="#fff" stroke-width="8"/><path d="M455 165 L485 195 M485 165 L455 195" stroke="#FFD100" stroke-width="6"/><g stroke="#FFD968" stroke-width="10"><line x1="170" y1="150" x2="170" y2="210"/></g>' ;;
    book) echo '<path d="M320 90 C260 60 180 60 130 80 V290 C180 270 260 270 320 300 Z" fill="#fff"/><path d="M320 90 C380 60 460 60 510 80 V290 C460 270 380 270 320 300 Z" fill="#eceff1"/><g stroke="#1939B7" stroke-width="5"><line x1="160" y1="130" x2="290" y2="130"/><line x1="160" y1="170" x2="290" y2="170"/><line x1="350" y1="130" x2="480" y2="130"/><line x1="350" y1="170" x2="480" y2="170"/></g>' ;;
    stack) echo '<g stroke="#fff" stroke-width="6"><rect x="180" y="70" width="280" height="60" rx="12" fill="#FFD100"/><rect x="160" y="150" width="320" height="60" rx="12" fill="#FFD968"/><rect x="140" y="230" width="360" height="60" rx="12" fill="#b3e5fc"/></g>' ;;
  esac
}

draw() {
  local name="$1" from="$2" to="$3" shape="$4"
  cat >"$work/$name.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="$from"/><stop offset="1" stop-color="$to"/></linearGradient></defs>
  <rect width="640" height="360" fill="url(#g)"/>
  <circle cx="560" cy="40" r="120" fill="#fff" opacity=".08"/><circle cx="60" cy="330" r="90" fill="#fff" opacity=".08"/>
  $(glyph "$shape")
</svg>
SVG
  ffmpeg -hide_banner -loglevel error -y -i "$work/$name.svg" -frames:v 1 -q:v 5 "$out/$name.jpg"
}

draw course_current_electricity '#1939B7' '#0062CC' bolt
draw course_magnetism '#254EDB' '#7b1fa2' magnet
draw course_induction '#0d47a1' '#00838f' circuit
draw course_ac_circuits '#283593' '#1565c0' wave
draw course_modern_physics '#311b92' '#1939B7' atom
draw course_optics '#006064' '#254EDB' lens
draw book_exam '#bf360c' '#1939B7' book
draw book_chapter '#e65100' '#254EDB' book
draw package_term '#1939B7' '#00897b' stack
draw package_revision '#4a148c' '#0062CC' stack

du -sh "$out"
