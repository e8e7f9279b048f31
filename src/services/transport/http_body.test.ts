/*
 * Runs decodeBody over a table of headers and bytes: character sets named plainly, in quotes, or
 * not at all.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from './http_body';

const utf8 = new TextEncoder().encode('Привет');
const cp1251 = new Uint8Array([0xcf, 0xf0, 0xe8]); // "При" in windows-1251

// Unnamed non-JSON text maps byte to code point: 0x80 must give U+0080, where TextDecoder's
// "iso-8859-1" would give a euro sign.
describe('decodeBody reads the body by its character set', () => {
  it.each([
    ['application/json', utf8, 'Привет'],
    ['application/json; charset=utf-8', utf8, 'Привет'],
    ['text/html; charset="UTF-8"', utf8, 'Привет'],
    ['text/plain; charset=windows-1251', cp1251, 'При'],
    ['text/html', new Uint8Array([0xe9, 0x80]), 'é\u0080'],
    [null, new Uint8Array([0xe9]), 'é'],
    ['application/json; charset=ISO-8859-1', new Uint8Array([0xe9]), 'é'],
  ])('%s', (type, bytes, text) => {
    expect(decodeBody(bytes, type)).toBe(text);
  });
});
