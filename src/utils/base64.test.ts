/*
 * Checks both conversions against the browser's btoa and each other, then what decoding skips and
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  // Without a native toBase64, this length takes the encoder's loop through two full chunks of
  // 32,768 and a rest of 4,464.
  const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256);

  it('goes there and back over more than one chunk, as the browser writes it', () => {
    const text = bytesToBase64(bytes);
    expect(text).toBe(btoa(String.fromCharCode(...bytes)));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('skips line breaks and spaces; refuses what is not base64', () => {
    expect([...base64ToBytes('AAEC\r\nAwQF ')]).toEqual([0, 1, 2, 3, 4, 5]);
    // The error is atob's: a native decoder's refusal is caught first.
    expect(() => base64ToBytes('не base64')).toThrow();
  });
});
