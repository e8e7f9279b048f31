// Mends to the toolkit's overlays (dialogs, sheets, menus).
//
// While one of them is open, the toolkit takes the screens out of
// the accessibility tree (aria-hidden on the screens' root) and stops the page from scrolling; it
// gives both back when the last one closes. Two of them opening and closing over each other within
// moments (a progress dialog that gives way to a message at once) can leave the screens hidden
// after both have gone: nothing would then find or read them, though taps still reach them. So
// once any of them has closed, and none stands any more, the screens are given back.
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const CLOSED_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];
const NO_SCROLL_CLASS = 'backdrop-no-scroll';

function anyOverlayStands(): boolean {
  return [...document.querySelectorAll<OverlayElement>(OVERLAYS)].some(
    (el) => el.overlayIndex! > 0 && !el.classList.contains('overlay-hidden'),
  );
}

/** Gives the screens under `root` back once the last overlay has closed; undone by the result. */
export function releaseScreensAfterOverlays(root: HTMLElement): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    clearTimeout(timer);
    // After the toolkit's own handling of the closing, which runs right after the event.
    timer = setTimeout(() => {
      if (anyOverlayStands()) return;
      root.removeAttribute('aria-hidden');
      document.body.classList.remove(NO_SCROLL_CLASS);
    }, 0);
  };
  for (const name of CLOSED_EVENTS) document.addEventListener(name, check);
  return () => {
    clearTimeout(timer);
    for (const name of CLOSED_EVENTS) document.removeEventListener(name, check);
  };
}

const PRESENTING_EVENTS = [
  'ionAlertWillPresent',
  'ionActionSheetWillPresent',
  'ionLoadingWillPresent',
  'ionModalWillPresent',
  'ionPopoverWillPresent',
];

/** The longest time between a double tap's two taps, and how far apart they may land. */
const DOUBLE_TAP = { ms: 350, px: 24 } as const;
/** How long after its tap an overlay may start to open and still count as opened by it. */
const OPENED_BY_TAP_MS = 1000;

interface Tap {
  x: number;
  y: number;
  time: number;
}

/**
 * A finger's double tap on what opens an overlay gave its second tap to the overlay just opened:
 * outside it, which closed it again (the filter sheet, the menus, the dialogs), or on the button it
 * has there. A tap on an overlay at the spot of the tap that opened it, within a double tap's time,
 * does nothing. A tap outside anywhere else, however soon, closes it as before.
 */
export function keepOverlaysOnDoubleTap(): () => void {
  let last: Tap | null = null;
  const openers = new WeakMap<EventTarget, Tap>();
  const onPresenting = (ev: Event) => {
    if (last && performance.now() - last.time < OPENED_BY_TAP_MS && ev.target)
      openers.set(ev.target, last);
  };
  const onClick = (ev: MouseEvent) => {
    // Clicks made by the keyboard or by script have no spot of their own.
    if (ev.detail === 0) return;
    const now = performance.now();
    const opener = ev
      .composedPath()
      .map((t) => openers.get(t))
      .find((tap) => tap !== undefined);
    last = { x: ev.clientX, y: ev.clientY, time: now };
    if (
      opener &&
      now - opener.time < DOUBLE_TAP.ms &&
      Math.hypot(ev.clientX - opener.x, ev.clientY - opener.y) <= DOUBLE_TAP.px
    ) {
      ev.stopImmediatePropagation();
      ev.preventDefault();
    }
  };
  for (const name of PRESENTING_EVENTS) document.addEventListener(name, onPresenting);
  document.addEventListener('click', onClick, true);
  return () => {
    for (const name of PRESENTING_EVENTS) document.removeEventListener(name, onPresenting);
    document.removeEventListener('click', onClick, true);
  };
}

type OverlayElement = HTMLElement & {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
};

/**
 * While an overlay is appearing (its first quarter of a second), the toolkit lets taps pass
 * through its backdrop, so a tap outside it then did nothing at all. Such a tap lands on the
 * overlay's own element: it now closes the overlay as a tap on the backdrop does, once it stands.
 */
