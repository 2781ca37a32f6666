#!/usr/bin/env bash
# Makes sure Debian's Chromium and a CJK font are present for the end-to-end tests.
# Never downloads a browser build of its own: it uses the system's package manager or says what to install.
set -euo pipefail

need=()
chromium_bin="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
[ -n "$chromium_bin" ] || need+=(chromium)
if ! fc-list 2>/dev/null | grep -qi 'noto sans cjk'; then
  dpkg -s fonts-noto-cjk >/dev/null 2>&1 || need+=(fonts-noto-cjk)
fi

if [ ${#need[@]} -eq 0 ]; then
  exit 0
fi

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "setup-browser: installing ${need[*]} with apt-get"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >/dev/null
  apt-get install -y -qq --no-install-recommends "${need[@]}" >/dev/null
  exit 0
fi

echo "setup-browser: please install these Debian packages first: ${need[*]}" >&2
echo "  sudo apt-get install ${need[*]}   (or set CHROMIUM_PATH to a Chromium binary)" >&2
exit 1
