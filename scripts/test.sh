#!/usr/bin/env bash
# Runs every test of the project: types, unit and component tests (with the Android project's
# check, the Vitest project "android"), end-to-end journeys.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh || exit 1
bash scripts/ensure_chromium.sh || exit 1

results="$(mktemp -d)"
status=0
checks=""
npx tsc --noEmit -p tsconfig.json || { status=1; checks="$checks, the type check"; }
# Lint and format, import cycles among them (biome.json).
npx biome check || { status=1; checks="$checks, the lint"; }
npx vitest run --reporter=default --reporter=json --outputFile.json="$results/unit.json" || status=1
E2E_JSON="$results/e2e.json" npx playwright test || status=1
node scripts/summarize_tests.mjs "$results/unit.json" "$results/e2e.json" || status=1
rm -rf "$results"
# The counts above are the tests'; a check that is not a test says it failed last.
[ -n "$checks" ] && echo "Failed: ${checks#, }"
exit $status
