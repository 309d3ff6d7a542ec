/*
 * Checks the Base64 code against fixed examples and against Node's Buffer, for random texts,
 * random bytes and one long text.
 */
import * as fc from 'fast-check';

import { base64Encode, Base64Writer, binaryToBase64 } from './base64';

const nodeBase64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('base64Encode', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['Müller', 'TcO8bGxlcg=='],
    ['Łódź', 'xYHDs2TFug=='],
    ['€', '4oKs'],
    ['😀', '8J+YgA=='],
    // A lone surrogate is written as U+FFFD, as a TextEncoder would.
    ['\ud800x', '77+9eA=='],
  ])('%p encodes to %p', (text, encoded) => {
    expect(base64Encode(text)).toBe(encoded);
  });

  it('matches the UTF-8 Base64 of any text, also written in pieces', () => {
    fc.assert(
      fc.property(fc.array(fc.string({ unit: 'grapheme' }), { maxLength: 6 }), (pieces) => {
        // Pieces may end inside a group of three bytes: 'f' is carried over whole, and a following
        // 'oo' completes it to 'Zm9v'.
        const writer = new Base64Writer();
        for (const piece of pieces) writer.write(piece);
        expect(writer.end()).toBe(nodeBase64(pieces.join('')));
      }),
    );
  });

  it('encodes a text longer than one output call', () => {
    // Seven UTF-8 bytes repeated 20000 times make 140000, far above the 8192 codes charsOf
    // converts per call.
    const text = 'Ä,"x"\n'.repeat(20000);
    expect(base64Encode(text)).toBe(nodeBase64(text));
  });
});

describe('binaryToBase64', () => {
  it('encodes like the platform for every length of the last group', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => {
        // Called directly, because Base64Writer prefers btoa where the platform has it and would
        // bypass this function.
        const binary = String.fromCharCode(...bytes);
        expect(binaryToBase64(binary)).toBe(Buffer.from(bytes).toString('base64'));
      }),
    );
  });
});
