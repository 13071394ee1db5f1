#!/usr/bin/env bash
# Installs the project's packages when they are missing or older than the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."
node -e '
  const wanted = require("./package.json").engines.node;
  const [major, minor] = process.versions.node.split(".").map(Number);
  if (major !== 20 || minor < 19) console.warn(`Node.js ${process.version} runs here; the project is built and tested on ${wanted} (package.json "engines").`);
'
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing the project's packages (npm ci)..."
  # The stand-in services and the tools are development packages: install them also under NODE_ENV=production.
  npm ci --include=dev --no-audit --no-fund
fi
