#!/usr/bin/env bash
# Makes the spoken-weight clips under public/audio/ with Debian's espeak-ng
# (Mandarin), sox and lame:  bash scripts/make-audio.sh
# Debian's plain "cmn" voice reads the pinyin of many characters as English
# ("ti" + "three"); its pinyin variant speaks the same Mandarin correctly.
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/audio
voice=cmn-latn-pinyin
mkdir -p "$out"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# Silence at either end is cut so clips played one after another with the
# app's short gap sound like one announcement; the level is normalised.
finish() {
  sox "$tmp/$1.raw.wav" "$tmp/$1.wav" silence 1 0.01 0.5% reverse silence 1 0.01 0.5% reverse gain -n -1
  lame --quiet -m m -b 48 "$tmp/$1.wav" "$out/$1.mp3"
}

speak() {
  espeak-ng -v "$voice" -s 165 -w "$tmp/$1.raw.wav" "$2"
  finish "$1"
}

digits=(零 一 二 三 四 五 六 七 八 九)
for i in "${!digits[@]}"; do speak "sound_$i" "${digits[$i]}"; done
speak sound_10 十
speak sound_100 百
speak sound_point 点
speak sound_kg 公斤
speak sound_jin 斤
speak sound_weight 体重

# The start sound: two short rising tones.
sox -n -r 22050 -c 1 "$tmp/a.wav" synth 0.09 sine 880 fade q 0.005 0.09 0.04
sox -n -r 22050 -c 1 "$tmp/b.wav" synth 0.16 sine 1320 fade q 0.005 0.16 0.12
sox "$tmp/a.wav" "$tmp/b.wav" "$tmp/sound_start.raw.wav" gain -3
finish sound_start

ls -l "$out"
