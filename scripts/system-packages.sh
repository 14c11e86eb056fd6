#!/bin/sh
# Installs the Debian/Ubuntu packages the app (`app`) or the tests (`test`) need, where missing.
# Works as root (no sudo needed) and as a user with sudo.
set -eu

case "${1:-test}" in
  app) packages="ffmpeg pocketsphinx pocketsphinx-en-us sphinxbase-utils sphinxtrain flite espeak-ng sox" ;;
  test) packages="chromium ffmpeg pocketsphinx pocketsphinx-en-us sphinxbase-utils sphinxtrain espeak-ng flite sox" ;;
  *) echo "usage: $0 app|test" >&2; exit 2 ;;
esac

missing=""
for p in $packages; do
  dpkg-query -W -f='${Status}' "$p" 2>/dev/null | grep -q "install ok installed" || missing="$missing $p"
done
[ -z "$missing" ] && exit 0

if [ "$(id -u)" -eq 0 ]; then
  as_root=""
elif command -v sudo >/dev/null 2>&1; then
  as_root="sudo"
else
  echo "Installing$missing needs root: run this as root or install sudo." >&2
  exit 1
fi

echo "Installing$missing"
export DEBIAN_FRONTEND=noninteractive
$as_root apt-get update -qq
# shellcheck disable=SC2086
$as_root apt-get install -y -qq $missing >/dev/null
