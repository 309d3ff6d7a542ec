#!/usr/bin/env bash
# The whole check: what CI runs and what the README's test command runs.
set -euo pipefail
cd "$(dirname "$0")/.."

# shellcheck source=scripts/build-settings.sh
. scripts/build-settings.sh

current=''
passed=0
step() {
  if [ -n "$current" ]; then passed=$((passed + 1)); fi
  current=$1
  printf '\n== %s\n' "$1"
}
# The last line says whether every step passed, or which one failed.
summary() {
  local status=$?
  if [ "$status" -eq 0 ]; then
    printf '\nnpm test: all %s steps passed\n' "$((passed + 1))"
  else
    printf '\nnpm test: step "%s" failed (exit %s; %s steps passed before it)\n' \
      "$current" "$status" "$passed"
  fi
}
trap summary EXIT

step "export web build (also generates typed routes)"
log=$(mktemp)
bash scripts/export-web.sh >"$log" 2>&1 || { cat "$log"; exit 1; }

step "type-check"
npx tsc --noEmit

step "lint"
npx expo lint --max-warnings 0

step "format"
npx prettier --check . --log-level warn

step "unit and integration tests"
npx jest --ci

step "export android bundle"
rm -rf dist/android
(android_settings && npx expo export --platform android --output-dir dist/android) \
  >"$log" 2>&1 || { cat "$log"; exit 1; }

step "bundle addresses: each build's own base addresses and no other"
(web_settings && node scripts/check-bundle-addresses.js dist/web)
(android_settings && node scripts/check-bundle-addresses.js dist/android)

if [ -f e2e/jest.config.js ]; then
  step "browser tests"
  npx jest -c e2e/jest.config.js --ci --runInBand
fi
