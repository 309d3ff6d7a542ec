#!/usr/bin/env bash
# Builds the browser app into dist/web with its settings (web_settings in build-settings.sh).
set -euo pipefail
cd "$(dirname "$0")/.."

# shellcheck source=scripts/build-settings.sh
. scripts/build-settings.sh
web_settings

rm -rf dist/web
npx expo export --platform web --output-dir dist/web --clear "$@"
