#!/usr/bin/env bash
# Installs when needed, builds the web app and serves it with the fake back end on one origin.
# PORT (default 8790) and SEED (demo, large or empty; default demo) choose the port and the
# fake back end's data: PORT=9000 SEED=large bash scripts/demo.sh
set -euo pipefail
cd "$(dirname "$0")/.."

start=$SECONDS
say() { printf '[demo %4ss] %s\n' "$((SECONDS - start))" "$*"; }

# Runs a long step with its output in a log, saying every 10 s that it is still going; on a
# failure the end of the log is shown.
step() {
  local label=$1
  shift
  local log
  log=$(mktemp)
  say "$label..."
  "$@" >"$log" 2>&1 &
  local pid=$! began=$SECONDS
  while kill -0 "$pid" 2>/dev/null; do
    sleep 1
    if (((SECONDS - began) % 10 == 0)); then
      say "  still $label ($((SECONDS - began)) s; last line: $(tail -n 1 "$log" | cut -c1-70))"
    fi
  done
  if ! wait "$pid"; then
    tail -n 40 "$log"
    say "$label failed (whole log: $log)"
    exit 1
  fi
  rm -f "$log"
  say "  done $label ($((SECONDS - began)) s)"
}

# The web server would only fail at the very end, after the install and the build.
port=${PORT:-8790}
if ! [[ $port =~ ^[0-9]+$ ]] || ((port > 65535)); then
  say "PORT=$port is not a port number. Set PORT to a free port: PORT=9000 bash scripts/demo.sh"
  exit 1
fi
if ! taken=$(node -e '
  const server = require("net").createServer();
  server.once("error", (error) => { console.log(error.code); process.exit(1); });
  server.listen(Number(process.argv[1]), "127.0.0.1", () => server.close());
' "$port"); then
  say "Port $port on 127.0.0.1 is not free ($taken). Set PORT to a free port:" \
    "PORT=9000 bash scripts/demo.sh"
  exit 1
fi

# Installs only when the installed packages do not match package.json (a file date says
# little: a fresh checkout beside a copied node_modules is newer than it).
if [ ! -d node_modules ] || ! npm ls --depth=0 >/dev/null 2>&1; then
  # better-sqlite3 (the tests' SQLite engine) compiles from source: about two minutes. npm
  # writes nothing to a log file until it ends unless asked for its fetches and scripts.
  step "installing dependencies (npm ci, about two minutes)" \
    npm ci --no-audit --no-fund --loglevel=http --foreground-scripts
fi

step "building the web app (npx expo export, under a minute)" bash scripts/export-web.sh

say "Starting the web app and the fake back end. Press Ctrl+C to stop both."
say "To make the fake back end fail, in another terminal:" \
  "${PORT:+PORT=$PORT }npm run fake-backend:control -- down (then: up)"
exec node scripts/serve-web.js
