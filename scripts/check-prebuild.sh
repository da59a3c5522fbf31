#!/usr/bin/env bash
# Generates the Android project offline, in a temporary copy of the working tree, and checks that
# autolinking wires every local module under modules/ into it: the generated settings.gradle
# links the Expo modules, and the resolve step it runs at Gradle time lists each local module with
# its Android sources and module classes. The working tree's own android/ is never touched.
#
#   bash scripts/check-prebuild.sh        (PREBUILD_TEMPLATE=<template .tgz> to name the template)
set -euo pipefail

root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

template=${PREBUILD_TEMPLATE:-}
if [ -z "$template" ]; then
  # From the npm cache: fetch it once with `npm pack expo-template-bare-minimum@56.0.9`.
  (cd "$work" && npm pack --offline --silent expo-template-bare-minimum@56.0.9 >/dev/null)
  template="$work/expo-template-bare-minimum-56.0.9.tgz"
fi

mkdir "$work/app"
(cd "$root" && git ls-files -co --exclude-standard -z | grep -zv '^node_modules/' |
  tar --null -cf - -T -) | tar -xf - -C "$work/app"
ln -s "$root/node_modules" "$work/app/node_modules"

cd "$work/app"
EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install --template "$template" >/dev/null
grep -q 'expoAutolinking.useExpoModules()' android/settings.gradle
npx expo-modules-autolinking resolve --platform android --json >"$work/resolved.json"

node - "$work/resolved.json" "$work/app/modules" <<'JS'
const fs = require('fs');
const path = require('path');
const [resolvedFile, modulesDir] = process.argv.slice(2);
const resolved = JSON.parse(fs.readFileSync(resolvedFile, 'utf8')).modules;
let failed = false;
for (const name of fs.readdirSync(modulesDir)) {
  const config = JSON.parse(
    fs.readFileSync(path.join(modulesDir, name, 'expo-module.config.json'), 'utf8'),
  );
  const wanted = config.android?.modules ?? [];
  const entry = resolved.find((module) => module.packageName === name);
  const linked = (entry?.projects ?? []).flatMap((p) => p.modules.map((m) => m.classifier));
  const missing = wanted.filter((classifier) => !linked.includes(classifier));
  if (!entry || missing.length > 0) {
    console.error(`not linked: ${name} ${missing.join(' ')}`);
    failed = true;
  } else {
    console.log(`linked: ${name} (${linked.join(', ')})`);
  }
}
process.exit(failed ? 1 : 0);
JS
