#!/usr/bin/env bash
# Installs when needed, builds the web app and serves it with the fake back end on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules ]; then
  echo "Installing dependencies (npm ci)..."
  npm ci --no-audit --no-fund
fi

echo "Building the web app..."
bash scripts/export-web.sh >/dev/null

exec node scripts/serve-web.js
