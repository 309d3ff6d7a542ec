'use strict';

const http = require('http');
const { buildSeed, DEFAULT_USERS } = require('./data');
const { createSwitches } = require('./switches');
const { dispatch } = require('./routes');
const { emailFault, EMAIL_FAULT_NAMES } = require('./relay-email');
const { parseForm, readBody, parseBody, send, CORS_HEADERS } = require('./wire');

/**
 * The trailing slashes matter: /api/x is served here, but /apix or a bare /api goes to the
 * fallback.
 */
const MOUNTS = ['/mobile/', '/api/', '/relay2/api/'];
const CONTROL = '/__fake/';
const DEFAULT_API_KEY = 'dev-relay-key';

function isLoopback(host) {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

// The control path answers this machine only, and no page of another origin: a browser sends a
// cross-site JSON post only after a preflight, which the control path never grants.
function controlRefusal(req) {
  const from = req.socket.remoteAddress || '';
  if (!isLoopback(from.replace(/^::ffff:/, ''))) return { status: 403, reason: 'loopback only' };
  const origin = req.headers.origin;
  // Requests without an Origin header, such as those of command-line tools, pass this check.
  if (origin && origin !== `http://${req.headers.host}`) {
    return { status: 403, reason: 'not from another origin' };
  }
  // A browser may send text/plain or form posts across sites without a preflight, so requiring
  // JSON is what forces one. The word boundary still admits a charset after the type.
  if (req.method === 'POST' && !/^application\/json\b/i.test(req.headers['content-type'] || '')) {
    return { status: 415, reason: 'send JSON' };
  }
  return null;
}

/**
 * The first match wins: nonJson, then body, then the bare status. The last case relies on the
 * caller coming here only with a status of 400 or more when the other two are absent.
 */
function forcedAnswer(sw) {
  if (sw.nonJson) {
    const html =
      typeof sw.nonJson === 'string'
        ? sw.nonJson
        : '<html><body><h1>Server Error</h1><p>Runtime error.</p></body></html>';
    return { status: sw.status || 200, html };
  }
  // Compared with undefined so that null, false or an empty text can still be forced as a body.
  if (sw.body !== undefined) {
    const status = sw.status || 200;
    return typeof sw.body === 'string' ? { status, text: sw.body } : { status, json: sw.body };
  }
  return { status: sw.status, json: { success: false, error: `Simulated HTTP ${sw.status}` } };
}

function withoutLists(answer, lists, missingList) {
  if (!answer.json || typeof answer.json !== 'object') return answer;
  const drop = typeof missingList === 'string' ? [missingList] : lists;
  // Keys are deleted from a shallow copy, which leaves the handler's own object whole. HTML and
  // text answers have returned unchanged above.
  const body = { ...answer.json };
  for (const key of drop) delete body[key];
  return { ...answer, json: body };
}

function createFakeBackend(opts = {}) {
  // The caller's options are spread last, so a key passed explicitly as undefined replaces its
  // default.
  const options = {
    port: 0,
    host: '127.0.0.1',
    seed: 'demo',
    largeCounts: undefined,
    fallback: undefined,
    apiKey: DEFAULT_API_KEY,
    users: DEFAULT_USERS,
    log: undefined,
    ...opts,
  };
  if (!isLoopback(options.host)) {
    throw new Error(`The fake back end listens on loopback only, not on "${options.host}"`);
  }
  // Fixes localhost to IPv4, so the address does not depend on how the machine resolves the name.
  const listenHost = options.host === 'localhost' ? '127.0.0.1' : options.host;
  const seedOptions = { users: options.users, largeCounts: options.largeCounts };

  let data = buildSeed(options.seed, seedOptions);
  let messageCount = 0;
  const switches = createSwitches();
  const timers = new Set();
  const backend = {
    url: '',
    mobileUrl: '',
    relayUrl: '',
    emailRelayUrl: '',
    port: 0,
    apiKey: options.apiKey,
    requests: [],
    emails: [],
    inspections: [],
    // A getter, because reset replaces the data object; a plain property would go on showing the
    // old one. Callers should read backend.data afresh after a reset.
    get data() {
      return data;
    },
    nextMessageId() {
      messageCount += 1;
      return `<fake-${String(messageCount).padStart(6, '0')}@relay.test>`;
    },
    setSwitch: (endpoint, sw) => switches.set(endpoint, sw),
    clearSwitches: () => switches.clear(),
    reset() {
      data = buildSeed(options.seed, seedOptions);
      messageCount = 0;
      switches.clear();
      // Emptied in place, so a reference to one of these arrays stays valid across resets.
      backend.requests.length = 0;
      backend.emails.length = 0;
      backend.inspections.length = 0;
    },
    handler: (req, res) => {
      handle(req, res).catch((err) => {
        send(res, { status: err.statusCode || 500, json: { success: false, error: err.message } });
      });
    },
    listen,
    close,
  };

  const server = http.createServer(backend.handler);

  // Resolves when the time is up or the connection closes, whichever is first, so the caller must
  // check the response before answering.
  function wait(ms, res) {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
      // A client that gives up ends the wait early; nothing is answered or recorded then.
      res.on('close', () => {
        clearTimeout(timer);
        timers.delete(timer);
        resolve();
      });
    });
  }

  // Switches and reset from outside the process (see README, "Control path").
  async function control(req, res, path) {
    const refused = controlRefusal(req);
    if (refused) return send(res, { status: refused.status, json: { error: refused.reason } });
    const raw = await readBody(req);
    // An empty body counts as {}, which lets reset and DELETE come without one.
    let body = {};
    if (raw !== '') {
      try {
        body = JSON.parse(raw);
      } catch {
        return send(res, { status: 400, json: { error: 'The body is not JSON' } });
      }
    }
    // Method and remaining path form one key: POST /__fake/switches becomes "POST switches".
    const route = `${req.method} ${path.slice(CONTROL.length)}`;
    try {
      if (route === 'GET switches') return send(res, { json: { switches: switches.list() } });
      if (route === 'POST switches') {
        switches.set(body.endpoint, body.options || {});
        if (options.log)
          options.log(`switch ${body.endpoint} ${JSON.stringify(body.options || {})}`);
        return send(res, { json: { switches: switches.list() } });
      }
      if (route === 'DELETE switches') {
        const endpoint = new URL(req.url, 'http://fake.invalid').searchParams.get('endpoint');
        if (endpoint) switches.remove(endpoint);
        else switches.clear();
        if (options.log) options.log(`cleared ${endpoint || 'every switch'}`);
        return send(res, { json: { switches: switches.list() } });
      }
      if (route === 'POST reset') {
        backend.reset();
        if (options.log) options.log('reset to the seed');
        return send(res, { json: { reset: true } });
      }
    } catch (err) {
      return send(res, { status: 400, json: { error: err.message } });
    }
    return send(res, { status: 404, json: { error: `No control ${route}` } });
  }

  async function handle(req, res) {
    // The request target is only a path, so the parser needs a base; its host name is not used.
    const url = new URL(req.url, 'http://fake.invalid');
    const path = url.pathname;
    if (path.startsWith(CONTROL)) return control(req, res, path);
    if (!MOUNTS.some((mount) => path.startsWith(mount))) {
      // Must come before readBody, since the fallback needs the request stream unread.
      if (options.fallback) return options.fallback(req, res);
      return send(res, { status: 404, json: { error: `Not found: ${path}` } });
    }
    // Preflights end here, so they are not recorded and do not use up a switch's times.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      return res.end();
    }
    const rawBody = await readBody(req);
    const query = parseForm(url.search.slice(1));
    const body = parseBody(req.headers, rawBody);
    // Recorded before any switch applies, so dropped, delayed and failed requests still show up.
    backend.requests.push({
      method: req.method,
      path,
      url: req.url,
      query,
      headers: { ...req.headers },
      body,
      rawBody,
    });

    const sw = switches.take(path);
    if (sw && sw.delayMs) {
      await wait(sw.delayMs, res);
      if (res.destroyed || res.writableEnded) return;
    }
    if (sw && sw.drop) {
      req.socket.destroy();
      return;
    }
    let answer;
    // A forced answer skips dispatch, so nothing is stored. A status below 400, such as 202, does
    // not force: the endpoint runs and only the status of its answer is replaced.
    const forced = sw && (sw.nonJson || sw.body !== undefined || sw.status >= 400);
    if (forced) {
      answer = forcedAnswer(sw);
    } else {
      const ctx = { method: req.method, path, query, body, headers: req.headers, data, backend };
      const result = dispatch(ctx);
      answer = result.answer;
      if (sw && sw.missingList) answer = withoutLists(answer, result.lists, sw.missingList);
      if (sw && sw.status) answer = { ...answer, status: sw.status };
    }
    if (options.log) options.log(`${req.method} ${path} ${answer.status || 200}`);
    send(res, answer);
  }

  function listen() {
    return new Promise((resolve, reject) => {
      // Rejects on a failed start such as a port in use, and is removed once listening so that it
      // cannot catch later errors.
      server.once('error', reject);
      server.listen(options.port, listenHost, () => {
        server.off('error', reject);
        const { port } = server.address();
        const hostPart = listenHost.includes(':') ? `[${listenHost}]` : listenHost;
        backend.port = port;
        backend.url = `http://${hostPart}:${port}`;
        backend.mobileUrl = `${backend.url}/mobile/`;
        backend.relayUrl = backend.url;
        backend.emailRelayUrl = `${backend.url}/relay2`;
        resolve(backend);
      });
    });
  }

  function close() {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    return new Promise((resolve) => {
      if (!server.listening) return resolve();
      server.close(() => resolve());
      // server.close waits for open connections, so a kept-alive or delayed one would hold it up
      // unless ended here.
      server.closeAllConnections();
    });
  }

  return backend;
}

/**
 * Resolves once the URLs are filled in. A host that is not loopback throws directly instead of
 * rejecting.
 */
function startFakeBackend(opts) {
  return createFakeBackend(opts).listen();
}

module.exports = {
  startFakeBackend,
  createFakeBackend,
  isLoopback,
  DEFAULT_API_KEY,
  emailFault,
  EMAIL_FAULT_NAMES,
};
