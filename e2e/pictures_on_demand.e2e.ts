// Long lists of pictures ask only for what is near the screen: the profile's rewards, the sheet of
// the events at one point of the map, and the pictures of a description.
import type { Page } from '@playwright/test';
import { RUNNING, openEventFromList, runningEventAnswer } from './support/event_detail_steps';
import { test, expect, type AppDriver } from './support/fixtures';
import { expectMainScreen, openEventsAtPoint, swipeUp } from './support/screens';
import type { ServiceClient } from './support/service_client';

/** Each row asks for its own address (a numbered query): the requests show which rows loaded. */
async function askedRows(service: ServiceClient, path: string): Promise<number[]> {
  // Sorting with a compare function keeps the numbers in numeric order, where the default sort
  // would compare them as text: requests for rows 10, 2 and 0 come back as [0, 2, 10]. A row asked
  // for twice appears twice, so the length counts requests, not distinct rows.
  return (await service.requests(path)).map((r) => Number(r.query.n)).sort((a, b) => a - b);
}

/** Well over a screenful of rows, far fewer than the list holds. */
const MANY = 3000;
/**
 * Strict upper bound, used both for the rows held in the page and for the picture requests of a
 * first view.
 */
const NEAR = 60;

/**
 * Overrides of the event list or the profile must be set before this call or before their screen
 * opens, since the event list is asked for during the start. The poll ends only when exactly one
 * such request has been logged.
 */
async function signedIn(page: Page, app: AppDriver, service: ServiceClient) {
  await app.start({ token: await service.token() });
  await expectMainScreen(page);
  await expect.poll(async () => (await service.requests('/api/mobile/events')).length).toBe(1);
}

test.describe('pictures load as they come into view', () => {
  test('a profile with thousands of rewards asks for the pictures near the screen only', async ({
    page,
    app,
    service,
  }) => {
    const PICTURE = '/media/rewards/sport.png';
    await service.override({
      path: '/api/mobile/profile',
      json: {
        id: 17,
        name: 'Анна Смирнова',
        rating: { total: 5, ratings: [5, 0, 0, 0, 0] },
        place_in_rating: 3,
        rewards: Array.from({ length: MANY }, (_, n) => ({
          name: `Награда ${n}`,
          date: '01.02.2026',
          direction: n % 5,
          icon: `${PICTURE}?n=${n}`,
        })),
      },
    });
    await signedIn(page, app, service);
    await page.getByRole('tab', { name: 'Профиль' }).tap();
    const rewards = page.getByRole('list', { name: 'Награды' }).getByRole('listitem');
    // The row states the full size of the list, while the next check shows that far fewer rows
    // exist in the page.
    await expect(rewards.first()).toHaveAttribute('aria-setsize', String(MANY));
    expect(await rewards.count()).toBeLessThan(NEAR);
    await expect(rewards.nth(0).locator('img')).toHaveJSProperty('complete', true);
    await expect.poll(() => askedRows(service, PICTURE)).toContain(0);
    const first = await askedRows(service, PICTURE);
    expect(first.length).toBeLessThan(NEAR);

    // Further down, the rows that come into view ask for theirs; the far ones still do not.
    for (let i = 0; i < 3; i++) await swipeUp(page);
    // Locators are resolved again on each use, so the list has to come to rest before a middle row
    // is picked and its position read.
    await page.waitForTimeout(500);
    const inView = rewards.nth(Math.floor((await rewards.count()) / 2));
    // `aria-posinset` counts from 1 and the query from 0: position 41 belongs to the picture with
    // n=40.
    const shown = Number(await inView.getAttribute('aria-posinset')) - 1;
    // The row must lie past all those asked for before the swipes, otherwise its request could be
    // an old one and the next check would prove nothing.
    expect(shown).toBeGreaterThan(Math.max(...first));
    await expect.poll(() => askedRows(service, PICTURE)).toContain(shown);
    const later = await askedRows(service, PICTURE);
    expect(later).not.toContain(MANY - 1);
    // The log still holds the requests from before the swipes, hence twice the bound: under 120
    // for both views together.
    expect(later.length).toBeLessThan(2 * NEAR);
  });

  test('the sheet of a point with hundreds of events asks for the pictures near the screen only', async ({
    page,
    app,
    service,
  }) => {
    // The events name their icon without the leading `/media/`, yet the requests are looked up
    // under the full path.
    const PICTURE = '/media/events/1.png';
    const count = 400;
    await service.override({
      path: '/api/mobile/events',
      json: Array.from({ length: count }, (_, n) => ({
        id: n + 1,
        name: `Событие ${n}`,
        direction: n % 5,
        start_date: '01.06.2027',
        icon: `events/1.png?n=${n}`,
        will_go_to_event: 0,
        coordinates: '55.678798,37.893508',
      })),
    });
    await signedIn(page, app, service);
    await openEventsAtPoint(page, count);
    await expect.poll(() => askedRows(service, PICTURE)).toContain(0);
    const asked = await askedRows(service, PICTURE);
    expect(asked.length).toBeLessThan(NEAR);
    expect(asked).not.toContain(count - 1);
  });

  test('a description with hundreds of pictures asks for the ones near the screen only', async ({
    page,
    app,
    service,
  }) => {
    const PICTURE = '/media/descriptions/festival.png';
    const count = 300;
    await service.override({
      path: '/api/mobile/event',
      json: runningEventAnswer({
        description: Array.from(
          { length: count },
          (_, n) =>
            `<p>Кадр ${n}</p><p><img src="${PICTURE}?n=${n}" width="320" height="160" alt=""></p>`,
        ).join(''),
      }),
    });
    await signedIn(page, app, service);
    // Drops what the start has asked for, so that the log holds only requests made from the
    // opening of the event on.
    await service.clearRequests();
    await openEventFromList(page, RUNNING.name);
    // Without `exact` the text would also match "Кадр 20" or "Кадр 200". The picture sits in the
    // paragraph after its caption.
    await page.getByText('Кадр 2', { exact: true }).scrollIntoViewIfNeeded();
    await expect.poll(() => askedRows(service, PICTURE)).toContain(2);
    const asked = await askedRows(service, PICTURE);
    expect(asked.length).toBeLessThan(NEAR);
    expect(asked).not.toContain(count - 1);
  });
});
