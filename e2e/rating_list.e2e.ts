/*
 * Checks how the rating history finds its list and what it shows: the app tries several addresses
 * in a fixed order and uses the first that answers properly. openHistory goes there through the
 * profile, and ratingRequests gives the trail of addresses asked, which the tests compare with
 * CANDIDATES. Overrides make addresses fail or answer late and have to be registered before
 * openHistory, since opening the screen sends the first request. The half-year travels as a query
 * value, so a switch shows both in the requests and in the cards.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './support/fixtures';
import { expectMainScreen } from './support/screens';
import type { ServiceClient } from './support/service_client';

/**
 * The order matters: the tests expect the app to ask in exactly this sequence and to stop at the
 * first usable answer, so they compare with the first entry, the first three or the whole list.
 */
const CANDIDATES = [
  '/get_user_rating_actions',
  '/get_user_rating_actions/',
  '/api/get_user_rating_actions',
  '/main/get_user_rating_actions',
];

/** Opens the demo participant's rating history from the profile's rating card. */
async function openHistory(page: Page, app: AppDriver, service: ServiceClient) {
  await app.start({ token: await service.token() });
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Профиль' }).tap();
  await page.getByRole('button', { name: 'Начисления рейтинга' }).tap();
  // Waits for the title and not for cards, so the helper also serves tests in which the list comes
  // late or ends in an error.
  await expect(page.getByText('Начисления рейтинга', { exact: true }).last()).toBeVisible();
}

/** The rating-history requests the app sent, in order. */
async function ratingRequests(service: ServiceClient) {
  // Compares only the end of the path, so every candidate is caught whatever stands before it,
  // with or without the trailing slash.
  return (await service.requests()).filter(
    (r) =>
      r.path.endsWith('get_user_rating_actions') || r.path.endsWith('get_user_rating_actions/'),
  );
}

const cards = (page: Page) => page.locator('.tarvik-action-card');

