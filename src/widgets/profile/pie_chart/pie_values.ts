// The chart's arithmetic: the split by rating points or by rewards, the morph between two splits
// and the legend's percentage texts. All values are lists of n reals, n = number of labels.
import bezier from 'bezier-easing';
import { isJsonObject } from '../../../utils/json';
import { integerOrDecimalTextAt, modulo } from '../../../utils/values';

/** The standard ease-in-out curve of the morph. */
export const morphEasing = bezier(0.42, 0, 0.58, 1);

export const MORPH_MS = 420;

/** n reals: element i of `list` where it is a finite number, 0 beyond its end (or not a number). */
export function toDoubleList(list: readonly unknown[], n: number): number[] {
  return Array.from({ length: n }, (_, i) => {
    const v = list[i];
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  });
}

/**
 * Where direction `d` is counted among n: reduced modulo n into 0 to n-1. Beyond the safe integers
 * it is reduced as a 64-bit integer would be; a value beyond 64 bits does not read as an integer
 * and counts under 0.
 */
function slotOf(d: number, n: number): number {
  if (Number.isSafeInteger(d)) return modulo(d, n);
  if (!Number.isFinite(d) || Math.abs(d) >= 2 ** 63) return 0;
  const m = BigInt(n);
  return Number(((BigInt(d) % m) + m) % m);
}

/** Rewards counted per direction; elements that are not objects are skipped. */
export function valuesByRewards(rewards: readonly unknown[], n: number): number[] {
  const counts = new Array<number>(n).fill(0);
  for (const reward of rewards) {
    if (!isJsonObject(reward)) continue;
    counts[slotOf(integerOrDecimalTextAt(reward, 'direction'), n)] += 1;
  }
  return counts;
}

/** s + (e - s) × p per index, with 0 beyond the end of either list. */
export function interpolate(
  start: readonly number[],
  end: readonly number[],
  p: number,
  n: number,
): number[] {
  // A plain loop: this runs on every frame of the morph.
  const out = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const s = start[i] ?? 0;
    const e = end[i] ?? 0;
    out[i] = s + (e - s) * p;
  }
  return out;
}

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/** Each share as a percentage text: "<1" for a share above 0 and below 1, else an integer. */
export function percentTexts(values: readonly number[]): string[] {
  const total = values.reduce((a, b) => a + b, 0);
  return values.map((v) => {
    const pct = total > 0 ? (100 * v) / total : 0;
    if (pct > 0 && pct < 1) return '<1';
    return String(roundHalfAway(pct));
  });
}
