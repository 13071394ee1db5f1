#!/usr/bin/env bash
# `npm run android`: builds the web app with the deployment's settings (VITE_* variables, README
# "Deployment settings") and copies it, with the plugins' native code, into android/.
set -euo pipefail
cd "$(dirname "$0")/../.."
if [ -z "${VITE_API_BASE_URL:-}" ] && [ -z "${VITE_STAND_IN_ORIGIN:-}" ]; then
  cat >&2 <<'TEXT'
The Android app is not served by the services it calls, so it needs their addresses:
  a deployment: its settings, at least VITE_API_BASE_URL (README, "Deployment settings");
  a debug build against the stand-in services: VITE_STAND_IN_ORIGIN=http://10.0.2.2:8080 (the
  emulator's name for this machine), or http://localhost:8080 with `adb reverse tcp:8080 tcp:8080`.
TEXT
  exit 1
fi
bash scripts/ensure_deps.sh
npx vite build --logLevel warn
bash scripts/android/cap.sh sync android
