'use strict';

/**
 * Translates between raw HTTP and the values the fake back end works with. On the way in, the
 * request body is collected as text and then parsed according to its content type; on the way out,
 * an answer object becomes headers and a payload. The form parser and the HTML escaper also stand
 * alone for use elsewhere.
 */
const { Buffer } = require('buffer');

const MAX_BODY_BYTES = 100 * 1024 * 1024;

/**
 * Plus signs become spaces before percent decoding, so an encoded '%2B' still ends up as a real
 * plus. Malformed escapes such as '%zz' would throw, and then the text is kept undecoded.
 */
function decodeComponent(text) {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

// application/x-www-form-urlencoded, also used for query strings: a later duplicate wins.
function parseForm(text) {
  const fields = {};
  if (!text) return fields;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    // Splits at the first '=' only: 'a=b=c' gives a the value 'b=c', and a bare 'flag' gives an
    // empty string.
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    fields[name] = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
  }
  return fields;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejects before destroying the request, so the 413 error is the one the caller sees; a
        // later rejection has no effect.
        reject(Object.assign(new Error('Request body too large'), { statusCode: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Joins the bytes before decoding, because a multi-byte character may be split between two
    // chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function mediaType(headers) {
  return String(headers['content-type'] || '')
    .split(';')[0]
    .trim()
    .toLowerCase();
}

// The body as the server reads it: form fields, a JSON value (null when it does not parse),
// the raw text for other types, or undefined when there is none.
function parseBody(headers, rawBody) {
  if (rawBody === '') return undefined;
  const type = mediaType(headers);
  if (type === 'application/x-www-form-urlencoded') return parseForm(rawBody);
  if (type === 'application/json') {
    try {
      return JSON.parse(rawBody);
    } catch {
      return null;
    }
  }
  return rawBody;
}

function escapeHtml(value) {
  // The ampersand goes first; otherwise the entities added by the other steps would be escaped
  // again.
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * A browser client that sends another custom header needs it listed here, or its preflight fails.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, x-api-key',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

// An answer is { status, json } | { status, html } | { status, text }.
function send(res, answer) {
  if (res.destroyed || res.writableEnded) return;
  let type = 'application/json; charset=utf-8';
  let payload;
  if (answer.html !== undefined) {
    type = 'text/html; charset=utf-8';
    payload = answer.html;
  } else if (answer.text !== undefined) {
    type = 'text/plain; charset=utf-8';
    payload = answer.text;
  } else {
    payload = answer.json === undefined ? '' : JSON.stringify(answer.json);
  }
  // The length is counted in bytes, since non-ASCII text takes more bytes than characters.
  res.writeHead(answer.status || 200, {
    ...CORS_HEADERS,
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(payload),
  });
  res.end(payload);
}

module.exports = { parseForm, readBody, parseBody, escapeHtml, send, CORS_HEADERS };
