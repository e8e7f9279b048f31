// Numbers the service writes with a fraction (2.0) are read by their writing on every screen: they
// are not integers where an integer is asked for, and their text shows as written.
import { test, expect } from './fixtures';
import { expectMainScreen } from './screens';

test('the profile shows points and place as written; a reward of direction 3.0 counts under Спорт', async ({
  page,
  app,
  service,
}) => {
  await service.override({
    path: '/api/mobile/profile',
    contentType: 'application/json',
    body:
      '{"id": 17, "name": "Анна Смирнова", "avatar": "", "place_in_rating": 12.0,' +
      ' "rating": {"total": 145.0, "ratings": [40, 25, 50, 0, 30]},' +
      ' "rewards": [{"name": "Кубок", "date": "2026-03-01", "direction": 3.0, "icon": ""}]}',
  });
  await app.start({ token: await service.token() });
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Профиль' }).tap();

  await expect(page.getByText('145.0', { exact: true })).toBeVisible();
  await expect(page.getByText('Место в рейтинге: 12.0')).toBeVisible();
  // The reward's row takes the colour of direction 3 (the lenient integer reading) ...
  const rewards = page.getByRole('list', { name: 'Награды' }).getByRole('listitem');
  await expect(rewards.first().getByRole('img', { name: 'Молодёжь' })).toBeVisible();
  // ... while the chart's count by rewards reads 3.0 as no integer, so under direction 0.
  await page.getByRole('button', { name: 'Переключить диаграмму' }).tap();
  await expect(page.getByText('По числу наград — тап, чтобы переключить')).toBeVisible();
  await expect(page.locator('.tarvik-pie-legend li')).toHaveText([
    'Спорт(100%)',
    'Образование(0%)',
    'Культура(0%)',
    'Молодёжь(0%)',
    'Общество(0%)',
  ]);
});
