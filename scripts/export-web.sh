#!/usr/bin/env bash
# Builds the browser app into dist/web with the example settings. The base addresses are made
# same-origin, because scripts/serve-web.js serves the app and the fake back end on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."

set -a
# shellcheck disable=SC1091
[ -f .env.example ] && . ./.env.example
set +a
export EXPO_PUBLIC_API_BASE_URL= EXPO_PUBLIC_RELAY_BASE_URL= EXPO_PUBLIC_EMAIL_RELAY_BASE_URL=/relay2

rm -rf dist/web
npx expo export --platform web --output-dir dist/web --clear "$@"
