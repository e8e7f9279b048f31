// Numbers the service writes with a fraction (2.0) are read by their writing on every screen: they
// are not integers where an integer is asked for, and their text shows as written.
import { readFileSync } from 'node:fs';
import { test, expect, SERVICE_ORIGIN } from './support/fixtures';
import { expectMainScreen, openEventsAtPoint } from './support/screens';
import {
  answerProfileWithFractions,
  expectProfileNumbersAsWritten,
} from './support/written_numbers_steps';

/**
 * The path is resolved against this module, so the directory the tests are started from does not
 * matter. The bytes later answer the icon request with a real image.
 */
const PICTURE = readFileSync(new URL('../service/pictures/events/chess.png', import.meta.url));

test('the profile shows points and place as written; rewards of direction 3.0, [2] or a huge number count under Спорт', async ({
  page,
  app,
  service,
}) => {
  // The direction is pasted in as raw JSON text. Building the reward with JSON.stringify would
  // turn 3.0 into 3 and lose the case under test.
  const reward = (direction: string) =>
    `{"name": "Кубок", "date": "2026-03-01", "direction": ${direction}, "icon": ""}`;
  await answerProfileWithFractions(
    service,
    `[${['3.0', '[2]', '"99999999999999999999"', '2'].map(reward).join(', ')}]`,
  );
  await app.start({ token: await service.token() });
  await expectProfileNumbersAsWritten(page);
  // The reward's row takes the colour of direction 3 (the lenient integer reading) ...
  const rewards = page.getByRole('list', { name: 'Награды' }).getByRole('listitem');
  // The first row is the reward written with 3.0.
  await expect(rewards.first().getByRole('img', { name: 'Молодёжь' })).toBeVisible();
  // ... while the chart's count by rewards reads 3.0 as no integer, so under direction 0; so too
  // a list (written "[2]") and a text beyond any 64-bit integer. Only the plain 2 is Культура.
  await page.getByRole('button', { name: 'Переключить диаграмму' }).tap();
  await expect(page.getByText('По числу наград — тап, чтобы переключить')).toBeVisible();
  // Three of the four rewards count under direction 0, giving 75%, and one under 2, giving 25%. An
  // array given to toHaveText also fixes the number of rows and their order.
  await expect(page.locator('.tarvik-pie-legend li')).toHaveText([
    'Спорт (75%)',
    'Образование (0%)',
    'Культура (25%)',
    'Молодёжь (0%)',
    'Общество (0%)',
  ]);
});

test.describe('the profile editor reads numbers as written', () => {
  // In each row, written is the raw JSON put into the profile, gender and direction are the
  // accessible names the selectors must have, and sent holds the numbers the saved profile must
  // carry. A quoted "0" counts as an integer and goes out as the number 0, while 2e0 equals 2 yet
  // leaves its selector without a choice.
  for (const { written, gender, direction, uin, sent } of [
    {
      written: '"gender": 1.0, "direction": 3.0, "uin_number": 12345678901.0',
      gender: 'Пол',
      direction: 'Направление',
      uin: '12345678901.0',
      sent: {},
    },
    {
      written: '"gender": 1, "direction": 3, "uin_number": 12345678901',
      gender: 'Пол, Мужской',
      direction: 'Направление, Молодёжь',
      uin: '12345678901',
      sent: { gender: 1, direction: 3 },
    },
    {
      written: '"gender": "0", "direction": 2e0, "uin_number": null',
      gender: 'Пол, Женский',
      direction: 'Направление',
      uin: '',
      sent: { gender: 0 },
    },
  ]) {
    test(`${written}: selectors ${gender} / ${direction}`, async ({ page, app, service }) => {
      await service.override({
        path: '/api/mobile/profile',
        contentType: 'application/json',
        body:
          '{"id": 17, "name_1": "Анна", "name_2": "Смирнова", "email": "anna@tarvik.example",' +
          ` "phone": "79001234567", "avatar": "", ${written}}`,
      });
      await app.start({ token: await service.token() });
      await expectMainScreen(page);
      await page.getByRole('tab', { name: 'Профиль' }).tap();
      await page.getByRole('button', { name: 'Редактировать' }).tap();
      // The editor must be filled from the answer before its selectors are read.
      await expect(page.getByLabel('Имя', { exact: true })).toHaveValue('Анна');

      // A selector is named by its label alone or by the label, a comma and the choice. The
      // pattern accepts both, such as "Пол" and "Пол, Мужской", and refuses longer words that
      // merely begin with the label.
      const select = (label: string) =>
        page.getByRole('button', { name: new RegExp('^' + label + '(,|$)') });
      await expect(select('Пол')).toHaveAccessibleName(gender);
      await expect(select('Направление')).toHaveAccessibleName(direction);
      await expect(page.getByLabel('Идентификатор УИН (11 цифр)', { exact: true })).toHaveValue(
        uin,
      );
      // Saved without touching anything, so the request shows what the editor made of the numbers
      // it was given.
      await page.getByRole('button', { name: 'Сохранить' }).tap();
      // The request log is read after the editor has gone; reading it straight after the tap could
      // find no update yet.
      await expect(page.getByText('Редактировать профиль')).toBeHidden();
      const [update] = await service.requests('/api/mobile/update_profile');
      const body = JSON.parse(update.body) as Record<string, unknown>;
      // Both keys start as undefined and sent overrides them. For { gender: 0 } the update must
      // carry gender 0 and no direction, so a number that was not read as an integer is left out
      // and not replaced by a default.
      expect({ gender: body.gender, direction: body.direction }).toEqual({
        gender: undefined,
        direction: undefined,
        ...sent,
      });
      // The number goes back as text exactly as the field showed it: "12345678901.0" keeps its
      // fraction, and null becomes an empty string.
      expect(body.uin_number).toBe(uin);
    });
  }
});

