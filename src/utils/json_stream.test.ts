import { expect, it, vi } from 'vitest';
import { eachNumberParser } from '../testing/number_parsers';
import { decodeJson, writtenNumber } from './json';
import { JsonArrayReader } from './json_stream';

/** A value with the written form of each number beside it, at every depth. */
function withWriting(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value).map(([k, v]) => [
    k,
    withWriting(v),
    writtenNumber(value, k),
  ]);
  return entries;
}

/** The text read in the given pieces. */
function readIn(pieces: string[]) {
  const reader = new JsonArrayReader();
  pieces.forEach((p) => reader.write(p));
  return reader.end();
}

/** Every way of cutting `text` in two, and in three around its middle. */
function cuts(text: string): string[][] {
  const ways = [[text], [text, ''], ['', text]];
  for (let a = 1; a < text.length; a++) ways.push([text.slice(0, a), text.slice(a)]);
  const mid = text.length >> 1;
  for (let a = Math.max(1, mid - 6); a < mid; a++) {
    ways.push([text.slice(0, a), text.slice(a, mid + 3), text.slice(mid + 3)]);
  }
  return ways;
}

const ARRAYS = [
  '[]',
  ' [ ] \n',
  '[{"id": 1.0, "name": "a, [b] {c}"}, {"id": 2, "x": [1.50, {"y": 2e3}]}]',
  String.raw`[{"n": "\"},{\\"}, {"n": "\\\\"}, {"n": "\u005d,"}]`,
  '\t[\r\n1 , "two",[3,[4]] ,{"five":{}},null,true,-6, [-6.0e1] ]',
  '[{"__proto__": {"a": 1}, "a": 1.5, "a": 2}]',
];

const NOT_ARRAYS = [
  '',
  '   ',
  '{"code": 1, "error": "нет"}',
  '[1,]',
  '[,1]',
  '[1,,2]',
  '[1 2]',
  '[1]]',
  '[1] x',
  '[{"a": 1]',
  '[{"a": 1}}',
  '[1, 2',
  '["cut off',
  '[1}',
  '[01]',
  '<html>',
  // Whole, such an array keeps how the number was written.
  '[{"a": 1}, 2.0]',
];

eachNumberParser('an array read piece by piece', () => {
  // A "}," inside an item may make the reader leave the whole to its caller: never other items.
  it.each(ARRAYS)('gives the items whole decoding gives, cut anywhere: %j', (text) => {
    const expected = withWriting(decodeJson(text));
    for (const pieces of cuts(text)) {
      const read = readIn(pieces);
      expect(read.text).toBe(text);
      if (read.items !== null || !text.includes('},')) {
        expect(withWriting(read.items)).toEqual(expected);
      }
    }
  });

  it.each(NOT_ARRAYS)('gives no items for what is not one well-formed array: %j', (text) => {
    for (const pieces of cuts(text)) {
      const read = readIn(pieces);
      expect(read).toEqual({ text, items: null });
    }
  });

  it('reads a long feed the same in pieces of any size', () => {
    const items = Array.from({ length: 500 }, (_, i) => ({
      id: i,
      name: `Точка "${i}" [${'}'.repeat(i % 4)}], \\`,
      coordinates: `55.${i},37.${i}`,
    }));
    const text = JSON.stringify(items, null, 1);
    for (const size of [1, 7, 64, 1000, 1 << 16]) {
      const pieces: string[] = [];
      for (let at = 0; at < text.length; at += size) pieces.push(text.slice(at, at + size));
      expect(readIn(pieces).items).toEqual(items);
    }
  });

  it('stops after two runs in a row that do not decode, and leaves the whole to the caller', () => {
    const item = `{"list": [${Array.from({ length: 20 }, (_, i) => `{"a": ${i}}`).join(', ')}]}`;
    const text = `[${item}, ${item}]`;
    const reader = new JsonArrayReader();
    const decode = vi.spyOn(JSON, 'parse');
    for (const piece of text.match(/[^]{1,5}/g)!) reader.write(piece);
    // Each "}," inside the first item's list costs one try, two at most; then nothing more.
    expect(decode.mock.calls.length).toBe(2);
    decode.mockRestore();
    expect(reader.end()).toEqual({ text, items: null });
  });

  it('never gives other items where "}," stands inside items too', () => {
    const item = '{"list": [{"a": 1}, {"b": 2.5}], "n": "},"}';
    const text = '[' + Array.from({ length: 6 }, () => item).join(',') + ']';
    const expected = withWriting(decodeJson(text));
    for (const size of [1, 2, 3, 5, 8, 13]) {
      const read = readIn(text.match(new RegExp(`[^]{1,${size}}`, 'g'))!);
      if (read.items !== null) expect(withWriting(read.items)).toEqual(expected);
    }
  });
});
