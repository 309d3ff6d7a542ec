#!/usr/bin/env node
'use strict';

// Switches the running fake back end (the demo's, or `npm run fake-backend`) into its faults:
//   npm run fake-backend:control -- list
//   npm run fake-backend:control -- set get_job_details.aspx status=500 [times=1]
//   npm run fake-backend:control -- down        every back-end request dropped, as if stopped
//   npm run fake-backend:control -- up | clear [endpoint]
//   npm run fake-backend:control -- reset       data back to the seed, switches cleared
// --url (or FAKE_BACKEND_URL) names the server; the default is the demo's,
// http://127.0.0.1:8790 or the PORT it was started with.

const http = require('http');

const USAGE =
  'usage: control.js [--url http://127.0.0.1:8790] list | set <endpoint> [option[=value] ...] | ' +
  'clear [endpoint] | down | up | reset\n' +
  'options: status=<code> delayMs=<ms> drop nonJson[=<text>] missingList[=<key>] ' +
  'body=<json or text> times=<n>';

// "status=500" gives 500, "drop" gives true, "body={...}" a record, any other text stays text.
function parseOption(arg) {
  const eq = arg.indexOf('=');
  if (eq < 0) return [arg, true];
  const name = arg.slice(0, eq);
  const text = arg.slice(eq + 1);
  if (/^-?\d+$/.test(text)) return [name, Number(text)];
  if (text === 'true' || text === 'false') return [name, text === 'true'];
  try {
    const value = JSON.parse(text);
    if (value !== null && typeof value === 'object') return [name, value];
  } catch {
    // Not JSON: the text itself.
  }
  return [name, text];
}

function request(base, method, path, body) {
  const url = new URL(path, base);
  const payload = body === undefined ? '' : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method,
        headers: payload
          ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }
          : {},
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          const answer = text ? JSON.parse(text) : {};
          if (res.statusCode >= 400) reject(new Error(answer.error || `HTTP ${res.statusCode}`));
          else resolve(answer);
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

function plan(args) {
  const [command, ...rest] = args;
  switch (command) {
    case 'list':
      return ['GET', '/__fake/switches'];
    case 'set': {
      const [endpoint, ...opts] = rest;
      if (!endpoint) throw new Error('set needs an endpoint');
      return [
        'POST',
        '/__fake/switches',
        { endpoint, options: Object.fromEntries(opts.map(parseOption)) },
      ];
    }
    case 'down':
      return ['POST', '/__fake/switches', { endpoint: '*', options: { drop: true } }];
    case 'up':
      return ['DELETE', '/__fake/switches'];
    case 'clear':
      return [
        'DELETE',
        rest[0] ? `/__fake/switches?endpoint=${encodeURIComponent(rest[0])}` : '/__fake/switches',
      ];
    case 'reset':
      return ['POST', '/__fake/reset', {}];
    default:
      throw new Error(USAGE);
  }
}

async function main() {
  const args = process.argv.slice(2);
  let base = process.env.FAKE_BACKEND_URL || `http://127.0.0.1:${process.env.PORT || 8790}`;
  const at = args.findIndex((a) => a === '--url' || a.startsWith('--url='));
  if (at >= 0) {
    const [flag] = args.splice(at, 1);
    base = flag.includes('=') ? flag.slice('--url='.length) : args.splice(at, 1)[0];
  }
  const [method, path, body] = plan(args);
  const answer = await request(base, method, path, body);
  if (answer.switches) {
    if (answer.switches.length === 0) console.log('no switches: every endpoint answers normally');
    for (const sw of answer.switches) console.log(`${sw.endpoint}  ${JSON.stringify(sw.options)}`);
  } else {
    console.log('reset: data back to the seed, switches cleared');
  }
}

if (require.main === module) {
  main().catch((err) => {
    console.error(`[fake-backend] ${err.message}`);
    process.exit(1);
  });
}

module.exports = { parseOption, plan };
