/*
 * Drives the app's main screen in a mobile browser page against a service whose answers a test can
 * override, and checks the tabs, the update dialog and the back action. An override goes in before
 * app.start, because the main screen sends its version request as it opens. The test then taps
 * through the page and checks two sources: what the page shows, and which requests the service
 * recorded. Absence checks are preceded by a short wait or by proof that the triggering answer
 * came, since an element that has not appeared yet also counts as absent.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { expectMainScreen, pressHardwareBack } from './support/screens';

const FEED = '/api/mobile/events';
/**
 * Used both as the path to override and, through waitForResponse and the recorded requests, as the
 * sign that the update check took place.
 */
const VERSION = '/api/mobile/app_version';
const DOWNLOAD = 'https://download.tarvik.example/tarvik-1.1.0.apk';

// The dialog holds its texts and buttons: they are found from it.
const updateDialog = (page: Page) => page.getByRole('dialog', { name: 'Доступно обновление' });

/** Taps outside the dialog. */
async function tapOutside(page: Page) {
  // The top left corner of the viewport counts as outside only while the dialog leaves that corner
  // free.
  await page.touchscreen.tap(10, 10);
}

test.describe('main screen', () => {
  test('the tabs switch, only the chosen one exists, and the list reloads on return', async ({
    page,
    app,
    service,
  }) => {
    await app.start({ token: await service.token() });
    await expectMainScreen(page);
    const events = page.getByRole('tab', { name: 'Мероприятия' });
    await expect(events).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: /Турнир по Футболу/ })).toBeVisible();

    // A search typed now must be gone after the visit to another tab.
    await page.getByRole('button', { name: 'Поиск' }).tap();
    await page.getByRole('textbox', { name: 'Найти мероприятие' }).fill('футбол');
    // Proves that the search really filters the list. Without it, seeing the festival card again
    // after the return would say nothing about the search being dropped.
    await expect(page.getByRole('button', { name: /Фестиваль/ })).toHaveCount(0);

    for (const name of ['Карта', 'Профиль']) {
      await page.getByRole('tab', { name }).tap();
      await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      await expect(events).not.toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('button', { name: 'Поиск' })).toHaveCount(0);
    }

    // Counted at this moment because the map tab visited in the loop reads the same feed path. The
    // difference of one then belongs to the return alone.
    const before = (await service.requests(FEED)).length;
    await events.tap();
    await expect(page.getByRole('button', { name: /Фестиваль/ })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Найти мероприятие' })).toBeHidden();
    // Polled because the card can be on screen before the service's record has been read back with
    // the new request.
    await expect.poll(async () => (await service.requests(FEED)).length).toBe(before + 1);

    // Tapping the selected tab changes nothing; switching never repeats the update check.
    await events.tap();
    await expect(page.getByRole('button', { name: /Фестиваль/ })).toBeVisible();
    expect((await service.requests(FEED)).length).toBe(before + 1);
    expect(await service.requests(VERSION)).toHaveLength(1);
  });

  // The values 1 and "true" are truthy but are not the boolean true, so they must not open the
  // dialog. A null answer means that no override is set. The last case has a real true but a
  // numeric url, which makes the whole answer count as no update.
  for (const [name, answer] of [
    ['update_available 1', { update_available: 1, latest_version: '9.9', url: DOWNLOAD }],
    ['update_available "true"', { update_available: 'true', latest_version: '9.9' }],
    ['no update (the default answer)', null],
    ['a url that is not text', { update_available: true, latest_version: '9.9', url: 7 }],
  ] as const) {
    test(`${name}: no update dialog`, async ({ page, app, service }) => {
      if (answer) await service.override({ path: VERSION, json: answer });
      // Registered before the start, since a response that arrived earlier would be missed and the
      // wait would run into its timeout.
      const versionAnswered = page.waitForResponse((r) => r.url().includes(VERSION));
      await app.start({ token: await service.token() });
      await versionAnswered;
      await expect(page.getByRole('button', { name: /Фестиваль/ })).toBeVisible();
      // toHaveCount(0) passes at the first look, so a dialog that opens slightly late needs this
      // time to show itself.
      await page.waitForTimeout(400);
      await expect(updateDialog(page)).toHaveCount(0);
      const [request] = await service.requests(VERSION);
      // The comparison covers the whole query, so an additional parameter with a value would fail
      // here too.
      expect(request.query).toEqual({ platform: 'android', current_version: '1.0.3' });
    });
  }

  test('an optional update: notes shown, "Позже" and a tap outside close it', async ({
    page,
    app,
    service,
  }) => {
    // Set without times, so the same answer also serves the second version request after the
    // reload further down.
    await service.override({
      path: VERSION,
      json: {
        update_available: true,
        required: false,
        url: DOWNLOAD,
        latest_version: '1.1.0',
        notes: 'Исправлены ошибки',
      },
    });
    await app.start({ token: await service.token() });
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Доступна новая версия: 1.1.0')).toBeVisible();
    await expect(dialog.getByText('Что нового: Исправлены ошибки')).toBeVisible();
    await dialog.getByRole('button', { name: 'Позже' }).tap();
    await expect(dialog).toBeHidden();

    // The tab underneath goes on working.
    await page.getByRole('tab', { name: 'Профиль' }).tap();
    await expect(page.getByRole('tab', { name: 'Профиль' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(await service.requests(VERSION)).toHaveLength(1);

    // A fresh main screen asks again; this time a tap outside closes the dialog.
    await page.reload();
    // The locator is resolved anew at each use, so the constant made before the reload finds the
    // new page's dialog.
    await expect(dialog).toBeVisible();
    await tapOutside(page);
    await expect(dialog).toBeHidden();
  });

  test('a required update: "Позже" disabled, no close outside, "Скачать" opens the address', async ({
    page,
    app,
    service,
  }) => {
    // Routed on the context because the download opens in a popup, which is a page of its own that
    // page.route would not cover. Plain text lets the popup commit the navigation that waitForURL
    // waits for, where an apk type would start a download instead.
    await page
      .context()
      .route(DOWNLOAD, (route) => route.fulfill({ body: 'apk', contentType: 'text/plain' }));
    // The version written as a number shows as written.
    await service.override({
      path: VERSION,
      contentType: 'application/json',
      body: `{"update_available": true, "required": true, "url": "${DOWNLOAD}", "latest_version": 2.0}`,
    });
    // No cards under the dialog: a double tap's second tap, once it has gone, finds nothing there.
    await service.override({ path: FEED, json: [] });
    await app.start({ token: await service.token() });
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(page.getByText('Доступна новая версия: 2.0', { exact: true })).toBeVisible();
    await expect(page.getByText(/Что нового/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Позже' })).toBeDisabled();
    await tapOutside(page);
    // A dialog that is closing still counts as visible for a moment. The wait lets such a closing
    // finish before the check.
    await page.waitForTimeout(400);
    await expect(dialog).toBeVisible();

    // A double tap downloads once.
    let popups = 0;
    // Counts separately from waitForEvent, which resolves on the first popup and would not notice
    // a second.
    page.on('popup', () => popups++);
    const popup = page.waitForEvent('popup');
    // Measured before the first tap because the button may be gone by the second. Raw touches at
    // fixed coordinates hit whatever lies there, while a locator's tap would wait for the button
    // to return.
    const button = (await page.getByRole('button', { name: 'Скачать' }).boundingBox())!;
    const [x, y] = [button.x + button.width / 2, button.y + button.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(80);
    await page.touchscreen.tap(x, y);
    await expect(dialog).toBeHidden();
    await (await popup).waitForURL(DOWNLOAD);
    await expectMainScreen(page);
    expect(popups).toBe(1);
  });

  test('a required update closes on the back action; without url "Скачать" opens nothing', async ({
    page,
    app,
    service,
  }) => {
    await service.override({
      path: VERSION,
      json: { update_available: true, required: true, latest_version: '2.0.0', notes: null },
    });
    await app.start({ token: await service.token() });
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await pressHardwareBack(page);
    await expect(dialog).toBeHidden();
    await expectMainScreen(page);

    await page.reload();
    await expect(dialog).toBeVisible();
    let popups = 0;
    page.on('popup', () => popups++);
    await page.getByRole('button', { name: 'Скачать' }).tap();
    await expect(dialog).toBeHidden();
    // Leaves time for a popup to arrive, as a count read right after the tap would be 0 either
    // way.
    await page.waitForTimeout(300);
    expect(popups).toBe(0);
  });
});

test.describe("the browser's back", () => {
  test('closes a sheet, then the screen on top, and on the main screen leaves the page', async ({
    page,
    app,
    service,
  }) => {
    await app.start({ token: await service.token() });
    await expectMainScreen(page);
    await page.getByRole('button', { name: /Турнир по Футболу/ }).tap();
    await expect(page.getByRole('heading', { name: 'Турнир по Футболу' })).toBeVisible();
    // Uses the browser's own history, so the detail screen, and later the filter sheet, must each
    // have added an entry that this step takes back.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Турнир по Футболу' })).toBeHidden();
    await expect(page.getByRole('button', { name: /Турнир по Футболу/ })).toBeVisible();

    await page.getByRole('button', { name: 'Фильтр' }).tap();
    const all = page.getByRole('button', { name: 'Все мероприятия', exact: true });
    await expect(all).toBeVisible();
    await page.goBack();
    await expect(all).toBeHidden();
    await expect(page.getByRole('button', { name: /Турнир по Футболу/ })).toBeVisible();
    // Shows that closing the sheet used up just its own entry and the app's page is still loaded.
    expect(new URL(page.url()).pathname).toBe('/');

    await page.goBack();
    // about:blank is where the browser page stood before the app was opened, so one more step back
    // must find no entry of the app left.
    await expect(page).toHaveURL('about:blank');
  });
});
