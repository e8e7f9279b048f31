/*
 * Checks the chart's arithmetic with tables of inputs and expected results, mostly for five
 * directions. The rows lean towards odd input: lists too short or too long, directions that are
 * not plain integers, shares that fall on a half.
 */
import { describe, expect, it } from 'vitest';
import {
  interpolate,
  morphEasing,
  percentTexts,
  roundHalfAway,
  toDoubleList,
  valuesByRewards,
} from './pie_values';

describe('toDoubleList', () => {
  it.each<[unknown[], number[]]>([
    [
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4, 5],
    ],
    [
      [1, 2],
      [1, 2, 0, 0, 0],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7],
      [1, 2, 3, 4, 5],
    ],
    [[], [0, 0, 0, 0, 0]],
  ])('%j', (list, expected) => {
    expect(toDoubleList(list, 5)).toEqual(expected);
  });
});

describe('valuesByRewards', () => {
  it('counts by direction, the text 2 and 7 under 2, null under 0', () => {
    // 7 is reduced modulo 5 to 2 and joins the text '2'. The reward without a direction and the
    // one with null both go under 0.
    const rewards = [{ direction: 1 }, { direction: 1 }, { direction: '2' }, { direction: 7 }, {}];
    rewards.push({ direction: null } as never);
    expect(valuesByRewards(rewards, 5)).toEqual([2, 2, 2, 0, 0]);
  });

  // 2 ** 60 leaves 1 on division by 5, because 2 ** 4 = 16 does. Its negative leaves -1, which is
  // lifted to 4.
  it.each<[unknown, number]>([
    [-1, 4],
    ['3.0', 0],
    [2.5, 0],
    [' 3 ', 3],
    ['x', 0],
    ['', 0],
    [true, 0],
    [[2], 0],
    // Beyond the safe integers: reduced as a 64-bit integer; beyond 64 bits no integer, so 0.
    [2 ** 60, 1],
    [-(2 ** 60), 4],
    ['99999999999999999999', 0],
    [1e20, 0],
  ])('direction %j is counted under %d', (direction, index) => {
    const expected = [0, 0, 0, 0, 0];
    expected[index] = 1;
    expect(valuesByRewards([{ direction }], 5)).toEqual(expected);
  });

  it('skips elements that are not objects', () => {
    // A skipped element adds nothing, not even under 0, and an array counts as no object here.
    expect(valuesByRewards([null, 'кубок', 3, [1], { direction: 4 }], 5)).toEqual([0, 0, 0, 0, 1]);
  });
});

describe('interpolate', () => {
  // At 0.25 the first value is 0 + 10 × 0.25 = 2.5. The missing end of [4] is taken as 0, giving 2
  // halfway.
  it.each<[number[], number[], number, number[]]>([
    [[0, 10], [10, 0], 0, [0, 10, 0]],
    [[0, 10], [10, 0], 1, [10, 0, 0]],
    [[0, 10], [10, 0], 0.25, [2.5, 7.5, 0]],
    [[4], [], 0.5, [2, 0, 0]],
  ])('%j → %j at %d', (start, end, p, expected) => {
    expect(interpolate(start, end, p, 3)).toEqual(expected);
  });
});

describe('morphEasing', () => {
  it('is the ease-in-out curve: fixed ends, symmetric, slow at the ends', () => {
    expect(morphEasing(0)).toBe(0);
    expect(morphEasing(1)).toBe(1);
    expect(morphEasing(0.5)).toBeCloseTo(0.5, 6);
    expect(morphEasing(0.25) + morphEasing(0.75)).toBeCloseTo(1, 6);
    expect(morphEasing(0.1)).toBeLessThan(0.1);
  });
});

describe('percentTexts', () => {
  // 1 of 200 is 0.5 %, shown as "<1", while 199 is 99.5 %, rounded to "100". The texts need not
  // add up to 100: 37.5 and 62.5 become 38 and 63.
  it.each<[number[], string[]]>([
    [
      [1, 0, 0, 0, 199],
      ['<1', '0', '0', '0', '100'],
    ],
    [
      [3, 5, 0, 0, 0],
      ['38', '63', '0', '0', '0'],
    ],
    [
      [0, 0, 0, 0, 0],
      ['0', '0', '0', '0', '0'],
    ],
    [
      [1, 1, 1, 0, 0],
      ['33', '33', '33', '0', '0'],
    ],
    [
      [40, 25, 50, 0, 30],
      ['28', '17', '34', '0', '21'],
    ],
  ])('%j', (values, expected) => {
    expect(percentTexts(values)).toEqual(expected);
  });

  it('rounds halves away from zero', () => {
    // Math.round alone would turn -2.5 into -2, so the sign is handled apart from the size.
    expect([0.5, 1.5, 2.5, -0.5, -2.5, 2.49].map(roundHalfAway)).toEqual([1, 2, 3, -1, -3, 2]);
  });
});
