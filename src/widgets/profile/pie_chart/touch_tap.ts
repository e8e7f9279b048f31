// A touch tap handled where the touch ends. The browser turns a tap into emulated mouse events, a
// focus and a click of its own, all handled (with the hit tests, the framework's dispatch over the
// tree and the focus's restyle) in the next frame before anything the tap starts can be drawn. A
// touch that is plainly a tap is taken at its end instead, and its default is prevented, so that
// none of those follow. Any touch this is not sure of (more fingers, a move, a long press, a touch
// that stops a scroll) is left to the browser, whose click then does the same. Like the browser's
// own tap, it counts for the element the touch began on: nothing is measured at its end, where the
// press's restyle is still pending and a measure would force it there and then.

/** How far a tap's finger may move, in CSS pixels. */
export const TAP_SLOP = 10;
/** A touch held this long or longer may be a long press: left to the browser. */
export const TAP_MAX_MS = 300;
/** A touch that starts this soon after a scroll may be the one that stops it: left to the browser. */
export const SCROLL_QUIET_MS = 150;

interface Start {
  id: number;
  x: number;
  y: number;
  at: number;
}

/**
 * Calls `onTap` for each touch tap on `el`, at the touch's end, and prevents the click the browser
 * would make of it. `lastScroll` gives the time (as event time stamps count) of the last scroll of
 * what `el` scrolls in. Returns the function that stops listening.
 */
export function listenForTouchTaps(
  el: HTMLElement,
  onTap: () => void,
  lastScroll: () => number,
): () => void {
  let start: Start | null = null;
  const onStart = (e: TouchEvent) => {
    start = null;
    const touch = e.changedTouches[0];
    if (e.touches.length !== 1 || !touch || e.timeStamp - lastScroll() < SCROLL_QUIET_MS) return;
    start = { id: touch.identifier, x: touch.clientX, y: touch.clientY, at: e.timeStamp };
  };
  const movedFar = (e: TouchEvent, from: Start): boolean => {
    for (let i = 0; i < e.changedTouches.length; i++) {
      const touch = e.changedTouches[i];
      if (touch.identifier !== from.id) continue;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      return dx * dx + dy * dy > TAP_SLOP * TAP_SLOP;
    }
    return true;
  };
  const onMove = (e: TouchEvent) => {
    if (start && movedFar(e, start)) start = null;
  };
  const onEnd = (e: TouchEvent) => {
    if (!start) return;
    const far = movedFar(e, start);
    const held = e.timeStamp - start.at;
    start = null;
    if (far || held >= TAP_MAX_MS || e.touches.length > 0 || !e.cancelable || e.defaultPrevented)
      return;
    e.preventDefault();
    onTap();
  };
  const onCancel = () => {
    start = null;
  };
  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, { passive: true });
  el.addEventListener('touchend', onEnd);
  el.addEventListener('touchcancel', onCancel);
  return () => {
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
    el.removeEventListener('touchend', onEnd);
    el.removeEventListener('touchcancel', onCancel);
  };
}

/**
 * Follows the scrolling of what `el` scrolls in (the toolkit's content area, else the page) and
 * returns the time of its last scroll, and the function that stops following.
 */
export function followScrolling(el: HTMLElement): { lastScroll: () => number; stop: () => void } {
  let last = -Infinity;
  let target: EventTarget | null = null;
  let stopped = false;
  const onScroll = (e: Event) => {
    last = e.timeStamp;
  };
  const follow = (t: EventTarget) => {
    if (stopped) return;
    target = t;
    t.addEventListener('scroll', onScroll, { passive: true, capture: true });
  };
  const content = el.closest('ion-content') as
    (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (content?.getScrollElement) void content.getScrollElement().then(follow, () => {});
  else follow(document);
  return {
    lastScroll: () => last,
    stop: () => {
      stopped = true;
      target?.removeEventListener('scroll', onScroll, { capture: true });
    },
  };
}
