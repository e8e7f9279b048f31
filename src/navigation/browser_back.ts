// In a browser, the browser's own back (its button, a gesture, history.back()) is the system back
// action: one history entry of the app's own stands above the page's, and going back from it
// raises the back action exactly as Android's back button does (the toolkit's dialogs take it
// first, then the screens), after which the entry is put back. The URL never changes. When the
// action would leave the app (on the last screen), the browser goes on back, past the page.
// On the phone the back button comes from the native side and none of this is installed.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

const MARK = { tarvikBack: true };

let installed = false;
/** A browser back is being handled; `leaveApp` then asks for the page to be left. */
let fromBrowser = false;
let leaveAsked = false;

const inBrowser = () => Capacitor.getPlatform() === 'web';

function onPopState(): void {
  fromBrowser = true;
  leaveAsked = false;
  try {
    document.dispatchEvent(new Event('backbutton'));
  } finally {
    fromBrowser = false;
  }
  if (leaveAsked) history.back();
  else history.pushState(MARK, '');
}

/** Takes the browser's back as the system back action; undone by the function it returns. */
export function installBrowserBack(): () => void {
  if (!inBrowser() || installed) return () => {};
  installed = true;
  history.pushState(MARK, '');
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    installed = false;
  };
}

/**
 * Leaves the app: the phone finishes it; in a browser the page is left when the browser's back
 * brought the action, and nothing happens otherwise (a page cannot close itself).
 */
export function leaveApp(): void {
  if (!inBrowser()) {
    App.exitApp().catch(() => {});
    return;
  }
  if (fromBrowser) leaveAsked = true;
}
