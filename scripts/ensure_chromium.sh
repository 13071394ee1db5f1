#!/usr/bin/env bash
# The end-to-end tests drive Debian's chromium; never a browser download.
set -euo pipefail
chromium_path="${CHROMIUM_PATH:-$(command -v chromium || true)}"
if [ -n "$chromium_path" ] && [ -x "$chromium_path" ]; then
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
  echo "Installing Debian's chromium for the end-to-end tests..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium >/dev/null
else
  echo "The end-to-end tests need Debian's 'chromium' package: install it (apt-get install chromium) or set CHROMIUM_PATH." >&2
  exit 1
fi
