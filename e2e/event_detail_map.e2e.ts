/*
 * Checks the small map on the event detail screen: where it is centred, which placemark it shows,
 * when it is left out and how soon it goes away on closing. The map publishes its zoom and centre
 * as data attributes, so the tests read those instead of the drawn picture. Coordinates that
 * should give no map are fed in by overriding the event's answer before the app starts.
 */
import { RUNNING, openEventFromList, detailTitle } from './support/event_detail_steps';
import { test, expect } from './support/fixtures';

const previewOf = (page: import('@playwright/test').Page) =>
  page.getByRole('region', { name: 'Карта места проведения' });

test.describe('map preview on the event detail screen', () => {
  test('centres on the event at zoom 15 with its direction placemark', async ({
    page,
    app,
    service,
  }) => {
    await app.start({ token: await service.token() });
    await openEventFromList(page, RUNNING.name);
    const preview = previewOf(page);
    await preview.scrollIntoViewIfNeeded();
    await expect(preview).toBeVisible();
    await expect(preview).toHaveAttribute('data-zoom', '15');
    await expect(preview).toHaveAttribute('data-center', '55.678798,37.893508');
    const mark = preview.locator('img.tarvik-map-icon');
    await expect(mark).toHaveAttribute('src', /assets\/map\/2\.png$/);
    // A packaged placemark stays placemark-sized on the 300-high preview.
    const box = (await mark.boundingBox())!;
    expect(box.height).toBeLessThan(120);
  });

  // Text that is not two numbers split by a comma, or a latitude out of range, gives no preview.
  // An unreadable number counts as 0, which is in range, so "north, 37.9" is shown at 0, 37.9, and
  // direction 9 gets the app icon as its mark.
  for (const [name, coordinates, direction, shown] of [
    ['a semicolon instead of the comma', '55.7; 37.9', 1, false],
    ['three numbers', '55.7, 37.9, 1', 1, false],
    ['latitude 91', '91, 37.9', 1, false],
    ['an unreadable latitude (shown at 0)', 'north, 37.9', 9, true],
  ] as const) {
    test(`coordinates with ${name}`, async ({ page, app, service }) => {
      await service.override({
        path: '/api/mobile/event',
        json: {
          id: RUNNING.id,
          name: RUNNING.name,
          start_date: '01.01.2030',
          start_time: '10:00',
          coordinates,
          direction,
        },
      });
      await app.start();
      await page.getByRole('button', { name: 'Продолжить без авторизации' }).tap();
      await openEventFromList(page, RUNNING.name);
      await expect(detailTitle(page, RUNNING.name)).toBeVisible();
      if (shown) {
        const preview = previewOf(page);
        await preview.scrollIntoViewIfNeeded();
        await expect(preview).toHaveAttribute('data-center', /^0\.000000,37\.900000$/);
        const mark = preview.locator('img.tarvik-map-icon');
        await expect(mark).toHaveAttribute('src', /assets\/icons\/icon\.png$/);
        expect((await mark.boundingBox())!.height).toBeLessThan(150);
      } else {
        // Waits until the details are drawn; the zero count after it would pass trivially on a
        // screen still loading.
        await expect(page.getByText('Дата и время')).toBeVisible();
        await expect(previewOf(page)).toHaveCount(0);
      }
    });
  }

  test('disappears as soon as the screen starts to close', async ({ page, app, service }) => {
    await app.start({ token: await service.token() });
    await openEventFromList(page, RUNNING.name);
    await previewOf(page).scrollIntoViewIfNeeded();
    await expect(previewOf(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    // The short limit is the point of the test: a map removed after the closing transition, and
    // not at its start, should miss it.
    await expect(previewOf(page)).toBeHidden({ timeout: 150 });
  });
});
