#!/usr/bin/env bash
# Bundles the client for Android (Hermes bytecode) into a temporary folder and prints the size of
# the bytecode bundle. The tests run the browser build, so this is what notices a file only the
# device build compiles (a .tsx without a .web variant, a native module's JavaScript side) that no
# longer bundles. Exits non-zero on any bundling error, with the export's output.
set -euo pipefail
cd "$(dirname "$0")/.."
out="$(mktemp -d "${TMPDIR:-/tmp}/qingyou-android.XXXXXX")"
trap 'rm -rf "$out"' EXIT

if ! CI=1 EXPO_OFFLINE=1 npx expo export --platform android --output-dir "$out/dist" \
  >"$out/export.log" 2>&1; then
  cat "$out/export.log" >&2
  echo "Android bundle: expo export failed" >&2
  exit 1
fi
bundle="$(find "$out/dist/_expo/static/js/android" -name '*.hbc' 2>/dev/null | head -n 1)"
if [ -z "$bundle" ]; then
  cat "$out/export.log" >&2
  echo "Android bundle: no Hermes bytecode bundle was written" >&2
  exit 1
fi
bytes="$(wc -c <"$bundle")"
echo "Android bundle: $(basename "$bundle") $bytes bytes ($(awk "BEGIN { printf \"%.2f\", $bytes / 1048576 }") MiB of Hermes bytecode)"
