#!/usr/bin/env bash
# Builds the web export of the client into dist/ (or $WEB_EXPORT_DIR). EXPO_PUBLIC_* variables in
# the environment are inlined into the bundle (see src/config.ts); --clear keeps an earlier
# build's values out of it. Further arguments go to `expo export`. The start-up scripts are then
# split into parts that the browser compiles in parallel (scripts/startup_scripts.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
out="${WEB_EXPORT_DIR:-dist}"
CI=1 EXPO_OFFLINE=1 npx expo export --platform web --output-dir "$out" --clear "$@"
node --import tsx scripts/split-startup-scripts.ts "$out"
