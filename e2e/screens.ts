// How the browser tests recognise the app's screens, the way a participant would.
import { expect, type Page } from '@playwright/test';

export async function expectLoginScreen(page: Page) {
  await expect(page.getByRole('button', { name: 'Войти в систему' })).toBeVisible();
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

/** A tap outside the open dialog, on its dimmed backdrop. */
export async function tapOutsideDialog(page: Page) {
  await page.touchscreen.tap(195, 30);
}

/** Drags a finger down the screen's body from near its top, as a pull to refresh. */
export async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(220) });
  for (let y = 230; y <= 520; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A quick swipe of a finger up the screen: the content flings on past it. */
export async function swipeUp(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(760) });
  for (let y = 700; y >= 160; y -= 90) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
