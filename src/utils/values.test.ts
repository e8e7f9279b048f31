/*
 * Tables of inputs and expected results fix how loosely typed values become numbers, texts and
 * points through the readers in ./values. Plain values go straight to the reader, or sit under a
 * key `v` for readers that take a container and a key. Where the spelling of a number matters, the
 * body goes through decodeJson first, because a TypeScript literal 2.0 is already 2 and only
 * decoding records the written form.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json';
import {
  asInt,
  decimalIntOf,
  integerOrDecimalTextAt,
  modulo,
  parseDecimalInt,
  readCoordinates,
  readMapPoint,
  readPointUnreadableAsZero,
  textFormAt,
  textOf,
  textOrNull,
  writtenIntegerAt,
  writeValue,
  writtenOrEmpty,
} from './values';

// Fractions are cut toward zero, so -3.9 gives -3. A text must be a number as a whole: "1e3" gives
// 1000 but "12abc" gives 0, as do the non-finite "Infinity" and "1e400".
describe('asInt: the lenient integer coercion', () => {
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    [42, 42],
    [-7, -7],
    [12.9, 12],
    [-3.9, -3],
    [-0.5, 0],
    [true, 1],
    [false, 0],
    ['17', 17],
    ['  -5 ', -5],
    ['+8', 8],
    ['12.7', 12],
    ['-12.7', -12],
    ['3.0', 3],
    ['1e3', 1000],
    ['abc', 0],
    ['', 0],
    ['12abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('%j gives %d', (value, expected) => {
    // Object.is tells -0 from 0, so the -0.5 row demands a plain 0; Math.trunc(-0.5) alone would
    // give -0.
    expect(Object.is(asInt(value), expected)).toBe(true);
  });
});

// The result stays within 0 to 4 for negative numbers too: -6 gives 4, where JavaScript's own -6 %
// 5 is -1.
describe('modulo', () => {
  it.each([
    [7, 2],
    [-1, 4],
    [-6, 4],
    [0, 0],
    [4, 4],
    [5, 0],
  ])('%d mod 5 is %d', (n, expected) => {
    expect(modulo(n, 5)).toBe(expected);
  });
});

// A list reads as compact JSON, "[1,2]", not as the "1,2" that String would give.
describe('textOf', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['Иван', 'Иван'],
    [145, '145'],
    [12.5, '12.5'],
    [true, 'true'],
    [[1, 2], '[1,2]'],
  ])('%j reads as %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });
});

// Only null and undefined give null; an empty text stays an empty text, so callers can tell the
// two apart.
describe('textOrNull', () => {
  it.each<[unknown, string | null]>([
    [null, null],
    [undefined, null],
    ['', ''],
    ['Иван', 'Иван'],
    [12.5, '12.5'],
    [false, 'false'],
    [{ a: [1] }, '{"a":[1]}'],
  ])('%j reads as %j', (value, expected) => {
    expect(textOrNull(value)).toBe(expected);
  });
});

// The two differ only for an absent value at the top: a null inside a list is still written
// "null". Texts and keys carry no quotes.
describe('writeValue and writtenOrEmpty: values written out as the editor shows them', () => {
  it.each<[unknown, string, string]>([
    [null, 'null', ''],
    [undefined, 'null', ''],
    [12.5, '12.5', '12.5'],
    [true, 'true', 'true'],
    ['текст', 'текст', 'текст'],
    [['png', null], '[png, null]', '[png, null]'],
    [{ size: 12, kinds: ['a'] }, '{size: 12, kinds: [a]}', '{size: 12, kinds: [a]}'],
  ])('%j is %j, or %j', (value, written, orEmpty) => {
    expect(writeValue(value)).toBe(written);
    expect(writtenOrEmpty(value)).toBe(orEmpty);
  });
});

// The whole text must be a sign and digits: parseInt would read 12 from "12T00:00:00", and Number
// would read 31 from "0x1F". The twenty nines exceed what a number holds exactly, so they give
// null.
describe('parseDecimalInt: a signed decimal integer text', () => {
  it.each([
    ['1', 1],
    [' 12 ', 12],
    ['+3', 3],
    ['-4', -4],
    ['05', 5],
    ['', null],
    ['1.5', null],
    ['0x1F', null],
    ['12T00:00:00', null],
    ['abc', null],
    [null, null],
    ['99999999999999999999', null],
  ])('%j gives %j', (text, value) => {
    expect(parseDecimalInt(text)).toBe(value);
  });
});

describe('decimalIntOf: a text or a number read as a decimal integer', () => {
  it.each<[unknown, number | null]>([
    [42, 42],
    ['42', 42],
    [' -7 ', -7],
    ['+3', 3],
    [12.5, null],
    ['12.0', null],
    [1e21, null],
    ['abc', null],
    ['', null],
    [[12], null],
    [{ id: 1 }, null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (value, expected) => {
    expect(decimalIntOf(value)).toBe(expected);
  });
});

// Whatever cannot be read gives 0. Unlike asInt, which makes 3 of "3.0", this reader gives 0 for
// it.
describe('integerOrDecimalTextAt: an integer number, else its text read as a decimal integer', () => {
  it.each<[unknown, number]>([
    [3, 3],
    [-2, -2],
    ['3', 3],
    [' 4 ', 4],
    ['3.0', 0],
    [2.5, 0],
    [[3], 0],
    [['3'], 0],
    [{ d: 1 }, 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('%j gives %j', (value, expected) => {
    expect(integerOrDecimalTextAt({ v: value }, 'v')).toBe(expected);
  });

  it('a number written with a fraction reads by its written form', () => {
    // The decoded value equals 3, yet the result is 0, because "3.0" is recorded for this object
    // and key.
    expect(integerOrDecimalTextAt(decodeJson('{"v": 3.0}') as object, 'v')).toBe(0);
  });
});

// A quoted "2" has the text form 2 but is no written integer. In [2.0] the spelling is recorded
// against the inner list, and the text form of `v` shows plain 2.
describe('textFormAt and writtenIntegerAt: numbers as the service wrote them', () => {
  it.each<[string, string, number | null]>([
    ['{"v": 2}', '2', 2],
    ['{"v": 2.0}', '2.0', null],
    ['{"v": 1e2}', '1e2', null],
    ['{"v": 2.5}', '2.5', null],
    ['{"v": "2"}', '2', null],
    ['{"v": null}', '', null],
    ['{"v": [2.0]}', '[2]', null],
    ['{}', '', null],
  ])('%s reads as %j, integer %j', (body, text, integer) => {
    // Written forms are looked up by object identity, so both readers need this very object; a
    // copy would have lost them.
    const value = decodeJson(body) as object;
    expect(textFormAt(value, 'v')).toBe(text);
    expect(writtenIntegerAt(value, 'v')).toBe(integer);
  });
});

describe('readCoordinates: two decimal numbers, any range', () => {
  it.each([
    ['55.1,37.2', { latitude: 55.1, longitude: 37.2 }],
    ['  55.1 ,\t37.2 ', { latitude: 55.1, longitude: 37.2 }],
    ['-1.5e1,+2', { latitude: -15, longitude: 2 }],
    ['.5,5.', { latitude: 0.5, longitude: 5 }],
    ['91,181', { latitude: 91, longitude: 181 }],
    ['55.7,', null],
    ['', null],
    ['1,2,3', null],
    ['55.1', null],
    ['55.1;37.2', null],
    [',37.2', null],
    ['abc,37.2', null],
    ['0x10,1', null],
    ['Infinity,1', null],
    [55.1, null],
    [null, null],
  ])('%j reads as %j', (value, point) => {
    expect(readCoordinates(value)).toEqual(point);
  });
});

// The lenient reader puts 0 for an unreadable part, so "abc,37.2" gives latitude 0, but it still
// needs exactly two parts within range. "1e400" overflows to Infinity and gives null in both. The
// limits themselves, -90 and 180, are accepted.
describe('readMapPoint and readPointUnreadableAsZero: points on the globe', () => {
  it.each<[unknown, object | null, object | null]>([
    ['55.1,37.2', { latitude: 55.1, longitude: 37.2 }, { latitude: 55.1, longitude: 37.2 }],
    ['-90,180', { latitude: -90, longitude: 180 }, { latitude: -90, longitude: 180 }],
    ['90.5,0', null, null],
    ['0,-180.1', null, null],
    ['abc,37.2', null, { latitude: 0, longitude: 37.2 }],
    [' , ', null, { latitude: 0, longitude: 0 }],
    ['1e400,0', null, null],
    ['1,2,3', null, null],
    ['55.1', null, null],
    [null, null, null],
  ])('%j reads as %j, or %j', (value, strict, lenient) => {
    expect(readMapPoint(value)).toEqual(strict);
    expect(readPointUnreadableAsZero(value)).toEqual(lenient);
  });
});
