#!/usr/bin/env bash
# Builds the web export of the client into dist/. EXPO_PUBLIC_* variables in the environment are
# inlined into the bundle (see src/config.ts); --clear keeps an earlier build's values out of it.
set -euo pipefail
cd "$(dirname "$0")/.."
CI=1 EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist --clear "$@"
