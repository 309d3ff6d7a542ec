'use strict';

const { Buffer } = require('buffer');

// The debug report as the relay reads it. Its attachments must be CSV in standard Base64;
// the record keeps each one's decoded text, so tests can read what a report gave away.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function readDebugAttachments(attachments) {
  const list = attachments || [];
  for (const a of list) {
    if (a.contentType !== 'text/csv' || !BASE64.test(a.content)) {
      return { error: `Invalid attachment ${a.filename}: expected text/csv in Base64` };
    }
  }
  return {
    csv: list.map((a) => ({
      filename: a.filename,
      text: Buffer.from(a.content, 'base64').toString('utf8'),
    })),
  };
}

module.exports = { readDebugAttachments };
