// Shrinks a PNG by reducing it to at most 256 colours (median cut refined by a few k-means
// rounds, no dithering) and writing it as an indexed PNG. Large soft pictures compress far
// better this way than as the true-colour screenshots Chromium writes.
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Picks whichever of left, above and upper left is closest to a + b - c. Ties go to a, then b, an
 * order the PNG format fixes. For 10, 20 and 15 the estimate is 15, so c wins.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Reads an 8-bit RGB or RGBA PNG into RGBA pixels. */
export function decodePng(buffer) {
  if (!buffer.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('latin1', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      const colourType = body[9];
      // The row loop below handles one byte per channel and a single pass, so other depths,
      // palettes, greyscale and interlaced files are refused here.
      if (depth !== 8 || (colourType !== 2 && colourType !== 6) || body[12] !== 0) {
        throw new Error(`unsupported PNG layout ${depth}/${colourType}`);
      }
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      data.push(body);
    }
    // The 12 covers the length, type and CRC fields around the body.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each stored row has one filter byte ahead of its pixels, hence stride + 1.
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x += 1) {
      // Neighbours are read from the rows already decoded, so the loops must run left to right and
      // top to bottom. Those outside the picture count as 0.
      const a = x >= channels ? rows[dst + x - channels] : 0;
      const b = y > 0 ? rows[dst + x - stride] : 0;
      const c = x >= channels && y > 0 ? rows[dst + x - stride - channels] : 0;
      const value = raw[src + x];
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      rows[dst + x] = (value + predictor) & 255;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    rgba[i * 4] = rows[i * channels];
    rgba[i * 4 + 1] = rows[i * channels + 1];
    rgba[i * 4 + 2] = rows[i * channels + 2];
    rgba[i * 4 + 3] = channels === 4 ? rows[i * channels + 3] : 255;
  }
  return { width, height, rgba };
}

// Colours are compared premultiplied by alpha, so faint shadow pixels stay faint.
function features(key) {
  const r = key >>> 24;
  const g = (key >>> 16) & 255;
  const b = (key >>> 8) & 255;
  const a = key & 255;
  return [(r * a) / 255, (g * a) / 255, (b * a) / 255, a];
}

/**
 * Starts with one box of all colours and keeps cutting one in two until there are enough, then
 * returns each box's average weighted by pixel count.
 */
function medianCut(colours, size) {
  let boxes = [colours];
  while (boxes.length < size) {
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, index) => {
      if (box.length < 2) return;
      let weight = 0;
      for (const c of box) weight += c.count;
      for (let ch = 0; ch < 4; ch += 1) {
        let lo = Infinity;
        let hi = -Infinity;
        for (const c of box) {
          lo = Math.min(lo, c.f[ch]);
          hi = Math.max(hi, c.f[ch]);
        }
        // Favours boxes with a wide spread, and the square root keeps large plain areas from
        // taking every cut.
        const score = (hi - lo) * Math.sqrt(weight);
        if (score > bestScore) [best, bestScore, bestChannel] = [index, score, ch];
      }
    });
    // No box can be divided further, so a picture with few colours gets a shorter palette.
    if (best < 0) break;
    const box = boxes[best].sort((p, q) => p.f[bestChannel] - q.f[bestChannel]);
    let half = 0;
    for (const c of box) half += c.count;
    half /= 2;
    // The split stays between 1 and length - 1, so neither half is empty. Counts of 5, 1, 1, 1
    // have a half of 4, which the first colour already passes, so it gets its own box.
    let split = 1;
    for (let seen = 0; split < box.length - 1; split += 1) {
      seen += box[split - 1].count;
      if (seen >= half) break;
    }
    boxes = [
      ...boxes.slice(0, best),
      box.slice(0, split),
      box.slice(split),
      ...boxes.slice(best + 1),
    ];
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let weight = 0;
    for (const c of box) {
      for (let ch = 0; ch < 4; ch += 1) sum[ch] += c.f[ch] * c.count;
      weight += c.count;
    }
    return sum.map((s) => s / weight);
  });
}

function nearest(palette, f) {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < palette.length; i += 1) {
    const p = palette[i];
    const d = (p[0] - f[0]) ** 2 + (p[1] - f[1]) ** 2 + (p[2] - f[2]) ** 2 + (p[3] - f[3]) ** 2;
    if (d < bestDistance) [best, bestDistance] = [i, d];
  }
  return best;
}

function buildPalette(rgba) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    // Packs the pixel into one unsigned number. Fully transparent pixels all share key 0, whatever
    // colour they carry, so they use up one entry at most.
    const key =
      a === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | a) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts].map(([key, count]) => ({ key, count, f: features(key) }));
  let palette = medianCut(colours, 256);
  // Each round assigns the colours to their nearest entry and moves that entry to their weighted
  // mean.
  for (let round = 0; round < 4; round += 1) {
    const sums = palette.map(() => [0, 0, 0, 0, 0]);
    for (const c of colours) {
      const s = sums[nearest(palette, c.f)];
      for (let ch = 0; ch < 4; ch += 1) s[ch] += c.f[ch] * c.count;
      s[4] += c.count;
    }
    // An entry that attracted no colours keeps its value, which avoids dividing by zero.
    palette = sums.map((s, i) => (s[4] ? s.slice(0, 4).map((v) => v / s[4]) : palette[i]));
  }
  // Looked up afresh because the last round moved the entries.
  const index = new Map(colours.map((c) => [c.key, nearest(palette, c.f)]));
  return { palette, index };
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the body but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * Built on first use and kept for later chunks.
 */
let crcTable;
function crc32(bytes) {
  crcTable ??= Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Re-encodes a PNG as an indexed PNG of at most 256 colours. */
export function toIndexedPng(buffer) {
  const { width, height, rgba } = decodePng(buffer);
  const { palette, index } = buildPalette(rgba);
  // The extra byte per row stays 0, which means no filter.
  const rows = Buffer.alloc((width + 1) * height);
  for (let i = 0; i < width * height; i += 1) {
    const a = rgba[i * 4 + 3];
    // Must match the key in buildPalette exactly, or the lookup finds nothing.
    const key =
      a === 0
        ? 0
        : ((rgba[i * 4] << 24) | (rgba[i * 4 + 1] << 16) | (rgba[i * 4 + 2] << 8) | a) >>> 0;
    // In a picture 3 wide, pixel 4 lies in row 1, column 1 and goes to byte 6.
    rows[Math.floor(i / width) * (width + 1) + 1 + (i % width)] = index.get(key);
  }
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach(([r, g, b, a], i) => {
    // Undoes the multiplication by alpha, as PNG stores plain colours: 100 at alpha 128 becomes
    // 199.
    const un = (v) => (a > 0 ? Math.min(255, Math.round((v * 255) / a)) : 0);
    plte.set([un(r), un(g), un(b)], i * 3);
    trns[i] = Math.round(a);
  });
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per pixel and colour type 3, which is indexed.
  ihdr.set([8, 3, 0, 0, 0], 8);
  const opaque = trns.every((a) => a === 255);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(opaque ? [] : [chunk('tRNS', trns)]),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
