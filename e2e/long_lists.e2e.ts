// Long lists draw only the rows near the screen: a long rating history and a profile with many
// rewards build a few dozen rows, and swipes to the end show the last one.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { expectMainScreen, swipeUp } from './support/screens';

/** Swipes up until `last` is in view. */
async function swipeToEnd(page: Page, last: Locator) {
  await expect
    .poll(
      async () => {
        if (!(await last.isVisible())) await swipeUp(page);
        return last.isVisible();
      },
      { timeout: 30_000, intervals: [300] },
    )
    .toBe(true);
}

/** Long enough that building every row would show; the speed of 20 000 is measured by hand. */
const MANY = 200;

const PROFILE = {
  id: 17,
  name: 'Анна Смирнова',
  rating: { total: 5, ratings: [5, 0, 0, 0, 0] },
  place_in_rating: 3,
};

test.describe('long lists', () => {
  test('a long rating history builds the rows in view only', async ({ page, app, service }) => {
    const actions = Array.from({ length: MANY }, (_, n) => ({
      value: 1 + (n % 9),
      description: `Действие ${n + 1}`,
      direction: n % 5,
      date: '2026-02-14 10:00:00',
    }));
    await service.override({ path: '/get_user_rating_actions', json: { actions } });
    await app.start({ token: await service.token() });
    await expectMainScreen(page);
    await page.getByRole('tab', { name: 'Профиль' }).tap();
    await page.getByRole('button', { name: 'Начисления рейтинга' }).tap();
    await expect(page.getByText('Действие 1', { exact: true })).toBeVisible();
    const rows = page.getByRole('listitem');
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(MANY));
    expect(await rows.count()).toBeLessThan(40);

    await swipeToEnd(page, page.getByText(`Действие ${MANY}`, { exact: true }));
    expect(await rows.count()).toBeLessThan(40);
    await expect(page.getByText('Действие 1', { exact: true })).toHaveCount(0);
  });

  test('a profile with many rewards builds the rows in view only', async ({
    page,
    app,
    service,
  }) => {
    const rewards = Array.from({ length: MANY }, (_, n) => ({
      name: `Награда ${n + 1}`,
      date: '01.02.2026',
      direction: n % 5,
      icon: null,
    }));
    await service.override({ path: '/api/mobile/profile', json: { ...PROFILE, rewards } });
    await app.start({ token: await service.token() });
    await expectMainScreen(page);
    await page.getByRole('tab', { name: 'Профиль' }).tap();
    const list = page.getByRole('list', { name: 'Награды' });
    const rows = list.getByRole('listitem');
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(MANY));
    expect(await rows.count()).toBeLessThan(40);
    // The profile's header and chart stand above the list and scroll away with it.
    await expect(page.getByText('Диаграмма увлечений')).toBeVisible();

    await swipeToEnd(page, list.getByText(`Награда ${MANY}`, { exact: true }));
    expect(await rows.count()).toBeLessThan(40);
    await expect(list.getByText('Награда 1', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Диаграмма увлечений')).not.toBeInViewport();
  });
});
