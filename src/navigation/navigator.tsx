// A navigation stack of screens in memory: nothing is restored from an earlier run and each opening
// of a route builds a fresh screen. Lower screens stay mounted (their typed texts, scroll places
// and pictures survive) but out of the page: only the top screen's content is in the document,
// so that nothing finds, reads out or counts what a covered screen holds. The Android back action
// pops the top screen or, on the last one, leaves the app.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { whenLoaded } from '../platform/lazy_chunk';
import { BUSY_LABEL } from '../texts';
import { installBrowserBack, leaveApp } from './browser_back';
import { coveredProps } from './covered';
import {
  holdTapsWhileClosing,
  keepOverlaysOnDoubleTap,
  leaveModalMarkToContent,
  passBackPastClosingOverlays,
  releaseScreensAfterOverlays,
  takeTapsOutsideWhileAppearing,
} from './overlay_mends';
import { ScreenContext, type RouteName, type ScreenHandle } from './screen_context';

export const TRANSITION_MS = 280;

/** The toolkit hides the element with this id from assistive technology while its overlays stand. */
const STACK_ROOT_ID = 'ion-view-container-root';

type Phase = 'entering' | 'shown' | 'leaving';

interface Entry {
  key: number;
  element: ReactElement;
  phase: Phase;
  resolve: (result: unknown) => void;
}

type Routes = Record<RouteName, () => ReactElement>;

/**
 * What the app waits for: code that opens a screen or a dialog ('open'), or the code of a tab
 * ('tab', which a later tab tap may replace).
 */
export type WaitKind = 'open' | 'tab';

interface Wait {
  kind: WaitKind;
  /** The back action may call the opening off (not a screen giving its place to another). */
  cancellable: boolean;
  /** Ends the wait: `go` is false when it was cancelled or replaced. */
  end: (go: boolean) => void;
}

let nextKey = 1;

function newEntry(element: ReactElement, resolve: (r: unknown) => void = () => {}): Entry {
  return { key: nextKey++, element, phase: 'entering', resolve };
}

