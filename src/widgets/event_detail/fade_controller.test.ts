/*
 * Drives the fade controller with a clock moved by hand instead of real animation frames, so its
 * values are exact. The fake holds one queued callback; each tick advances the time and runs it,
 * and it may queue the next.
 */
import { describe, expect, it } from 'vitest';
import { createFadeController } from './fade_controller';

function fakeFrames() {
  let now = 0;
  let queued: ((t: number) => void) | null = null;
  return {
    frames: {
      request: (cb: (t: number) => void) => {
        queued = cb;
        return 1;
      },
      cancel: () => {
        queued = null;
      },
      now: () => now,
    },
    tick(ms: number) {
      now += ms;
      const cb = queued;
      // Cleared before the call, because the callback queues its successor through request and
      // clearing afterwards would lose it.
      queued = null;
      cb?.(now);
    },
    get pending() {
      return queued !== null;
    },
  };
}

describe('createFadeController', () => {
  it('runs from 0 to 1 over its duration, once', () => {
    const clock = fakeFrames();
    const fade = createFadeController(400, clock.frames);
    const seen: number[] = [];
    fade.subscribe(() => seen.push(fade.value));
    expect([fade.value, fade.atStart]).toEqual([0, true]);
    fade.forward();
    expect(fade.atStart).toBe(false);
    clock.tick(100);
    clock.tick(100);
    fade.forward(); // a second start changes nothing
    clock.tick(300);
    // 100/400 and 200/400, then 500/400 capped at 1.
    expect(seen).toEqual([0.25, 0.5, 1]);
    expect(clock.pending).toBe(false);
  });

  it('stops when disposed', () => {
    const clock = fakeFrames();
    const fade = createFadeController(400, clock.frames);
    fade.forward();
    clock.tick(100);
    fade.dispose();
    expect(clock.pending).toBe(false);
    expect(fade.value).toBe(0.25);
  });
});
