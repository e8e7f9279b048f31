/*
 * Plays touch gestures on a button and checks which are taken as taps: for those the callback runs
 * and the end's default is prevented, for the others neither happens. Event times and the last
 * scroll are plain numbers, so nothing has to wait. Listening sets the shared `stop`, which runs
 * after each test to take the listeners off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenForTouchTaps } from './touch_tap';

interface Finger {
  x: number;
  y: number;
  id?: number;
}

/** A touch event at time `at` (ms), with the fingers it changes and those still down after it. */
function touch(
  type: string,
  at: number,
  changed: Finger[],
  down: Finger[] = [],
  cancelable = true,
): Event {
  // One-finger gestures can leave out the id: 0 is used for start, move and end alike, and the
  // listener matches fingers by it.
  const list = (fingers: Finger[]) =>
    fingers.map(({ x, y, id = 0 }) => ({ identifier: id, clientX: x, clientY: y }));
  const event = new Event(type, { bubbles: true, cancelable });
  // A plain Event has no touch lists and its time stamp is read-only, so own properties are
  // defined over them.
  Object.defineProperties(event, {
    timeStamp: { value: at },
    changedTouches: { value: list(changed) },
    touches: { value: list(down) },
  });
  return event;
}

/**
 * Does nothing until a test has started listening, so the clean-up can call it regardless.
 */
let stop = () => {};
afterEach(() => stop());

/** A button listening for taps; the last scroll at `scrolledAt`. */
function listening(scrolledAt = -Infinity) {
  const el = document.createElement('button');
  document.body.append(el);
  const onTap = vi.fn();
  stop = listenForTouchTaps(el, onTap, () => scrolledAt);
  const fire = (event: Event) => {
    el.dispatchEvent(event);
    return event;
  };
  return { onTap, fire };
}

const A = { x: 100, y: 100 };

describe('listenForTouchTaps', () => {
  it('takes a short touch that stays put as a tap, and prevents its click', () => {
    const { onTap, fire } = listening();
    fire(touch('touchstart', 1000, [A], [A]));
    // 6 across and 4 down make 36 + 16 = 52, within the slop's 10 × 10 = 100.
    fire(touch('touchmove', 1050, [{ x: 106, y: 104 }], [{ x: 106, y: 104 }]));
    const end = fire(touch('touchend', 1100, [{ x: 104, y: 103 }]));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(end.defaultPrevented).toBe(true);
  });

  const leftToTheBrowser: [string, (fire: (e: Event) => Event) => Event][] = [
    [
      'a move beyond the slop, even one that comes back',
      (fire) => {
        fire(touch('touchstart', 1000, [A], [A]));
        // 30 down is 900 against 100, so the start is dropped and an end back at the same spot
        // cannot revive it.
        fire(touch('touchmove', 1040, [{ x: 100, y: 130 }], [{ x: 100, y: 130 }]));
        return fire(touch('touchend', 1100, [A]));
      },
    ],
    [
      'an end far from the start',
      (fire) => {
        fire(touch('touchstart', 1000, [A], [A]));
        // No move event came before, so the distance has to be measured at the end as well.
        return fire(touch('touchend', 1100, [{ x: 100, y: 160 }]));
      },
    ],
    [
      'a long press',
      (fire) => {
        fire(touch('touchstart', 1000, [A], [A]));
        // Held for 400 ms, over the limit of 300.
        return fire(touch('touchend', 1400, [A]));
      },
    ],
    [
      'a second finger',
      (fire) => {
        fire(touch('touchstart', 1000, [A], [A]));
        fire(
          touch('touchstart', 1020, [{ x: 150, y: 100, id: 1 }], [A, { x: 150, y: 100, id: 1 }]),
        );
        fire(touch('touchend', 1050, [{ x: 150, y: 100, id: 1 }], [A]));
        // The first finger ends in place after 80 ms, but the second one's start has already
        // dropped the gesture.
        return fire(touch('touchend', 1080, [A]));
      },
    ],
    [
      'a cancelled touch',
      (fire) => {
        fire(touch('touchstart', 1000, [A], [A]));
        fire(touch('touchcancel', 1040, [A]));
        return fire(touch('touchend', 1080, [A]));
      },
    ],
    [
      'an end the browser does not let be prevented',
      (fire) => {
        fire(touch('touchstart', 1000, [A], [A]));
        // Preventing would have no effect here, so the browser's click would still follow and the
        // tap would count twice.
        return fire(touch('touchend', 1080, [A], [], false));
      },
    ],
  ];
  it.each(leftToTheBrowser)('leaves %s to the browser', (_, gesture) => {
    const { onTap, fire } = listening();
    const end = gesture(fire);
    expect(onTap).not.toHaveBeenCalled();
    expect(end.defaultPrevented).toBe(false);
  });

  it('leaves a touch that may stop a scroll to the browser, and takes the next one', () => {
    // The first touch starts 50 ms after the scroll, within the 150 ms, and the second 350 ms
    // after it.
    const { onTap, fire } = listening(950);
    fire(touch('touchstart', 1000, [A], [A]));
    expect(fire(touch('touchend', 1050, [A])).defaultPrevented).toBe(false);
    fire(touch('touchstart', 1300, [A], [A]));
    expect(fire(touch('touchend', 1350, [A])).defaultPrevented).toBe(true);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
