/*
 * Checks that a body decodes to the same text whether given whole or in two pieces, for named,
 * missing and unknown character sets.
 */
import { describe, expect, it } from 'vitest';
import { bodyDecoder, decodeBody } from './http_body';

const utf8 = new TextEncoder().encode('Привет');
const cp1251 = new Uint8Array([0xcf, 0xf0, 0xe8]); // "При" in windows-1251

describe('decodeBody reads the body by its character set', () => {
  it.each([
    ['application/json', utf8, 'Привет'],
    ['application/json; charset=utf-8', utf8, 'Привет'],
    ['text/html; charset="UTF-8"', utf8, 'Привет'],
    ['text/plain; charset=windows-1251', cp1251, 'При'],
    ['text/html', new Uint8Array([0xe9, 0x80]), 'é\u0080'],
    [null, new Uint8Array([0xe9]), 'é'],
    ['application/json; charset=ISO-8859-1', new Uint8Array([0xe9]), 'é'],
    ['application/json; charset=no-such-set', utf8, 'Привет'],
    ['application/json', new Uint8Array([0xef, 0xbb, 0xbf, 0x5b, 0x5d, 0xd0]), '[]\ufffd'],
  ])('%s, whole and piece by piece at every split', (type, bytes, text) => {
    expect(decodeBody(bytes, type)).toBe(text);
    // Cuts at 0 and at the full length leave one piece empty. An odd cut in the 12 UTF-8 bytes of
    // the Russian word splits a letter, which the decoder has to hold back until the next write.
    for (let cut = 0; cut <= bytes.length; cut++) {
      const decoder = bodyDecoder(type);
      const pieces = [bytes.subarray(0, cut), bytes.subarray(cut)].map((b) => decoder.write(b));
      expect(pieces.join('') + decoder.end()).toBe(text);
    }
  });
});
