#!/usr/bin/env bash
# Synthesises the snack-bar sounds with ffmpeg (Debian package ffmpeg, built with libmp3lame).
# Run from the repository root: bash scripts/assets/make_sounds.sh
set -euo pipefail
out=public/audios
mkdir -p "$out"

# Success: two bell-like notes, A5 then E6, each with a fast decay and a soft octave overtone.
ffmpeg -loglevel error -y -f lavfi -i "aevalsrc='min(1,t/0.004)*(
  lt(t,0.2)*exp(-14*t)*(sin(2*PI*880*t)+0.25*sin(2*PI*1760*t))
  +gte(t,0.14)*min(1,(t-0.14)/0.004)*exp(-9*(t-0.14))*(sin(2*PI*1318.5*t)+0.25*sin(2*PI*2637*t))
  )*0.45':s=44100:d=0.42" \
  -af "afade=t=out:st=0.36:d=0.06" -ac 1 -c:a libmp3lame -b:a 64k "$out/success.mp3"

# Error: a low buzz, a softened square wave at 130 Hz with two short pulses.
ffmpeg -loglevel error -y -f lavfi -i "aevalsrc='min(1,mod(t,0.16)/0.005)*exp(-10*mod(t,0.16))*lt(t,0.3)*0.5*(
  sgn(sin(2*PI*130*t))*0.6+sin(2*PI*65*t)*0.4)':s=44100:d=0.32" \
  -af "lowpass=f=1200,afade=t=out:st=0.27:d=0.05" -ac 1 -c:a libmp3lame -b:a 64k "$out/error.mp3"
