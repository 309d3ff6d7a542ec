#!/usr/bin/env node
'use strict';

// npm run fake-backend [-- --port 8787 --host 127.0.0.1 --seed demo|large|empty --quiet]
// PORT, HOST and SEED in the environment work as well; flags win.

const { startFakeBackend, isLoopback } = require('./index');

/**
 * Takes both '--port 8787' and '--port=8787'; anything else throws, so a mistyped flag stops the
 * start instead of being ignored.
 */
function parseArgs(argv) {
  const args = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--quiet') {
      args.quiet = true;
      continue;
    }
    const match = /^--(port|host|seed)(?:=(.*))?$/.exec(arg);
    if (!match) throw new Error(`Unknown argument "${arg}"`);
    // The separate form also consumes the next argument, which is why the loop index moves here.
    const value = match[2] !== undefined ? match[2] : argv[++i];
    if (value === undefined) throw new Error(`--${match[1]} needs a value`);
    args[match[1]] = value;
  }
  return args;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const host = args.host || process.env.HOST || '127.0.0.1';
  // An empty value such as '--port=' falls through to the environment and then the default. '0' is
  // a non-empty string and is kept, which asks the system for a free port.
  const port = Number(args.port || process.env.PORT || 8787);
  const seed = args.seed || process.env.SEED || 'demo';
  if (!isLoopback(host)) {
    throw new Error(`Refusing to listen on "${host}": the fake back end serves loopback only`);
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('Invalid port');

  const log = args.quiet ? undefined : (line) => console.log(`[fake-backend] ${line}`);
  const fb = await startFakeBackend({ host, port, seed, log });
  console.log(`[fake-backend] seed "${seed}" listening on ${fb.url}`);
  console.log(`[fake-backend]   back end      ${fb.mobileUrl}`);
  console.log(`[fake-backend]   relay         ${fb.relayUrl}`);
  console.log(`[fake-backend]   second relay  ${fb.emailRelayUrl}`);

  // Exits only after the server has closed, on Ctrl+C and on a termination request alike.
  const stop = () => fb.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad arguments and failed starts both end here, as one line and exit code 1.
main().catch((err) => {
  console.error(`[fake-backend] ${err.message}`);
  process.exit(1);
});