/** The stack lives outside React so that every action sees the latest stack at once. */
export function createNavigatorStore(home: ReactElement, routes: Routes) {
  let entries: Entry[] = [{ ...newEntry(home), phase: 'shown' }];
  let waiting: Wait | null = null;
  const listeners = new Set<() => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const notify = () => listeners.forEach((l) => l());
  const set = (next: Entry[]) => {
    entries = next;
    notify();
  };
  const live = (key: number) => entries.find((e) => e.key === key && e.phase !== 'leaving');
  const top = () => [...entries].reverse().find((e) => e.phase !== 'leaving');

  /**
   * One wait for code at a time: while it runs, a second opening is refused (the first tap
   * wins), except that a tab's wait gives way to the next tab's. Completes with true once the
   * code has come (or could not be had) and the screen that asked is still there; false when the
   * opening was refused, replaced or cancelled by the back action.
   */
  const wait = (
    from: number,
    loading: Promise<unknown>,
    kind: WaitKind,
    cancellable = true,
  ): Promise<boolean> => {
    if (!live(from)) return Promise.resolve(false);
    if (waiting !== null) {
      if (kind !== 'tab' || waiting.kind !== 'tab') return Promise.resolve(false);
      waiting.end(false);
    }
    return new Promise((resolve) => {
      const self: Wait = {
        kind,
        cancellable,
        end: (go) => {
          if (waiting !== self) return;
          waiting = null;
          notify();
          resolve(go && live(from) !== undefined);
        },
      };
      waiting = self;
      notify();
      const done = () => self.end(true);
      loading.then(done, done);
    });
  };
  /**
   * Waits for the element's code when it has not come yet; false when the opening is off. A
   * screen that gives its place to another (after a sign-in, a sign-out, the start-up check) is
   * leaving whatever the back action says, so that wait cannot be cancelled, and it takes the
   * place of an opening that waits.
   */
  const ready = (
    from: number,
    element: ReactElement,
    cancellable: boolean,
  ): Promise<boolean> | boolean => {
    if (waiting !== null) {
      if (cancellable || !waiting.cancellable) return false;
      waiting.end(false);
    }
    const loading = whenLoaded(element);
    return loading ? wait(from, loading, 'open', cancellable) : true;
  };

  /** Entering entries become shown and leaving ones go once their transition is over. */
  const settle = (keys: number[]) => {
    const id = setTimeout(() => {
      timers.delete(id);
      set(
        entries
          .filter((e) => !(keys.includes(e.key) && e.phase === 'leaving'))
          .map((e) =>
            keys.includes(e.key) && e.phase === 'entering' ? { ...e, phase: 'shown' } : e,
          ),
      );
    }, TRANSITION_MS);
    timers.add(id);
  };

  const pushNow = (from: number, element: ReactElement): Promise<unknown> => {
    if (!live(from)) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const entry = newEntry(element, resolve);
      set([...entries, entry]);
      settle([entry.key]);
    });
  };
  const replaceNow = (from: number, element: ReactElement, instant: boolean) => {
    const old = live(from);
    if (!old) return;
    const entry = newEntry(element, old.resolve);
    const next = entries.slice();
    if (instant) {
      next.splice(next.indexOf(old), 1, { ...entry, phase: 'shown' });
      set(next);
      return;
    }
    next.splice(next.indexOf(old), 1, { ...old, phase: 'leaving' }, entry);
    set(next);
    settle([from, entry.key]);
  };
  const resetNow = (from: number, element: ReactElement) => {
    if (!live(from)) return;
    const leaving = entries.filter((e) => e.phase !== 'leaving');
    const entry = newEntry(element);
    set([...entries.map((e) => ({ ...e, phase: 'leaving' as Phase })), entry]);
    settle([...leaving.map((e) => e.key), entry.key]);
    leaving.forEach((e) => e.resolve(undefined));
  };

  const store = {
    get: () => entries,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispose() {
      timers.forEach(clearTimeout);
    },
    isLive: (key: number) => live(key) !== undefined,
    /** The kind of the wait for code under way, or null. */
    waiting: (): WaitKind | null => waiting?.kind ?? null,
    wait,
    push(from: number, element: ReactElement): Promise<unknown> {
      // Only the top screen opens another: the ones below take no taps.
      if (!live(from) || top()?.key !== from) return Promise.resolve(undefined);
      // A screen whose code has not come yet is shown once it has, with its transition.
      const go = ready(from, element, true);
      if (go === true) return pushNow(from, element);
      if (go === false) return Promise.resolve(undefined);
      return go.then((ok) => (ok ? pushNow(from, element) : undefined));
    },
    pushNamed(from: number, name: RouteName): Promise<unknown> {
      return store.push(from, routes[name]());
    },
    pop(from: number, result: unknown) {
      const entry = live(from);
      if (!entry) return;
      set(entries.map((e) => (e.key === from ? { ...e, phase: 'leaving' } : e)));
      settle([from]);
      entry.resolve(result);
    },
    replace(from: number, name: RouteName, instant = false) {
      if (!live(from)) return;
      const element = routes[name]();
      const go = ready(from, element, false);
      if (go === true) replaceNow(from, element, instant);
      else if (go !== false) void go.then((ok) => ok && replaceNow(from, element, instant));
    },
    resetTo(from: number, name: RouteName) {
      if (!live(from)) return;
      const element = routes[name]();
      const go = ready(from, element, false);
      if (go === true) resetNow(from, element);
      else if (go !== false) void go.then((ok) => ok && resetNow(from, element));
    },
    /**
     * The back action: during a wait for code it cancels the opening (when it can be called off)
     * and does nothing else; otherwise it closes the top screen, and on the last one leaves the app.
     */
    back() {
      if (waiting !== null) {
        if (waiting.cancellable) waiting.end(false);
        return;
      }
      const shown = entries.filter((e) => e.phase !== 'leaving');
      if (shown.length > 1) store.pop(shown[shown.length - 1].key, undefined);
      else leaveApp();
    },
  };
  return store;
}

type NavigatorStore = ReturnType<typeof createNavigatorStore>;

export interface NavigatorProps {
  home: ReactElement;
  routes: Routes;
}

export function Navigator({ home, routes }: NavigatorProps) {
  const [store] = useState(() => createNavigatorStore(home, routes));
  const stack = useSyncExternalStore(store.subscribe, store.get);

  useEffect(() => {
    // Ionic raises ionBackButton for the hardware back action; its overlays take it first.
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail;
      detail.register(10, () => store.back());
    };
    document.addEventListener('ionBackButton', onBack);
    const uninstallBrowserBack = installBrowserBack();
    const root = document.getElementById(STACK_ROOT_ID);
    const stopReleasing = root ? releaseScreensAfterOverlays(root) : () => {};
    // Before the tap outside is taken: a double tap's second tap is not one.
    const stopKeeping = keepOverlaysOnDoubleTap();
    const stopTaking = takeTapsOutsideWhileAppearing();
    const stopPassing = passBackPastClosingOverlays();
    const stopMarking = leaveModalMarkToContent();
    const stopHolding = holdTapsWhileClosing();
    return () => {
      stopHolding();
      stopMarking();
      stopPassing();
      stopReleasing();
      stopTaking();
      stopKeeping();
      uninstallBrowserBack();
      document.removeEventListener('ionBackButton', onBack);
      store.dispose();
    };
  }, [store]);

  const waiting = useSyncExternalStore(store.subscribe, store.waiting);
  const top = [...stack].reverse().find((e) => e.phase !== 'leaving');
  // The toolkit takes the element with this id out of the accessibility tree while one of its
  // dialogs, sheets or menus is open (they are placed beside it), so the screens are out of reach.
  return (
    <div id={STACK_ROOT_ID} className="tarvik-screen-stack">
      {stack.map((entry) => (
        <StackScreen key={entry.key} entry={entry} onTop={entry === top} store={store} />
      ))}
      {waiting !== null && <WaitSign shield={waiting === 'open'} />}
    </div>
  );
}

