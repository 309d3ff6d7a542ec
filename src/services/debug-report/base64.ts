const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const PAD = '='.charCodeAt(0);
// Arguments per String.fromCharCode call: well under every engine's limit.
const CHARS_PER_CALL = 8192;

function charsOf(codes: Uint8Array, length: number): string {
  const parts: string[] = [];
  for (let i = 0; i < length; i += CHARS_PER_CALL) {
    const end = Math.min(length, i + CHARS_PER_CALL);
    parts.push(String.fromCharCode.apply(null, codes.subarray(i, end) as unknown as number[]));
  }
  return parts.join('');
}

/** UTF-8 of `text` into `bytes` from `at`; a lone surrogate becomes U+FFFD, as TextEncoder does. */
function writeUtf8(text: string, bytes: Uint8Array, at: number): number {
  let n = at;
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
  return n;
}

/**
 * Base64 (RFC 4648, "=" padding, no line breaks) of the UTF-8 bytes of text written piece by
 * piece, so a large export is encoded as it is built instead of held twice.
 */
export class Base64Writer {
  private bytes = new Uint8Array(0);
  private out = new Uint8Array(0);
  private carried = 0;
  private pieces: string[] = [];

  write(text: string): void {
    // At most three bytes per UTF-16 unit, plus the one or two bytes left from the last write.
    const need = this.carried + text.length * 3;
    if (this.bytes.length < need) {
      const grown = new Uint8Array(Math.max(need, this.bytes.length * 2));
      grown.set(this.bytes.subarray(0, this.carried));
      this.bytes = grown;
    }
    const total = writeUtf8(text, this.bytes, this.carried);
    const whole = total - (total % 3);
    if (whole > 0) this.pieces.push(this.encode(whole));
    this.bytes.copyWithin(0, whole, total);
    this.carried = total - whole;
  }

  /** The whole text so far; the writer is empty afterwards. */
  end(): string {
    if (this.carried > 0) {
      const b = this.bytes;
      const n = (b[0] << 16) | (this.carried === 2 ? b[1] << 8 : 0);
      const tail = [CODES[n >> 18], CODES[(n >> 12) & 63]];
      tail.push(this.carried === 2 ? CODES[(n >> 6) & 63] : PAD, PAD);
      this.pieces.push(String.fromCharCode(...tail));
      this.carried = 0;
    }
    const text = this.pieces.join('');
    this.pieces = [];
    return text;
  }

  private encode(length: number): string {
    const size = (length / 3) * 4;
    if (this.out.length < size) this.out = new Uint8Array(size);
    const b = this.bytes;
    const out = this.out;
    let o = 0;
    for (let i = 0; i < length; i += 3) {
      const n = (b[i] << 16) | (b[i + 1] << 8) | b[i + 2];
      out[o++] = CODES[n >> 18];
      out[o++] = CODES[(n >> 12) & 63];
      out[o++] = CODES[(n >> 6) & 63];
      out[o++] = CODES[n & 63];
    }
    return charsOf(out, size);
  }
}

export function base64Encode(text: string): string {
  const writer = new Base64Writer();
  writer.write(text);
  return writer.end();
}
