const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const PAD = '='.charCodeAt(0);
// Arguments per String.fromCharCode call: well under every engine's limit.
const CHARS_PER_CALL = 8192;
const ASCII_ONLY = /^[\x00-\x7f]*$/;

function charsOf(codes: Uint8Array, length: number): string {
  const parts: string[] = [];
  for (let i = 0; i < length; i += CHARS_PER_CALL) {
    const end = Math.min(length, i + CHARS_PER_CALL);
    parts.push(String.fromCharCode.apply(null, codes.subarray(i, end) as unknown as number[]));
  }
  return parts.join('');
}

let utf8Bytes = new Uint8Array(0);

/** The UTF-8 bytes of text as a string of char codes 0-255; a lone surrogate becomes U+FFFD. */
function utf8Binary(text: string): string {
  if (ASCII_ONLY.test(text)) return text;
  if (utf8Bytes.length < text.length * 3) utf8Bytes = new Uint8Array(text.length * 3);
  const bytes = utf8Bytes;
  let n = 0;
  for (let i = 0; i < text.length; i += 1) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      bytes[n++] = c;
      continue;
    }
    if (c < 0x800) {
      bytes[n++] = 0xc0 | (c >> 6);
      bytes[n++] = 0x80 | (c & 63);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const point = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
        bytes[n++] = 0xf0 | (point >> 18);
        bytes[n++] = 0x80 | ((point >> 12) & 63);
        bytes[n++] = 0x80 | ((point >> 6) & 63);
        bytes[n++] = 0x80 | (point & 63);
        continue;
      }
      c = 0xfffd;
    }
    bytes[n++] = 0xe0 | (c >> 12);
    bytes[n++] = 0x80 | ((c >> 6) & 63);
    bytes[n++] = 0x80 | (c & 63);
  }
  return charsOf(bytes, n);
}

/** Base64 of a string of char codes 0-255, for an engine without its own `btoa`. */
export function binaryToBase64(binary: string): string {
  const out = new Uint8Array(Math.ceil(binary.length / 3) * 4);
  let o = 0;
  for (let i = 0; i < binary.length; i += 3) {
    const rest = binary.length - i;
    const n =
      (binary.charCodeAt(i) << 16) |
      (rest > 1 ? binary.charCodeAt(i + 1) << 8 : 0) |
      (rest > 2 ? binary.charCodeAt(i + 2) : 0);
    out[o++] = CODES[n >> 18];
    out[o++] = CODES[(n >> 12) & 63];
    out[o++] = rest > 1 ? CODES[(n >> 6) & 63] : PAD;
    out[o++] = rest > 2 ? CODES[n & 63] : PAD;
  }
  return charsOf(out, o);
}

// The platform's own encoder where there is one (phones, browsers, Node): many times faster.
const encodeBinary: (binary: string) => string =
  typeof globalThis.btoa === 'function' ? (binary) => globalThis.btoa(binary) : binaryToBase64;

/**
 * Base64 (RFC 4648, "=" padding, no line breaks) of the UTF-8 bytes of text written piece by
 * piece, so a large export is encoded as it is built instead of held whole beside its CSV.
 */
export class Base64Writer {
  // Up to two bytes that did not fill a group of three, waiting for the next piece.
  private carried = '';
  private pieces: string[] = [];

  write(text: string): void {
    const binary = this.carried + utf8Binary(text);
    const whole = binary.length - (binary.length % 3);
    if (whole > 0) this.pieces.push(encodeBinary(binary.slice(0, whole)));
    this.carried = binary.slice(whole);
  }

  /** The whole text so far; the writer is empty afterwards. */
  end(): string {
    if (this.carried !== '') this.pieces.push(encodeBinary(this.carried));
    const text = this.pieces.join('');
    this.carried = '';
    this.pieces = [];
    return text;
  }
}

export function base64Encode(text: string): string {
  const writer = new Base64Writer();
  writer.write(text);
  return writer.end();
}
