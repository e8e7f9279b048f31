/*
 * Checks the wait for the start-up picture and the failure message against a small hand-built
 * page. Fake timers stand in for real time, and a fake PerformanceObserver lets a test choose when
 * a paint is reported, so both ends of the race in whenShellDrawn can be reached. Globals and
 * timers are put back after each test, since the fakes would otherwise leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHELL_WAIT_MS, showStartFailure, whenShellDrawn } from './start_shell';

const shell = (withLogo: boolean) => {
  const root = document.createElement('div');
  root.innerHTML = `<div class="tarvik-shell">${withLogo ? '<img src="logo.webp" alt="">' : ''}</div>`;
  return root;
};

/** A browser that reports largest paints: `report` hands the observers one entry. */
function paintReports() {
  const observers: ((list: { getEntries(): unknown[] }) => void)[] = [];
  class FakeObserver {
    /**
     * whenShellDrawn looks for this entry type before it observes; without it the
     * decode-and-two-frames path would run instead.
     */
    static supportedEntryTypes = ['largest-contentful-paint'];
    constructor(private callback: (list: { getEntries(): unknown[] }) => void) {}
    observe() {
      observers.push(this.callback);
    }
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  // The entry can be empty because only the length of the list is read, but a list with no entries
  // would be ignored.
  return { report: () => observers.forEach((o) => o({ getEntries: () => [{}] })) };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('waiting for the start-up picture', () => {
  it('runs the app at once when the page has no logo to wait for', async () => {
    await expect(whenShellDrawn(shell(false))).resolves.toBeUndefined();
  });

  it('waits for the browser’s report of the logo’s paint', async () => {
    vi.useFakeTimers();
    const paints = paintReports();
    let done = false;
    void whenShellDrawn(shell(true)).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(SHELL_WAIT_MS / 2);
    expect(done).toBe(false);
    paints.report();
    // Moves no time on, but lets the pending promise callbacks run before `done` is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it.each([
    ['no paint is reported (a hidden page, a logo that never loads)', () => paintReports()],
    ['the browser reports no paints and cannot decode ahead', () => undefined],
  ])('does not wait past its limit when %s', async (_name, browser) => {
    vi.useFakeTimers();
    browser();
    // Frames never come, so the path without paint reports cannot finish and only the time limit
    // can end the wait.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    let done = false;
    void whenShellDrawn(shell(true)).then(() => (done = true));
    // With a limit of 400 ms this stops at 399, and the single millisecond below completes the
    // wait.
    await vi.advanceTimersByTimeAsync(SHELL_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('the app’s code could not be had', () => {
  it('says so over the picture, and the button reloads', () => {
    const root = shell(true);
    const reload = vi.fn();
    showStartFailure(root, reload);
    const alert = root.querySelector('[role="alert"]')!;
    expect(alert.querySelector('h2')?.textContent).toBe('Не удалось загрузить экран');
    expect(alert.textContent).toContain(
      'Возможно, приложение обновилось. Перезагрузите его, чтобы продолжить.',
    );
    expect(root.querySelector('img')).not.toBeNull();
    const button = alert.querySelector('button')!;
    expect(button.textContent).toBe('Перезагрузить');
    button.click();
    expect(reload).toHaveBeenCalledOnce();
  });
});
