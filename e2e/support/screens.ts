// How the browser tests recognise the app's screens, the way a participant would.
import { expect, type Locator, type Page, type Request } from '@playwright/test';

/** The app's own sign-in screen (not the page's form drawn before the app's code has run). */
export async function expectLoginScreen(page: Page) {
  await expect(
    page.locator('[data-screen-phase]').getByRole('button', { name: 'Войти в систему' }),
  ).toBeVisible();
}

export async function expectMainScreen(page: Page) {
  await expect(page.getByRole('tab', { name: 'Мероприятия' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Профиль' })).toBeVisible();
}

/** The Android back action, as the native shell raises it. */
export async function pressHardwareBack(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The open dialog with this title; its buttons and fields are found inside it. */
export function dialogTitled(page: Page, title: string) {
  return page
    .locator('ion-modal:not(.overlay-hidden)')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/** The text field with exactly this label on the top screen (lower screens keep theirs). */
export function field(page: Page, label: string) {
  return page
    .locator('[data-screen-phase]:not([aria-hidden="true"])')
    .getByLabel(label, { exact: true });
}

/**
 * Opens the map tab and taps the placemark of `count` events standing at one point; the sheet
 * that lists them opens under its heading.
 */
export async function openEventsAtPoint(page: Page, count: number) {
  await page.getByRole('tab', { name: 'Карта' }).tap();
  const map = page.getByRole('region', { name: 'Карта мероприятий' });
  await map.getByRole('button', { name: `Мероприятий в точке: ${count}`, exact: true }).tap();
  const heading = page.getByRole('heading', { name: `Мероприятий: ${count}` });
  await expect(heading).toBeVisible();
  return { map, heading };
}

/** Waits until `measure` gives the same twice running (what moved has come to rest); gives that. */
export async function whenStill<T>(measure: () => Promise<T>): Promise<T> {
  let last = '';
  let value: T;
  await expect
    .poll(async () => {
      value = await measure();
      const now = JSON.stringify(value);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return value!;
}

/** A tap outside the open dialog, on its dimmed backdrop. */
export async function tapOutsideDialog(page: Page) {
  await page.touchscreen.tap(195, 30);
}

/**
 * One finger moved from `from` to `to` (page coordinates) in small steps, as a phone's touch
 * screen reports it, then lifted. It scrolls what lies under it, or drags a sheet.
 */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 24,
  fling = false,
) {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => [
    {
      x: Math.round(from.x + ((to.x - from.x) * i) / steps),
      y: Math.round(from.y + ((to.y - from.y) * i) / steps),
    },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    if (!fling) await page.waitForTimeout(16);
  }
  // Unless it flings, the finger rests a moment before it lifts, so the swipe ends where it is.
  if (!fling) await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger swipe up across the middle of what the locator shows, scrolling it on. */
export async function swipeUpOn(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  // Only the part of it that stands on the screen can be touched.
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, page.viewportSize()!.height);
  const x = box.x + box.width / 2;
  const middle = (top + bottom) / 2;
  const reach = Math.min((bottom - top) * 0.35, 200);
  await swipe(page, { x, y: middle + reach }, { x, y: middle - reach });
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Swipes on the middle of `box` (a scrolling area), from its lower part to its upper one or back,
 * until `done` holds, a few times at most.
 */
async function swipeUntil(
  page: Page,
  box: Box,
  toward: 'up' | 'down',
  done: () => Promise<boolean>,
  times: number,
) {
  const x = box.x + box.width / 2;
  const low = { x, y: box.y + box.height * 0.85 };
  const high = { x, y: box.y + box.height * 0.15 };
  const [from, to] = toward === 'up' ? [low, high] : [high, low];
  for (let i = 0; i < times && !(await done()); i++) await swipe(page, from, to);
  const end = toward === 'up' ? 'the end' : 'the start';
  expect(await done(), `swiping by finger reaches ${end}`).toBe(true);
}

/** Swipes up on the middle of `box` (a scrolling area) until `done` holds, a few times at most. */
export async function swipeUpUntil(page: Page, box: Box, done: () => Promise<boolean>, times = 30) {
  await swipeUntil(page, box, 'up', done, times);
}

/** Swipes down on the middle of `box` until `done` holds, a few times at most. */
export async function swipeDownUntil(
  page: Page,
  box: Box,
  done: () => Promise<boolean>,
  times = 30,
) {
  await swipeUntil(page, box, 'down', done, times);
}

/** Drags a finger down the screen's body from near its top, as a pull to refresh. */
export async function pullDown(page: Page) {
  await swipe(page, { x: 195, y: 220 }, { x: 195, y: 520 }, 29);
}

/** A quick swipe of a finger up the screen: the content flings on past it. */
export async function swipeUp(page: Page) {
  await swipe(page, { x: 195, y: 760 }, { x: 195, y: 160 }, 6, true);
}

/**
 * The page's requests to `path` (the whole path, so "/event" leaves "/events" out), in the order
 * they were sent. Whether one failed
 * is read from the request itself: Chromium may also report an answered request as aborted once
 * its body has been read, so counting failure events would count that one too.
 */
export function requestsTo(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) sent.push(r);
  });
  return sent;
}

/** How many of the given requests failed. */
export const failedAmong = (requests: Request[]) =>
  requests.filter((r) => r.failure() !== null).length;

/** The page's own sign-in form, drawn before the app's code has run (when no session is stored). */
export const startForm = (page: Page) => page.locator('form.tarvik-start-form');

/** Holds the app's start-up code on its way: only the page and its first script run until released. */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/start-[\w-]+\.js$/, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

/** Types a login and a password by touch into the sign-in fields on screen, whichever form holds them. */
export async function typeSignIn(page: Page, login: string, password: string) {
  await page.getByLabel('Логин').tap();
  await page.keyboard.type(login);
  await page.getByLabel('Пароль').tap();
  await page.keyboard.type(password);
}

/** Taps "Выйти" on the profile and then the question's own "Выйти", once the question stands. */
export async function signOutFromProfile(page: Page) {
  await page.getByRole('button', { name: 'Выйти' }).tap();
  const question = dialogTitled(page, 'Выйти из аккаунта');
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Выйти', exact: true }).tap();
}
