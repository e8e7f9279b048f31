// On the phone too, one tap opens one screen: while the event's code is on its way the list takes
// no second tap, and Android's back action during that wait calls the opening off, without
// leaving the app from its first screen.
import type { Page } from '@playwright/test';
import { RUNNING, detailTitle } from '../support/event_detail_steps';
import { expectMainScreen } from '../support/screens';
import { test, expect, launchSignedIn } from './phone';

test.use({ serviceOptions: { cors: false } });

/** Holds the event screen's code until the returned release is called. */
async function holdEventCode(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/event_detail_screen-[\w-]+\.js$/, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

const card = (page: Page) =>
  page.getByRole('button', { name: new RegExp(RUNNING.name) }).first();
const busyLine = (page: Page) => page.locator('.tarvik-busy-line');

test('back during the wait for a screen calls it off and does not leave the app', async ({
  page,
  phone,
  service,
}) => {
  const release = await holdEventCode(page);
  await launchSignedIn(phone, await service.token());
  await expectMainScreen(page);
  await card(page).tap();
  await expect(busyLine(page)).toBeVisible();
  await phone.back();
  await expect(busyLine(page)).toHaveCount(0);
  expect(phone.exited).toBe(false);
  release();
  await page.waitForTimeout(1000);
  await expect(detailTitle(page, RUNNING.name)).toHaveCount(0);
  await expectMainScreen(page);

  // A double tap once the code is there opens one screen: one back returns to the list.
  const box = (await card(page).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(detailTitle(page, RUNNING.name)).toBeVisible();
  await phone.back();
  await expect(detailTitle(page, RUNNING.name)).toHaveCount(0);
  await expectMainScreen(page);
  expect(phone.exited).toBe(false);
  await phone.back();
  await expect.poll(() => phone.exited).toBe(true);
});
