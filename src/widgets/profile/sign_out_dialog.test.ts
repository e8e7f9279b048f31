/*
 * Checks the keyframes of the dialog's entry as plain numbers, without rendering the dialog or
 * running an animation.
 */
import { describe, expect, it } from 'vitest';
import { easeOutBack, entryKeyframes } from './sign_out_dialog';

describe('sign-out dialog entry', () => {
  const frames = entryKeyframes(40);
  // Reads the number back out of text such as scale(0.5); the pattern also admits a minus sign and
  // an exponent, as in 1e-7.
  const scales = frames.map((f) => Number(/scale\(([-\d.e]+)\)/.exec(f.transform)![1]));

  it('fades in linearly from nothing to full', () => {
    frames.forEach((f) => expect(Number(f.opacity)).toBeCloseTo(f.offset, 9));
    expect(frames[0].offset).toBe(0);
    expect(frames[frames.length - 1].offset).toBe(1);
  });

  it('grows from 0 to 1 along the ease-out-back curve, overshooting slightly before it settles', () => {
    expect(scales[0]).toBe(0);
    expect(scales[scales.length - 1]).toBe(1);
    const peak = Math.max(...scales);
    expect(peak).toBeGreaterThan(1.05);
    expect(peak).toBeLessThan(1.15);
    expect(scales.indexOf(peak)).toBeLessThan(scales.length - 1);
    expect(easeOutBack(0.5)).toBeGreaterThan(0.9);
  });
});