export function takeTapsOutsideWhileAppearing(): () => void {
  const onClick = (ev: MouseEvent) => {
    const hit = ev.composedPath()[0];
    if (!(hit instanceof HTMLElement) || !hit.matches(OVERLAYS)) return;
    const overlay = hit as OverlayElement;
    if (!(overlay.overlayIndex! > 0) || overlay.backdropDismiss === false) return;
    void overlay.dismiss?.(undefined, 'backdrop');
  };
  document.addEventListener('click', onClick, true);
  return () => document.removeEventListener('click', onClick, true);
}

const CLOSING_EVENTS = [
  'ionAlertWillDismiss',
  'ionActionSheetWillDismiss',
  'ionLoadingWillDismiss',
  'ionModalWillDismiss',
  'ionPopoverWillDismiss',
];

/**
 * A closing overlay plays its leave animation for a moment, and the toolkit still counted it as
 * open meanwhile: a back action then went to it and was lost (the event a row of the
 * events-at-point sheet had just opened stayed on screen). A closing overlay leaves that count
 * as soon as it starts to close, and comes back to it once it is gone, as it may open again.
 */
export function passBackPastClosingOverlays(): () => void {
  const indices = new WeakMap<EventTarget, number>();
  const closing = (ev: Event) => {
    const el = ev.target as OverlayElement | null;
    if (!(el instanceof HTMLElement) || !el.matches(OVERLAYS) || !(el.overlayIndex! > 0)) return;
    indices.set(el, el.overlayIndex!);
    el.overlayIndex = 0;
  };
  const closed = (ev: Event) => {
    const el = ev.target as OverlayElement | null;
    const index = el && indices.get(el);
    if (!el || index === undefined || index === null) return;
    indices.delete(el);
    el.overlayIndex = index;
  };
  for (const name of CLOSING_EVENTS) document.addEventListener(name, closing);
  for (const name of CLOSED_EVENTS) document.addEventListener(name, closed);
  return () => {
    for (const name of CLOSING_EVENTS) document.removeEventListener(name, closing);
    for (const name of CLOSED_EVENTS) document.removeEventListener(name, closed);
  };
}

/**
 * Where a modal's content is the named dialog (the toolkit's frame, in the modal's shadow tree,
 * cannot hold what is found inside it), the frame is given no role; the toolkit still marks it
 * modal, which only a dialog may be. The mark is left to the content.
 */
export function leaveModalMarkToContent(): () => void {
  const onPresent = (ev: Event) => {
    const el = ev.target;
    if (!(el instanceof HTMLElement) || el.tagName !== 'ION-MODAL') return;
    el.shadowRoot?.querySelector('.modal-wrapper[role="none"]')?.removeAttribute('aria-modal');
  };
  document.addEventListener('ionModalWillPresent', onPresent);
  document.addEventListener('ionModalDidPresent', onPresent);
  return () => {
    document.removeEventListener('ionModalWillPresent', onPresent);
    document.removeEventListener('ionModalDidPresent', onPresent);
  };
}

/**
 * As an overlay starts to close, the toolkit lets taps pass through it to the screen under it,
 * while it still shows for a moment: the second tap of a double tap on a sheet's row then opened
 * the event card that lay under the row. A closing overlay now holds the taps that land on it,
 * and does nothing with them, until it is gone.
 */
export function holdTapsWhileClosing(): () => void {
  const closing = new Set<EventTarget>();
  const onClosing = (ev: Event) => {
    const el = ev.target;
    if (!(el instanceof HTMLElement) || !el.matches(OVERLAYS)) return;
    closing.add(el);
    el.style.setProperty('pointer-events', 'auto');
  };
  const onClosed = (ev: Event) => {
    const el = ev.target;
    if (!(el instanceof HTMLElement) || !closing.delete(el)) return;
    // As the toolkit left it, for its next opening.
    el.style.setProperty('pointer-events', 'none');
  };
  const onClick = (ev: MouseEvent) => {
    if (closing.size === 0 || !ev.composedPath().some((t) => closing.has(t))) return;
    ev.stopPropagation();
    ev.preventDefault();
  };
  for (const name of CLOSING_EVENTS) document.addEventListener(name, onClosing);
  for (const name of CLOSED_EVENTS) document.addEventListener(name, onClosed);
  document.addEventListener('click', onClick, true);
  return () => {
    for (const name of CLOSING_EVENTS) document.removeEventListener(name, onClosing);
    for (const name of CLOSED_EVENTS) document.removeEventListener(name, onClosed);
    document.removeEventListener('click', onClick, true);
  };
}