/** How long a wait for code may last before the busy line shows. */
export const BUSY_SIGN_DELAY_MS = 150;

/**
 * While code is on its way the screen stays as it is; past a moment a thin line under its top bar
 * says the app is busy. While a screen or a dialog waits, a shield takes the taps meant for the
 * screen below; a tab's wait leaves the tab bar to the participant (the main screen guards its body).
 */
function WaitSign({ shield }: { shield: boolean }) {
  const [top, setTop] = useState<number | null>(null);
  useEffect(() => {
    const id = setTimeout(() => {
      const bar = document.querySelector(
        '.tarvik-screen:not([aria-hidden]) ion-header, .tarvik-screen:not([aria-hidden]) .tarvik-top-bar',
      );
      setTop(bar ? Math.max(0, bar.getBoundingClientRect().bottom) : 0);
    }, BUSY_SIGN_DELAY_MS);
    return () => clearTimeout(id);
  }, []);
  return (
    <>
      {shield && <div className="tarvik-wait-shield" aria-hidden="true" />}
      {top !== null && (
        <div
          className="tarvik-busy-line"
          role="progressbar"
          aria-label={BUSY_LABEL}
          style={{ top }}
        />
      )}
    </>
  );
}

/** Where the scrolled parts of a subtree stand, shadow roots included. */
function scrollPlacesIn(root: Element): [Element, number, number][] {
  const places: [Element, number, number][] = [];
  const visit = (el: Element) => {
    if (el.scrollTop !== 0 || el.scrollLeft !== 0) places.push([el, el.scrollTop, el.scrollLeft]);
    if (el.shadowRoot) for (const child of el.shadowRoot.children) visit(child);
    for (const child of el.children) visit(child);
  };
  visit(root);
  return places;
}

/**
 * Puts a screen's content into its place in the page, or takes it out keeping its scroll places.
 * It is the first thing in the content, so its layout effect runs before any of the screen's own:
 * a screen that measures itself or builds a map on its first commit finds itself in the page.
 */
function Attachment({ host, slot, inPage }: { host: HTMLElement; slot: string; inPage: boolean }) {
  const places = useRef<[Element, number, number][]>([]);
  useLayoutEffect(() => {
    const place = document.querySelector(`[data-screen-slot="${slot}"]`);
    if (inPage) {
      if (place && host.parentNode !== place) {
        place.appendChild(host);
        for (const [el, top, left] of places.current) {
          el.scrollTop = top;
          el.scrollLeft = left;
        }
        places.current = [];
      }
    } else if (host.parentNode) {
      places.current = scrollPlacesIn(host);
      host.remove();
    }
  }, [host, slot, inPage]);
  useEffect(() => () => host.remove(), [host]);
  return null;
}

function StackScreen(props: { entry: Entry; onTop: boolean; store: NavigatorStore }): ReactNode {
  const { entry, onTop, store } = props;
  const key = entry.key;
  const transitioning = entry.phase !== 'shown';
  const visible = onTop || transitioning;
  const [host] = useState(() => {
    const el = document.createElement('div');
    el.className = 'tarvik-screen-content';
    return el;
  });
  const handle = useMemo<ScreenHandle>(
    () => ({
      push: <T,>(element: ReactElement) => store.push(key, element) as Promise<T | undefined>,
      pushNamed: (name: RouteName) => store.pushNamed(key, name),
      replaceWith: (name: RouteName, how?: { instant?: boolean }) =>
        store.replace(key, name, how?.instant === true),
      resetTo: (name: RouteName) => store.resetTo(key, name),
      pop: (result?: unknown) => store.pop(key, result),
      awaitCode: (loading: Promise<unknown>, kind: WaitKind = 'open') =>
        store.wait(key, loading, kind),
      isActive: () => store.isLive(key),
      transitioning,
      covered: !onTop,
    }),
    [key, store, transitioning, onTop],
  );
  // A leaving screen's place stays for its transition, empty: the screen below is back already.
  return (
    <ScreenContext.Provider value={handle}>
      <div
        className={`tarvik-screen tarvik-screen-${entry.phase}`}
        data-screen-phase={entry.phase}
        data-screen-slot={key}
        style={visible ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
        {...coveredProps(!onTop)}
      >
        {createPortal(
          <>
            <Attachment host={host} slot={String(key)} inPage={onTop} />
            {entry.element}
          </>,
          host,
        )}
      </div>
    </ScreenContext.Provider>
  );
}
