#!/usr/bin/env node
'use strict';
/* global __dirname */
// Serves the exported web build and the fake back end on one origin (127.0.0.1 only), with
// the cross-origin isolation headers that expo-sqlite's synchronous web API needs.

const fs = require('fs');
const http = require('http');
const path = require('path');
const { createFakeBackend } = require('../dev/fake-backend');

const DEFAULT_PORT = 8790;
const HOST = '127.0.0.1';
const DEFAULT_DIST = path.join(__dirname, '..', 'dist', 'web');

/**
 * With require-corp the browser blocks resources from other origins unless they opt in through
 * CORP or CORS, so an asset added from another host may fail to load here.
 */
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The recursion passes `base` on unchanged, so nested pages come back relative to the export's
 * root, not to their own folder.
 */
function listHtmlFiles(dir, base = dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...listHtmlFiles(full, base));
    else if (entry.name.endsWith('.html')) found.push(path.relative(base, full));
  }
  return found;
}

/**
 * The route table of the export: one entry per page file, "[name]" segments matching any one
 * segment. Static segments win over parameters, so /inspect/scale-info is not a finish step.
 */
function buildRouteTable(dist) {
  const routes = [];
  for (const file of listHtmlFiles(dist)) {
    const segments = file.replace(/\.html$/, '').split(path.sep);
    // An index page answers for its folder: jobs/index.html becomes ["jobs"], and the top
    // index.html becomes [], which is what "/" splits into.
    if (segments[segments.length - 1] === 'index') segments.pop();
    if (segments.some((s) => s.startsWith('+') || s.startsWith('_sitemap'))) continue;
    routes.push({ file, segments, params: segments.filter((s) => /^\[.+\]$/.test(s)).length });
  }
  // matchRoute takes the first hit, so this order is the precedence. The sort is stable: routes
  // with equally many parameters stay in directory listing order.
  return routes.sort((a, b) => a.params - b.params);
}

function matchRoute(routes, urlSegments) {
  return routes.find(
    (route) =>
      route.segments.length === urlSegments.length &&
      route.segments.every((s, i) => /^\[.+\]$/.test(s) || s === urlSegments[i]),
  );
}

function sendFile(res, file, status = 200) {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
  fs.readFile(file, (err, content) => {
    if (err) {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Could not read the file.');
      return;
    }
    // The content is a Buffer, so its length is in bytes, as Content-Length requires. Pages are
    // marked no-cache so that a new export shows on reload; other files may be reused for an hour.
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': content.length,
      'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600',
    });
    // For a HEAD request Node sends the headers and drops this body.
    res.end(content);
  });
}

function createStaticHandler(dist) {
  const root = path.resolve(dist);
  // The routes are read once, when the handler is made: a page added by a later export needs a
  // restart, while file contents are read anew for each request.
  const routes = buildRouteTable(root);
  const notFound = path.join(root, '+not-found.html');

  return function staticHandler(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    let pathname;
    try {
      // req.url is only a path, so URL needs some base to parse it. A malformed escape such as
      // "/%E0%A4" makes decodeURIComponent throw, which is answered with 400.
      pathname = decodeURIComponent(new URL(req.url, 'http://local.invalid').pathname);
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    // Only files inside the export are ever served.
    const candidate = path.resolve(root, `.${path.posix.normalize(pathname)}`);
    // The separator matters: a sibling folder "web-old" also starts with the path of "web" but
    // lies outside it.
    const inside = candidate === root || candidate.startsWith(root + path.sep);
    // A folder falls through to the routes, since a path can name both a folder and a page.
    // existsSync comes first because statSync throws on a missing path.
    if (
      inside &&
      candidate !== root &&
      fs.existsSync(candidate) &&
      fs.statSync(candidate).isFile()
    ) {
      sendFile(res, candidate);
      return;
    }
    // Dropping empty pieces makes "/jobs/" and "/jobs" the same route.
    const segments = pathname.split('/').filter(Boolean);
    const route = matchRoute(routes, segments);
    if (route) sendFile(res, path.join(root, route.file));
    else sendFile(res, notFound, 404);
  };
}

/** Starts the web app and the fake back end on one port; resolves once it listens. */
async function startWebServer({
  port = DEFAULT_PORT,
  seed = 'demo',
  dist = DEFAULT_DIST,
  log,
} = {}) {
  // Checked before the handler is created, which would otherwise fail on a missing folder with a
  // bare directory-read error.
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error(
      `No web build in ${dist}: run "npx expo export --platform web --output-dir dist/web" first.`,
    );
  }
  const backend = createFakeBackend({ seed, fallback: createStaticHandler(dist), log });
  const server = http.createServer((req, res) => {
    for (const [name, value] of Object.entries(ISOLATION_HEADERS)) res.setHeader(name, value);
    backend.handler(req, res);
  });
  // A failure to listen, such as a port in use, arrives as an event; the listener turns it into a
  // rejection and is removed once the server is up.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // The port is asked of the server because port 0 lets the system choose a free one.
  const url = `http://${HOST}:${server.address().port}`;
  return {
    url,
    port: server.address().port,
    backend,
    close: () =>
      new Promise((resolve) => {
        // close() stops new connections but waits for open ones; ending those right after it keeps
        // a lingering browser connection from delaying the promise.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

module.exports = { startWebServer, createStaticHandler, buildRouteTable, matchRoute };

if (require.main === module) {
  // An unset or empty PORT gives the default, but "0" is a non-empty string and so still asks for
  // a free port.
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  startWebServer({ port, seed: process.env.SEED || 'demo' })
    .then(({ url }) => {
      console.log(`Varnholt Field (web build) and the fake back end: ${url}`);
      console.log('Demo sign-in: user name "demo", password "demo123"');
      console.log(
        'The browser build keeps the sign-in in localStorage: it is not stored securely.',
      );
    })
    .catch((err) => {
      console.error(err.message);
      process.exit(1);
    });
}
