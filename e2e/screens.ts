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