test('an icon written as a number with a fraction: the card and the sheet ask for it as written', async ({
  page,
  app,
  service,
}) => {
  // Both events share these coordinates, so the map shows them as one placemark with the count 2.
  const at = '"coordinates": "55.678798,37.893508", "direction": 0';
  // Written as text because a JavaScript number 5.0 would be serialised as 5, and the address
  // would then lose its ".0".
  await service.override({
    path: '/api/mobile/events',
    contentType: 'application/json',
    body:
      `[{"id": 1, "name": "Хор", "start_date": "01.06.2027", "icon": 5.0, ${at}},` +
      ` {"id": 2, "name": "Оркестр", "start_date": "02.06.2027", "icon": null, ${at}}]`,
  });
  const picture = `${SERVICE_ORIGIN}/media/5.0`;
  // Registered before the app starts, so the first request for the icon is already answered here.
  await page.route(picture, (route) => route.fulfill({ contentType: 'image/png', body: PICTURE }));
  await app.start({ token: await service.token() });
  await expectMainScreen(page);
  const card = page.getByRole('button', { name: /^Хор/ });
  await expect(card.locator('img').first()).toHaveAttribute('src', picture);
  const { heading } = await openEventsAtPoint(page, 2);
  // Limits the rows to the dialog that holds this heading, so list items elsewhere on the page do
  // not count. The first row belongs to Хор, the event with the icon.
  const rows = page.locator('ion-modal').filter({ has: heading }).locator('ion-item');
  await expect(rows.first().locator('img')).toHaveAttribute('src', picture);
});

test('the events-at-point sheet shows titles and dates as written', async ({
  page,
  app,
  service,
}) => {
  const at = '"coordinates": "55.678798,37.893508", "direction": 0, "icon": null';
  // Passing through a JavaScript number would change each of these: 12.50 to 12.5, 20270601.0 to
  // 20270601 and 1e3 to 1000.
  await service.override({
    path: '/api/mobile/events',
    contentType: 'application/json',
    body:
      `[{"id": 1, "name": 12.50, "start_date": 20270601.0, ${at}},` +
      ` {"id": 2, "name": "Хор", "start_date": 1e3, ${at}}]`,
  });
  await app.start({ token: await service.token() });
  await expectMainScreen(page);
  const { heading } = await openEventsAtPoint(page, 2);
  const rows = page.locator('ion-modal').filter({ has: heading }).locator('ion-item');
  // A row's text is its title and date with nothing between them, so "12.50" and "20270601.0" read
  // as "12.5020270601.0".
  await expect(rows).toHaveText(['12.5020270601.0', 'Хор1e3']);
});
