/*
 * Runs the web server against a small made-up export and checks which file answers each address.
 * The export is written to a temporary folder as the module loads, before the server starts, and
 * each page contains its own file name, so a response body shows which page was chosen. A further
 * file lies beside the folder as a target that no request may reach. The remaining tests cover
 * response headers and the back end's route on the same origin.
 */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startWebServer } = require('../scripts/serve-web.js');

// A tiny export of its own, so the mapping is checked without a real build.
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
/**
 * The inspect folder holds both a fixed page and a parameter page, so the tests can show that
 * 'scale-info' gets its own page while '7' falls to [jobDetailId].
 */
const PAGES = [
  'index.html',
  '+not-found.html',
  'logs.html',
  'jobs/[jobId].html',
  'inspect/[jobDetailId].html',
  'inspect/scale-info.html',
  'settings/general.html',
];
for (const page of PAGES) {
  fs.mkdirSync(path.dirname(path.join(dist, page)), { recursive: true });
  fs.writeFileSync(path.join(dist, page), `page:${page}`);
}
fs.mkdirSync(path.join(dist, 'assets'));
fs.writeFileSync(path.join(dist, 'assets', 'engine.wasm'), 'wasm');
/**
 * A sibling of the export, one level above its root, so '/../' plus this name would reach it if
 * dots were followed.
 */
const outside = path.join(path.dirname(dist), `${path.basename(dist)}-outside.txt`);
fs.writeFileSync(outside, 'secret');

// Sent as written: fetch would normalise the dots away before they reach the server.
function rawGet(url: string, target: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: target }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

let server: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from server.url.
  server = await startWebServer({ port: 0, dist });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
  fs.rmSync(outside, { force: true });
});

describe('web server', () => {
  it.each([
    ['/', 200, 'page:index.html'],
    ['/logs', 200, 'page:logs.html'],
    ['/jobs/42', 200, 'page:jobs/[jobId].html'],
    ['/inspect/7', 200, 'page:inspect/[jobDetailId].html'],
    ['/inspect/scale-info?jobDetailId=7', 200, 'page:inspect/scale-info.html'],
    ['/settings/general', 200, 'page:settings/general.html'],
    ['/no/such/page', 404, 'page:+not-found.html'],
    ['/jobs/42/extra', 404, 'page:+not-found.html'],
    ['/assets/engine.wasm', 200, 'wasm'],
  ])('%s answers %i with %s, isolated', async (urlPath, status, body) => {
    const res = await fetch(server.url + urlPath);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
  });

  // The dots and slashes come plain and percent-encoded. The last prefix starts inside assets and
  // so climbs two levels.
  it.each(['/../', '/..%2f', '/%2e%2e/', '/assets/..%2f..%2f'])(
    'never serves a file outside the export (%s)',
    async (prefix) => {
      const res = await rawGet(server.url, `${prefix}${path.basename(outside)}`);
      expect(res.body).not.toContain('secret');
    },
  );

  it('serves wasm with its own type, for streaming compilation', async () => {
    const res = await fetch(`${server.url}/assets/engine.wasm`);
    // Browsers refuse to compile WebAssembly from a stream served under another type.
    expect(res.headers.get('content-type')).toBe('application/wasm');
  });

  it('answers the back end on the same origin, with the isolation headers too', async () => {
    const res = await fetch(`${server.url}/mobile/get_config.aspx`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=demo&password=demo123',
    });
    expect((await res.json()).logged).toBe(true);
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
  });
});
