/*
 * Tables of input and expected result pin down how loosely typed service values become integers,
 * wrapped indexes and display text.
 */
import { describe, expect, it } from 'vitest';
import { _asInt, modulo, textOf } from './as_int';

describe('_asInt', () => {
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
    // `Object.is` tells 0 from -0, which `===` would not: -0.5 is first cut to -0 and must still
    // come out as 0.
    expect(Object.is(_asInt(value), expected)).toBe(true);
  });
});

describe('modulo', () => {
  it.each([
    [7, 2],
    [-1, 4],
    [-6, 4],
    [0, 0],
    [4, 4],
    [5, 0],
  ])('%d mod 5 is %d', (n, expected) => {
    // For -6 the remainder is -1; adding 5 gives 4, already in range.
    expect(modulo(n, 5)).toBe(expected);
  });
});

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
