#!/usr/bin/env bash
# Builds the voice clips of the payment announcement: public/static/bobao/<name>.mp3,
# one file per clip name the announcement player uses.
#
# By default every clip is synthesised with espeak-ng's Mandarin voice, in its
# variant that reads romanised text as pinyin (-v cmn-latn-pinyin; the plain
# "cmn" variant speaks the tone numbers of its own pinyin as English words),
# trimmed of leading and trailing silence with sox, and encoded as small mono
# MP3 (22050 Hz, 40 kbit/s) with ffmpeg. Needs: espeak-ng, sox, ffmpeg
# (Debian: apt-get install espeak-ng sox libsox-fmt-mp3 ffmpeg).
#
#   npm run clips                        synthesise every clip
#   bash scripts/make-bobao-clips.sh --from DIR
#                                        use studio recordings instead
#
# Studio recordings: put one recording per clip in DIR, named after the clip
# with any extension ffmpeg reads (DIR/_pvr.wav, DIR/_1.flac, ...; the names are
# in the table below). Each is trimmed and encoded exactly like a synthesised
# clip and replaces it under the same name; a clip with no recording in DIR is
# synthesised as before. Keep a recording to the words its line names, spoken
# at an even pace, since the clips are played back to back without pauses.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
out="$here/../public/static/bobao"
from=""
if [[ "${1:-}" == "--from" ]]; then
  from="${2:?--from needs a folder}"
fi

# name|words spoken. A character with two readings is written in pinyin with
# tone numbers, which this voice reads as such: espeak-ng reads 银行 as "yin xing".
clips=(
  "_pvrshoukuan|Plavora 收款"
  "_pvr|Plavora"
  "_darozodizyinhangpvrshoukuan|Darozodiz yin2 hang2 Plavora 收款"
  "_gukequxiaozhifu|顾客取消支付"
  "_weixin|微信"
  "_zhifubao|支付宝"
  "_yunshanfu|云闪付"
  "_shoukuan|收款"
  "_0|零"
  "_1|一"
  "_2|二"
  "_3|三"
  "_4|四"
  "_5|五"
  "_6|六"
  "_7|七"
  "_8|八"
  "_9|九"
  "_shi|十"
  "_bai|百"
  "_qian|千"
  "_wan|万"
  "_yi|亿"
  "_dian|点"
  "_yuan|元"
)

for tool in sox ffmpeg; do
  command -v "$tool" >/dev/null || { echo "missing: $tool" >&2; exit 1; }
done

tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"

# Silence below 1% is cut from both ends; 20 ms of air is left after the word
# so that words played back to back do not run into each other.
trim() {
  sox "$1" -r 22050 -c 1 -b 16 "$2" \
    silence 1 0.01 1% reverse silence 1 0.01 1% reverse \
    pad 0 0.02
}

encode() {
  ffmpeg -loglevel error -y -i "$1" -ac 1 -ar 22050 -codec:a libmp3lame -b:a 40k \
    -map_metadata -1 -fflags +bitexact -flags:a +bitexact "$2"
}

for entry in "${clips[@]}"; do
  name="${entry%%|*}"
  words="${entry#*|}"
  raw="$tmp/$name.raw.wav"
  recording=""
  if [[ -n "$from" ]]; then
    recording="$(find "$from" -maxdepth 1 -type f -name "$name.*" | head -n 1)"
  fi
  if [[ -n "$recording" ]]; then
    ffmpeg -loglevel error -y -i "$recording" -ac 1 -ar 22050 "$raw"
    src="recording $(basename "$recording")"
  else
    command -v espeak-ng >/dev/null || { echo "missing: espeak-ng" >&2; exit 1; }
    espeak-ng -v cmn-latn-pinyin -s 190 -w "$raw" "$words"
    src="espeak-ng"
  fi
  trim "$raw" "$tmp/$name.wav"
  encode "$tmp/$name.wav" "$out/$name.mp3"
  printf '%-32s %6s bytes  %s\n' "$name.mp3" "$(stat -c %s "$out/$name.mp3")" "$src"
done
