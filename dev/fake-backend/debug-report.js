'use strict';

const { Buffer } = require('buffer');

// The debug report as the relay reads it. Its attachments must be CSV in standard Base64;
// the record keeps each one's decoded text, so tests can read what a report gave away.

// Whole groups of four, padding only at the end. Not one pattern with a repeated group: on an
// attachment of a few megabytes that overflows the regular expression engine's stack.
function isStandardBase64(text) {
  if (text.length % 4 !== 0) return false;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return !/[^A-Za-z0-9+/]/.test(text.slice(0, text.length - padding));
}

function readDebugAttachments(attachments) {
  const list = attachments || [];
  for (const a of list) {
    if (a.contentType !== 'text/csv' || !isStandardBase64(a.content)) {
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
