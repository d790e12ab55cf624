#!/usr/bin/env bash
# What the tests need from the system: the three browser engines for the end-to-end tests (Chromium; WebKitGTK's
# driver and MiniBrowser under Xvfb, with GStreamer's MP3 decoding; Firefox ESR), espeak-ng, sox (with MP3) and lame
# for the audio tests, a Thai font for the pages, and PostgreSQL for the sync server's tests. Installs what is missing when it can (root with
# apt-get); otherwise stops with one line that names the command to run. Used by `npm test` and `.ci/run`.
set -euo pipefail

has() { command -v "$1" >/dev/null 2>&1; }
installed() { has dpkg && dpkg -s "$1" >/dev/null 2>&1; }

need=()
# the names e2e/browser.mjs looks for
[ -n "${CHROMIUM_PATH:-}" ] || has chromium || has chromium-browser || has google-chrome || need+=(chromium)
has WebKitWebDriver || need+=(webkit2gtk-driver)
has Xvfb || need+=(xvfb)
has firefox-esr || has firefox || need+=(firefox-esr)
installed gstreamer1.0-plugins-good || need+=(gstreamer1.0-plugins-good)
installed gstreamer1.0-libav || need+=(gstreamer1.0-libav)
has espeak-ng || need+=(espeak-ng)
has sox || need+=(sox)
has lame || need+=(lame)
installed libsox-fmt-mp3 || { has sox && grep -qw mp3 <<<"$(sox -h 2>&1 || true)"; } || need+=(libsox-fmt-mp3)
{ ls /usr/lib/postgresql/*/bin/initdb || has initdb; } >/dev/null 2>&1 || need+=(postgresql)
installed fonts-thai-tlwg || { has fc-list && [ -n "$(fc-list :lang=th family 2>/dev/null || true)" ]; } || need+=(fonts-thai-tlwg)

[ ${#need[@]} -eq 0 ] && exit 0

command="apt-get install -y ${need[*]}"
if [ "$(id -u)" -eq 0 ] && has apt-get; then
  echo "Installing what the tests need: ${need[*]}"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
else
  hint=""
  [[ " ${need[*]} " == *" chromium "* ]] && hint=" (or set CHROMIUM_PATH to a Chromium)"
  echo "The tests need ${need[*]}: run \`sudo $command\` first$hint." >&2
  exit 1
fi
