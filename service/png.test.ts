// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, encodePng } from './png';

describe('encodePng', () => {
  it('computes the standard CRC-32', () => {
    // The nine digits are the customary check input for CRC-32, and this is its known result.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('writes a PNG whose chunks carry valid CRCs and whose pixels inflate back', () => {
    const pixels = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 128]); // 2×1: red, half-green
    const png = encodePng(2, 1, pixels);
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    const chunks: Record<string, Buffer> = {};
    // Starts behind the 8-byte signature; each step is the data length plus 12 bytes for length,
    // type and CRC.
    for (let pos = 8; pos < png.length;) {
      const len = png.readUInt32BE(pos);
      const type = png.subarray(pos + 4, pos + 8);
      const data = png.subarray(pos + 8, pos + 8 + len);
      expect(png.readUInt32BE(pos + 8 + len)).toBe(crc32(Buffer.concat([type, data])));
      chunks[type.toString('ascii')] = data;
      pos += 12 + len;
    }
    // String keys keep their insertion order, so this checks the order of the chunks too.
    expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([
      chunks.IHDR.readUInt32BE(0),
      chunks.IHDR.readUInt32BE(4),
      chunks.IHDR[8],
      chunks.IHDR[9],
    ]).toEqual([2, 1, 8, 6]);
    // The extra 0 in front is the filter byte of the single row.
    expect(inflateSync(chunks.IDAT)).toEqual(Buffer.from([0, ...pixels]));
  });
});
