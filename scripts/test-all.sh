#!/usr/bin/env bash
# The whole check: what CI runs and what the README's test command runs.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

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
npx expo export --platform android --output-dir dist/android >"$log" 2>&1 || { cat "$log"; exit 1; }

if [ -f e2e/jest.config.js ]; then
  step "browser tests"
  npx jest -c e2e/jest.config.js --ci --runInBand
fi