test.describe('rating history', () => {
  test('lists the actions of the first half-year, answered at the first address asked', async ({
    page,
    app,
    service,
  }) => {
    const failed: string[] = [];
    // Set up before the history opens, or an early failed answer would go unseen.
    page.on('response', (r) => {
      if (r.url().includes('rating_actions') && r.status() !== 200) failed.push(r.url());
    });
    await openHistory(page, app, service);
    const first = cards(page).filter({ hasText: 'Турнир по мини-футболу' });
    await expect(first).toBeVisible();
    await expect(first).toContainText('20');
    await expect(first).toContainText('Спорт');
    // The date has to end the card's text. Its year is left open and only the month and day are
    // fixed.
    await expect(first).toContainText(/\d{4}-02-14$/);
    await expect(cards(page).filter({ hasText: 'Фестиваль народной культуры' })).toContainText(
      'Культура',
    );
    await expect(cards(page).filter({ hasText: 'Забег «Осенний марафон»' })).toHaveCount(0);
    // Each card keeps 15 at the sides and 8 above and below: 16 between two cards (once the
    // list has measured its rows, which it first places at an estimated height).
    const gap = async () => {
      const [one, two] = await Promise.all([0, 1].map((i) => cards(page).nth(i).boundingBox()));
      // The left edge, then the space from the bottom of the first card to the top of the second:
      // a card at 100 with height 80 and the next at 196 give 16.
      return [one!.x, Math.round(two!.y - (one!.y + one!.height))];
    };
    await expect.poll(gap).toEqual([15, 16]);

    const [request, ...more] = await ratingRequests(service);
    expect(request.path).toBe(CANDIDATES[0]);
    expect(more).toEqual([]);
    // toEqual allows no further parameter. Query values are compared as strings.
    expect(request.query).toEqual({ pid: '17', half_year: '1' });
    expect(request.headers['accept']).toBe('application/json');
    // A demo shows no failed request of the history in the console.
    expect(failed).toEqual([]);
    const tries = app.consoleLines.filter((l) => l.startsWith('INFO: [RatingList] TRY GET '));
    expect(tries).toHaveLength(1);
    expect(app.consoleLines).toContainEqual(
      expect.stringMatching(/^INFO: \[RatingList\] status=200, len=\d+$/),
    );
    expect(app.consoleLines.filter((l) => l.includes('status=404'))).toEqual([]);
  });

  test('when the first addresses fail, the next candidate that answers is used', async ({
    page,
    app,
    service,
  }) => {
    // One override covers the first two candidates: they differ only by the trailing "/".
    await service.override({
      path: '/get_user_rating_actions',
      status: 404,
      contentType: 'text/html',
      body: '<html><body>Нет такой страницы.</body></html>',
    });
    await openHistory(page, app, service);
    await expect(cards(page).filter({ hasText: 'Турнир по мини-футболу' })).toBeVisible();

    const requests = await ratingRequests(service);
    // The third address answers, so the fourth must not be asked.
    expect(requests.map((r) => r.path)).toEqual(CANDIDATES.slice(0, 3));
    for (const r of requests) {
      expect(r.query).toEqual({ pid: '17', half_year: '1' });
      expect(r.headers['accept']).toBe('application/json');
    }
    const tries = app.consoleLines.filter((l) => l.startsWith('INFO: [RatingList] TRY GET '));
    expect(tries).toHaveLength(3);
    expect(app.consoleLines).toContainEqual(
      expect.stringMatching(/^INFO: \[RatingList\] status=404, len=\d+$/),
    );
  });

  test('switching to "2 полугодие" sends half_year 2 and lists that half-year', async ({
    page,
    app,
    service,
  }) => {
    await openHistory(page, app, service);
    await expect(cards(page).first()).toBeVisible();

    await page.getByRole('button', { name: 'Полугодие' }).tap();
    const menu = page.getByRole('menu', { name: 'Полугодие' });
    await expect(menu.getByRole('menuitem', { name: '1 полугодие' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(menu.getByRole('menuitem', { name: '2 полугодие' })).not.toHaveAttribute(
      'aria-current',
    );
    // Forgets the requests of the first half-year, so that everything recorded from here on comes
    // from the switch.
    await service.clearRequests();
    await menu.getByRole('menuitem', { name: '2 полугодие' }).tap();

    await expect(menu).toBeHidden();
    await expect(cards(page).filter({ hasText: 'Забег «Осенний марафон»' })).toBeVisible();
    await expect(cards(page).filter({ hasText: 'Турнир по мини-футболу' })).toHaveCount(0);
    const requests = await ratingRequests(service);
    // Keeps the loop below from passing on an empty list.
    expect(requests.length).toBeGreaterThan(0);
    for (const r of requests) expect(r.query.half_year).toBe('2');

    await page.getByRole('button', { name: 'Полугодие' }).tap();
    await expect(menu.getByRole('menuitem', { name: '2 полугодие' })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  test('an address that answers after 6 s is waited for: its limit is 12 s', async ({
    page,
    app,
    service,
  }) => {
    await service.override({
      path: CANDIDATES[0],
      delayMs: 6_000,
      json: {
        actions: [{ value: 5, description: 'Поздний ответ', direction: 0, date: '2026-05-01' }],
      },
    });
    await openHistory(page, app, service);
    // The answer takes 6 s, more than the 5 s an assertion waits by default, so the limit is
    // raised here.
    await expect(cards(page).filter({ hasText: 'Поздний ответ' })).toBeVisible({ timeout: 12_000 });
    // A single address shows that the app kept waiting and did not move on to the next candidate.
    expect((await ratingRequests(service)).map((r) => r.path)).toEqual([CANDIDATES[0]]);
  });

  // The first row picks the half-year that is already loading, and the second picks the other one.
  // Both have to send a new request.
  for (const [chosen, shown, notShown] of [
    ['1 полугодие', 'Турнир по мини-футболу', 'Забег «Осенний марафон»'],
    ['2 полугодие', 'Забег «Осенний марафон»', 'Турнир по мини-футболу'],
  ] as const) {
    test(`choosing "${chosen}" while the first half-year loads asks again; that answer stays`, async ({
      page,
      app,
      service,
    }) => {
      // The screen's first request hangs past its time limit; the probe then goes on to the next
      // address, which answers the first half-year late.
      await service.override({
        path: '/get_user_rating_actions',
        delayMs: 15_000,
        json: {},
        times: 1,
      });
      // Registered before the history opens. The slash before the question mark singles out the
      // second candidate, and half_year=1 the first choice. The app's own limit of 12 s has to run
      // out before this request is sent, hence the 20 s.
      const late = page.waitForResponse(
        (r) => r.url().includes('/get_user_rating_actions/?') && r.url().endsWith('half_year=1'),
        { timeout: 20_000 },
      );
      await openHistory(page, app, service);
      // The choice has to fall while the first request is still hanging, so the test goes on as
      // soon as that one is recorded.
      await expect.poll(async () => (await ratingRequests(service)).length).toBe(1);
      await page.getByRole('button', { name: 'Полугодие' }).tap();
      await page
        .getByRole('menu', { name: 'Полугодие' })
        .getByRole('menuitem', { name: chosen })
        .tap();
      await expect(cards(page).filter({ hasText: shown })).toBeVisible();
      // The label begins with the number that goes into the query: "2 полугодие" gives "2".
      const halfYear = chosen.slice(0, 1);
      expect((await ratingRequests(service)).map((r) => [r.path, r.query.half_year])).toEqual([
        [CANDIDATES[0], '1'],
        [CANDIDATES[0], halfYear],
      ]);
      // Only after the late answer has arrived do the last two checks mean something: it must not
      // replace the cards of the newer request.
      await late;
      await expect(cards(page).filter({ hasText: shown })).toBeVisible();
      await expect(cards(page).filter({ hasText: notShown })).toHaveCount(0);
    });
  }

  test('with no matching path the technical error text shows; "Повторить" tries again', async ({
    page,
    app,
    service,
  }) => {
    // Two overrides cover the first three candidates. The fourth is left to the service's own 404
    // page, and that is the body the details quote, since the last address tried is the one
    // reported.
    for (const path of ['/get_user_rating_actions', '/api/get_user_rating_actions']) {
      await service.override({
        path,
        status: 404,
        contentType: 'text/html',
        body: '<html><body>' + 'Нет такой страницы. '.repeat(40) + '</body></html>',
      });
    }
    await openHistory(page, app, service);

    await expect(page.getByText('Ошибка соединения с сервером')).toBeVisible();
    const lastUrl = 'http://127.0.0.1:18700/main/get_user_rating_actions?pid=17&half_year=1';
    await expect(page.getByText('URL: ' + lastUrl, { exact: true })).toBeVisible();
    const details = page.locator('pre.tarvik-rating-error-detail');
    await expect(details).toContainText('No JSON endpoint matched.');
    await expect(details).toContainText('Last URL: ' + lastUrl);
    await expect(details).toContainText('HTTP: 404');
    await expect(details).toContainText('Body: <!DOCTYPE html>');
    // All four candidates are asked once each, in order, before the error is shown.
    expect((await ratingRequests(service)).map((r) => r.path)).toEqual(CANDIDATES);

    // With the overrides gone the retry can succeed, so the cards show that it asks the service
    // again.
    await service.clearOverrides();
    await page.getByRole('button', { name: 'Повторить' }).tap();
    await expect(cards(page).filter({ hasText: 'Турнир по мини-футболу' })).toBeVisible();
  });
});
