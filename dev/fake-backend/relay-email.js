'use strict';

// The relay's e-mail endpoints: every accepted e-mail is recorded with the headers it came with,
// and `emailFault` names the ways a relay fails, as switches for any e-mail path.

const { readDebugAttachments } = require('./debug-report');

const json = (body, status = 200) => ({ status, json: body });

function acceptEmail(kind, relay, required) {
  return (ctx) => {
    const payload = ctx.body;
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) {
      return json({ success: false, error: 'Expected a JSON object body' }, 400);
    }
    for (const field of required) {
      if (typeof payload[field] !== 'string' || payload[field] === '') {
        return json({ success: false, error: `Missing required field: ${field}` }, 400);
      }
    }
    if (kind !== 'debug' && !payload.body && !payload.html) {
      return json({ success: false, error: 'Missing required field: body' }, 400);
    }
    if (payload.attachments !== undefined) {
      const valid =
        Array.isArray(payload.attachments) &&
        payload.attachments.every((a) => a && a.filename && typeof a.content === 'string');
      if (!valid) return json({ success: false, error: 'Invalid attachments' }, 400);
    }
    const debug = kind === 'debug' ? readDebugAttachments(payload.attachments) : {};
    if (debug.error) return json({ success: false, error: debug.error }, 400);
    const messageId = ctx.backend.nextMessageId();
    ctx.backend.emails.push({
      ...payload,
      ...(debug.csv ? { csv: debug.csv } : {}),
      kind,
      relay,
      path: ctx.path,
      headers: { ...ctx.headers },
      messageId,
      receivedAt: new Date().toISOString(),
    });
    return json({ success: true, messageId });
  };
}

const EMAIL_FAULTS = {
  // A refused key, as the relay answers it.
  unauthorized: { status: 401, body: { success: false, error: 'Invalid or missing API key' } },
  serverError: { status: 500 },
  // Longer than any client's limit; the client gives up first.
  timeout: { delayMs: 120000 },
  html: { nonJson: true },
  refused: { body: { success: false, error: 'Relay could not deliver the message' } },
};

/** Switch options that make an e-mail path fail in one of the ways above. */
function emailFault(name, times) {
  const fault = EMAIL_FAULTS[name];
  if (!fault) throw new Error(`Unknown e-mail fault "${name}"`);
  return times === undefined ? { ...fault } : { ...fault, times };
}

module.exports = { acceptEmail, emailFault, EMAIL_FAULT_NAMES: Object.keys(EMAIL_FAULTS) };
