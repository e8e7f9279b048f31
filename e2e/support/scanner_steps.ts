// The scanner without a picture, as a participant meets it: the line that says why and what to do
// instead, the cross, the visit code and the back action. Shared by the browser runs with no
// camera and with the camera permission refused.
import { expect, type Page } from '@playwright/test';
import { visitCodeFor } from '../../service/seed';
import { RUNNING, openEventFromList, shownText, statusBox } from './event_detail_steps';
import type { AppDriver } from './fixtures';
import { pressHardwareBack } from './screens';
import type { ServiceClient } from './service_client';

const WAY_FORWARD = 'Закройте сканер и нажмите «Отметиться по коду».';

const visits = async (service: ServiceClient) =>
  (await service.requests()).filter((r) => r.path.startsWith('/api/user_visited_event/'));

/** Opens the scanner on the running event and checks the line; `reason` is its first sentence. */
async function openScannerWithoutPicture(
  page: Page,
  app: AppDriver,
  service: ServiceClient,
  reason: string,
) {
  await app.start({ token: await service.token() });
  await openEventFromList(page, RUNNING.name);
  await page.getByRole('button', { name: 'Сканировать QR-код' }).tap();
  const line = page.getByRole('alert');
  await expect(line).toHaveText(`${reason} ${WAY_FORWARD}`);
  await expect(line).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('button', { name: 'Закрыть' })).toBeVisible();
  // White on the scanner's dark ground.
  const colours = await line.evaluate((el) => ({
    text: getComputedStyle(el).color,
    ground: getComputedStyle(el.closest('.tarvik-scanner')!).backgroundColor,
  }));
  expect(colours).toEqual({ text: 'rgb(255, 255, 255)', ground: 'rgb(0, 0, 0)' });
  return line;
}

/** The way forward the line names works: close, then the visit code checks in. */
export async function closeThenCheckInByCode(
  page: Page,
  app: AppDriver,
  service: ServiceClient,
  reason: string,
) {
  const line = await openScannerWithoutPicture(page, app, service, reason);
  await page.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(line).toHaveCount(0);
  await page.getByRole('button', { name: 'Отметиться по коду' }).tap();
  await page.getByRole('textbox', { name: 'Введите код посещения' }).fill(visitCodeFor(RUNNING.id));
  await page.getByRole('button', { name: 'Отметиться', exact: true }).tap();
  const success = `Посещение подтверждено! Вам начислено ${RUNNING.points} очков рейтинга`;
  await expect(shownText(page, success)).toBeVisible();
  await expect(statusBox(page, 'Посещение отмечено')).toBeVisible();
}

/** The back action leaves the event from the scanner's line, as it does from the camera. */
export async function backFromTheLine(
  page: Page,
  app: AppDriver,
  service: ServiceClient,
  reason: string,
) {
  await openScannerWithoutPicture(page, app, service, reason);
  await pressHardwareBack(page);
  await expect(page.getByRole('tab', { name: 'Мероприятия' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await visits(service)).toEqual([]);
}

/**
 * A double tap on the cross closes the scanner and opens nothing: the top bar's menu, which
 * stands under the cross, takes the next tap only after a moment.
 */
export async function doubleTapOnTheCross(page: Page, app: AppDriver, service: ServiceClient) {
  const line = await openScannerWithoutPicture(page, app, service, 'Нет доступа к камере.');
  const cross = (await page.getByRole('button', { name: 'Закрыть' }).boundingBox())!;
  // On the cross's upper part, where the menu's button stands under it.
  const [x, y] = [cross.x + cross.width / 2, cross.y + 6];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(150);
  await page.touchscreen.tap(x, y);
  await expect(line).toHaveCount(0);
  await page.waitForTimeout(300);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Сканировать QR-код' })).toBeVisible();
  await page.getByRole('button', { name: 'Ещё' }).tap();
  await expect(page.getByRole('menu', { name: 'Ещё' })).toBeVisible();
}
