// The page's start-up picture: index.html draws the sign-in's backdrop, veil and logo before any
// script has run. The first script lets that picture reach the screen before the app's code takes
// the main thread, and says so plainly when the code cannot be had.
import { CHUNK_FAILED_BUTTON, CHUNK_FAILED_TEXT, CHUNK_FAILED_TITLE } from '../texts';

/** The longest the app's code waits for the picture to reach the screen. */
export const SHELL_WAIT_MS = 400;

/**
 * Completes once the logo in `root` is on screen (the browser reports its paint), or once the wait
 * has run out (a logo that does not load, a hidden page, no paint reports).
 */
export function whenShellDrawn(root: HTMLElement, waitMs = SHELL_WAIT_MS): Promise<void> {
  const logo = root.querySelector('img');
  if (logo === null) return Promise.resolve();
  return Promise.race([painted(logo), delay(waitMs)]);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The first largest-paint report comes once the frame that drew the logo has been shown (the
 * backdrop fills the screen, so it is never reported). Without such reports: the logo decoded and
 * two frames begun after it.
 */
function painted(logo: HTMLImageElement): Promise<void> {
  const types =
    typeof PerformanceObserver === 'undefined'
      ? []
      : (PerformanceObserver.supportedEntryTypes ?? []);
  if (!types.includes('largest-contentful-paint')) {
    const decoded = typeof logo.decode === 'function' ? logo.decode().catch(() => {}) : null;
    return Promise.resolve(decoded).then(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
  }
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/** The app's code could not be had: a message over the picture, with a reload. */
export function showStartFailure(root: HTMLElement, reload = () => window.location.reload()): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  Object.assign(box.style, {
    position: 'fixed',
    left: '24px',
    right: '24px',
    top: '50%',
    transform: 'translateY(-50%)',
    padding: '24px',
    borderRadius: '28px',
    background: '#ffffff',
    color: '#1d1b20',
    font: '16px/1.5 Roboto, system-ui, sans-serif',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.3)',
  });
  const title = document.createElement('h2');
  title.textContent = CHUNK_FAILED_TITLE;
  Object.assign(title.style, { margin: '0 0 16px', fontSize: '24px', fontWeight: '400' });
  const text = document.createElement('p');
  text.textContent = CHUNK_FAILED_TEXT;
  text.style.margin = '0 0 24px';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = CHUNK_FAILED_BUTTON;
  Object.assign(button.style, {
    display: 'block',
    marginLeft: 'auto',
    minHeight: '48px',
    padding: '0 24px',
    border: '0',
    borderRadius: '24px',
    background: '#24468c',
    color: '#ffffff',
    font: 'inherit',
    fontSize: '14px',
    fontWeight: '500',
    letterSpacing: '0.03em',
  });
  button.addEventListener('click', () => reload());
  box.append(title, text, button);
  root.append(box);
}
