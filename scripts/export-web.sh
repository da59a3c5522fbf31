#!/usr/bin/env bash
# Builds the web export of the client into dist/ (or $WEB_EXPORT_DIR); $WEB_PROJECT_DIR builds
# another project of this repository the same way (the benchmarks' floor page). EXPO_PUBLIC_*
# variables in the environment are inlined into the bundle (see src/config.ts). The bundler's
# transform cache does not tell builds with other values apart, and by default it is one folder
# for every build on the machine, so each export gets a fresh cache of its own: a demo and a test
# run building at the same time each get their own back-end address. Further arguments go to
# `expo export`.
# The bundler optimises the whole module graph and drops the exports nothing imports. The
# start-up scripts are then split into parts that the browser compiles in parallel
# (scripts/startup_scripts.ts); the client's page also asks for the feed's first page itself
# (scripts/early_feed_script.ts), with the same EXPO_PUBLIC_* settings as the bundle.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
out="$(cd "$root" && realpath -m "${WEB_EXPORT_DIR:-dist}")"
cd "${WEB_PROJECT_DIR:-$root}"
cache="$(mktemp -d "${TMPDIR:-/tmp}/qingyou-web-export.XXXXXX")"
trap 'rm -rf "$cache"' EXIT
TMPDIR="$cache" CI=1 EXPO_OFFLINE=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
  npx expo export --platform web --output-dir "$out" "$@"
# Another project (the floor page) is a bare page that asks for nothing.
early=(--early-feed-request)
if [[ -n "${WEB_PROJECT_DIR:-}" ]]; then early=(); fi
node --import tsx "$root/scripts/split-startup-scripts.ts" "$out" "${early[@]}"
