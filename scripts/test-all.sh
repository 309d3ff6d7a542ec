#!/usr/bin/env bash
# The whole check: what CI runs and what the README's test command runs.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

step "export web build (also generates typed routes)"
rm -rf dist/web
npx expo export --platform web --output-dir dist/web >artifacts-export-web.log 2>&1 || { cat artifacts-export-web.log; exit 1; }
rm -f artifacts-export-web.log

step "type-check"
npx tsc --noEmit

step "lint"
npx expo lint --max-warnings 0

step "format"
npx prettier --check .

step "unit and integration tests"
npx jest --ci

step "export android bundle"
rm -rf dist/android
npx expo export --platform android --output-dir dist/android >artifacts-export-android.log 2>&1 || { cat artifacts-export-android.log; exit 1; }
rm -f artifacts-export-android.log

if [ -f e2e/jest.config.js ]; then
  step "browser tests"
  npx jest -c e2e/jest.config.js --ci --runInBand
fi
