// What every benchmark page is measured with, whichever driver opens it: the slowdown, what
// marks each screen as drawn, and the helpers the page runs before its own scripts.
export const CPU_SLOWDOWN = 4;
/**
 * STATIC_SIGN_IN_PAGE writes the same words on its button, so a text search for them matches there
 * too; the two must change together.
 */
export const SIGN_IN_TEXT = 'Войти в систему';
export const DEMO_NAME = 'Анна Смирнова';
/**
 * A selector, so `drawn` needs it with the kind 'css'; with another kind it would be looked for as
 * literal text.
 */
export const CARD = '.tarvik-event-card';
/** Any mark on the map: the app's marks hold a picture in a box of no size of their own. */
export const MARK = '.leaflet-marker-pane *';

/** Helpers evaluated in every page before its own scripts. */
export const PAGE_HELPERS = `
window.__bench = {
  tapAt: null,
  armTap() {
    this.tapAt = null;
    const on = () => { if (this.tapAt === null) this.tapAt = performance.now(); };
    for (const type of ['pointerdown', 'touchstart', 'mousedown'])
      document.addEventListener(type, on, { capture: true, once: true });
  },
  /**
   * The time of the frame after the one in which the element is first laid out on screen and seen:
   * not hidden, and a picture only once it has one (a map mark waiting for its drawn badge is laid
   * out before it shows anything). A map mark is seen only inside its map, which cuts off what
   * lies beyond its edges (marks just outside the view are made too).
   */
  drawn(kind, value) {
    const onScreen = (el) => {
      const r = el.getBoundingClientRect();
      const map = el.closest('.leaflet-container');
      const v = map ? map.getBoundingClientRect() : { top: 0, left: 0, bottom: innerHeight, right: innerWidth };
      if (!(r.width > 0 && r.height > 0 && r.bottom > Math.max(0, v.top) && r.top < Math.min(innerHeight, v.bottom) && r.right > Math.max(0, v.left) && r.left < Math.min(innerWidth, v.right))) return false;
      if (el instanceof HTMLImageElement && !(el.complete && el.naturalWidth > 0)) return false;
      return getComputedStyle(el).visibility !== 'hidden';
    };
    const found = () => {
      if (kind === 'css') return [...document.querySelectorAll(value)].some(onScreen);
      const el = document.evaluate('//*[text()[contains(., ' + JSON.stringify(value) + ')]]', document,
        null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      return el !== null && onScreen(el);
    };
    return new Promise((resolve) => {
      const tick = () => {
        if (found()) {
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        } else requestAnimationFrame(tick);
      };
      tick();
    });
  },
  /** Frames over ms: how many came and how many a 60 Hz display would have shown but did not. */
  frames(ms) {
    return new Promise((resolve) => {
      const times = [];
      const start = performance.now();
      const tick = (t) => {
        times.push(t);
        if (t - start < ms) requestAnimationFrame(tick);
        else {
          let dropped = 0;
          for (let i = 1; i < times.length; i++)
            dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / (1000 / 60)) - 1);
          resolve({ frames: times.length, dropped });
        }
      };
      requestAnimationFrame(tick);
    });
  },
  /**
   * The centre of the tab named \`name\`, once its box has stood still for a frame (as a click
   * waits for it), for a driver that clicks at a point.
   */
  tabCentre(name) {
    return new Promise((resolve) => {
      let last = '';
      const tick = () => {
        const tab = [...document.querySelectorAll('ion-tab-button, [role="tab"]')].find((t) => t.textContent.includes(name));
        const r = tab?.getBoundingClientRect();
        const box = r && r.width > 0 ? [r.x, r.y, r.width, r.height].join() : '';
        if (box && box === last) resolve({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
        else {
          last = box;
          requestAnimationFrame(tick);
        }
      };
      tick();
    });
  },
  /** Once no request has ended for \`ms\` (the page's network idle, as far as it can tell). */
  quiet(ms) {
    return new Promise((resolve) => {
      let count = -1;
      const check = () => {
        const now = performance.getEntriesByType('resource').length;
        if (now === count) resolve();
        else {
          count = now;
          setTimeout(check, ms);
        }
      };
      check();
    });
  },
  lcp() {
    return new Promise((resolve) => {
      let last = null;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) last = e.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      setTimeout(() => resolve(last), 300);
    });
  },
};
`;

/**
 * Types the object that PAGE_HELPERS puts on `window`. The helpers are a string the compiler never
 * checks, so a changed name, argument or result has to be changed in both places by hand. Times
 * are milliseconds on the page's own `performance.now()` clock, so they can be subtracted only
 * within one document, and a navigation starts with a fresh object.
 */
export interface BenchWindow {
  __bench: {
    /**
     * Has to run before the tap, since it clears `tapAt` and adds the listeners. One tap can fire
     * several of the events, and the null check keeps the earliest: pointerdown at 1000 and
     * mousedown at 1003 leave 1000.
     */
    armTap(): void;
    tapAt: number | null;
    /**
     * With 'css' one visible match is enough; for text only the first match in document order is
     * tested. There is no timeout, so the caller has to bound the wait.
     */
    drawn(kind: string, value: string): Promise<number>;
    /**
     * A gap of 50 ms is three 60 Hz frames, so it adds 2 to `dropped`; gaps shorter than a frame
     * add 0, not a negative count.
     */
    frames(ms: number): Promise<{ frames: number; dropped: number }>;
    /**
     * Takes 300 ms: the buffered observer replays earlier entries and the last one wins, or null
     * if none came.
     */
    lcp(): Promise<number | null>;
    /**
     * Viewport coordinates: a box at x 100, 80 wide, gives 140. It stays pending while no tab
     * contains `name`.
     */
    tabCentre(name: string): Promise<{ x: number; y: number }>;
    /**
     * Waits at least `ms`, as the first count is compared with -1. Counts of 12, 15, 15 resolve
     * after two waits; a request still under way is not counted.
     */
    quiet(ms: number): Promise<void>;
  };
}
