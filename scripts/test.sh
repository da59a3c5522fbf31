#!/usr/bin/env bash
# The whole test suite: static checks, unit and screen tests, the Android bundle, then the browser
# journeys.
# Ends with one line "N passed, N failed" totalled over every runner, followed by ", N not run"
# when tests did not run (scripts/test_results.ts).
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || exit 1

mkdir -p e2e/artifacts
rm -f e2e/artifacts/jest.json e2e/artifacts/e2e.json
status=0

echo "== typecheck" && npx tsc --noEmit || status=1
echo "== typecheck (browser build)" && node --import tsx scripts/typecheck-web.ts || status=1
echo "== lint" && npx eslint . && npx prettier --check . >/dev/null || { echo "lint failed"; status=1; }
echo "== icon glyphs" && node scripts/icon-glyphs.mjs --check || status=1
echo "== web fonts" && node scripts/web-fonts.mjs --check || status=1

echo "== unit and screen tests"
npx jest --ci --json --outputFile=e2e/artifacts/jest.json || status=1

echo "== Android bundle"
bash scripts/export-android.sh || { echo "Android bundle failed"; status=1; }

reports=(e2e/artifacts/jest.json)
if ls e2e/*.e2e.ts >/dev/null 2>&1; then
  echo "== browser journeys"
  PLAYWRIGHT_JSON_OUTPUT_NAME=e2e/artifacts/e2e.json npx playwright test --reporter=list,json || status=1
  reports+=(e2e/artifacts/e2e.json)
fi

node --import tsx scripts/count-results.ts "${reports[@]}" || status=1
[ "$status" -eq 0 ]
