/*
 * Drives the browser-back bridge by raising popstate by hand, with the platform name and the
 * phone's exit call mocked so that the web and Android branches both run in one test page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are lifted above the imports, so what they use must be hoisted too; an object
 * lets a test change the name later.
 */
const platform = vi.hoisted(() => ({ name: 'web' }));
const exitApp = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));
vi.mock('@capacitor/app', () => ({ App: { exitApp } }));

import { installBrowserBack, leaveApp } from './browser_back';

let uninstall = () => {};
// The bridge remembers that it is installed, so without this undo the next install would push
// nothing.
afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
  platform.name = 'web';
});

/** The browser's back, as the page sees it: the history moved, then popstate. */
const browserBack = () => window.dispatchEvent(new PopStateEvent('popstate'));

describe('the browser back as the system back action', () => {
  it.each([
    ['a screen or dialog takes it: the app keeps its history entry', false],
    ['the last screen leaves the app: the browser goes on back', true],
  ])('%s', (_name, leaves) => {
    const push = vi.spyOn(history, 'pushState');
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    uninstall = installBrowserBack();
    expect(push).toHaveBeenCalledTimes(1);
    // `leaveApp` has to run inside the event, as it asks for leaving only while a popstate is
    // being handled.
    const onBack = vi.fn(() => leaves && leaveApp());
    document.addEventListener('backbutton', onBack);
    browserBack();
    document.removeEventListener('backbutton', onBack);
    expect(onBack).toHaveBeenCalledTimes(1);
    // The install pushes once; staying adds the entry put back (2 pushes, 0 backs), leaving does
    // not (1 push, 1 back).
    expect(push).toHaveBeenCalledTimes(leaves ? 1 : 2);
    expect(back).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it("a back action not from the browser's back leaves no page, and the phone finishes the app", () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    leaveApp();
    expect(back).not.toHaveBeenCalled();
    platform.name = 'android';
    const push = vi.spyOn(history, 'pushState');
    uninstall = installBrowserBack();
    expect(push).not.toHaveBeenCalled();
    leaveApp();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
