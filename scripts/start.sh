#!/usr/bin/env bash
# Builds the app and starts the stand-in services, which serve it too.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
npx vite build --logLevel warn
exec npx tsx service/main.ts "$@"
