// A walk over the main screens as a screen reader meets them: every fixed control is found by its
// role and Russian name, the text fields by their visible labels, and every picture shown has an
// alt (empty for decoration).
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { RUNNING, openEventFromList } from './event_detail_steps';
import { expectLoginScreen, expectMainScreen, field, pressHardwareBack } from './screens';

/** The visible pictures that carry no alt attribute at all, by their address. */
async function picturesWithoutAlt(page: Page): Promise<string[]> {
  return page
    .locator('img')
    .filter({ visible: true })
    .evaluateAll((imgs) =>
      imgs.filter((img) => !img.hasAttribute('alt')).map((img) => img.getAttribute('src') ?? ''),
    );
}

/** Every fixed name is reachable as a button on the screen shown now, and its pictures have alts. */
async function expectScreen(page: Page, buttons: readonly string[]) {
  for (const name of buttons) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect.poll(() => picturesWithoutAlt(page)).toEqual([]);
}

test.describe('accessibility', () => {
  test('sign-in and registration: labelled fields, named controls, pictures with alts', async ({
    page,
    app,
  }) => {
    await app.start();
    await expectLoginScreen(page);
    for (const label of ['Логин', 'Пароль']) await expect(field(page, label)).toBeVisible();
    await expectScreen(page, ['Войти в систему', 'Регистрация', 'Восстановить пароль']);

    await page.getByRole('button', { name: 'Регистрация' }).click();
    await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
    for (const label of ['Логин', 'Имя', 'Фамилия', 'E-mail', 'Пароль']) {
      await expect(field(page, label)).toBeVisible();
    }
    await expectScreen(page, ['Показать пароль', 'Создать аккаунт']);
    // The covered sign-in screen is out of reach.
    await expect(page.getByRole('button', { name: 'Войти в систему' })).toHaveCount(0);

    await pressHardwareBack(page);
    await expectLoginScreen(page);
  });

  test('list, detail, map, profile, rating history and editor carry the fixed names', async ({
    page,
    app,
    service,
  }) => {
    await app.start({ token: await service.token() });
    await expectMainScreen(page);

    await expect(page.locator('.tarvik-event-card').first()).toBeVisible();
    await expectScreen(page, ['Поиск', 'Фильтр']);
    // While the filter sheet is open, the screen under it is out of reach.
    await page.getByRole('button', { name: 'Фильтр' }).click();
    await expect(page.getByRole('button', { name: 'Отмена' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Поиск' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Отмена' }).click();
    await expect(page.getByRole('button', { name: 'Поиск' })).toBeVisible();
    await page.getByRole('button', { name: 'Поиск' }).click();
    await expect(page.getByRole('textbox', { name: 'Найти мероприятие' })).toBeVisible();
    await page.getByRole('button', { name: 'Поиск' }).click();
    await expect(page.getByRole('textbox', { name: 'Найти мероприятие' })).toHaveCount(0);

    await page.locator('.tarvik-event-card').first().click();
    await expect(page.getByText('Мероприятие', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Загрузка')).toHaveCount(0);
    await expectScreen(page, ['Назад']);
    // Only the detail screen is within reach: the list under it is not.
    await expect(page.getByRole('button', { name: 'Поиск' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Карта' }).click();
    await expect(page.getByRole('region', { name: 'Карта мероприятий' })).toBeVisible();
    await expectScreen(page, ['Обновить']);

    await page.getByRole('tab', { name: 'Профиль' }).click();
    await expect(page.getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();
    await expectScreen(page, ['Редактировать', 'Выйти', 'Начисления рейтинга']);

    await page.getByRole('button', { name: 'Начисления рейтинга' }).click();
    await expect(page.locator('.tarvik-action-card').first()).toBeVisible();
    await expectScreen(page, ['Назад', 'Полугодие']);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('button', { name: 'Полугодие' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Редактировать' }).click();
    await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible();
    await expectScreen(page, ['Назад', 'Выбрать фото']);
    const labels = ['Имя', 'Фамилия', 'Отчество', 'E-mail', 'Телефон', 'Адрес', 'О себе'];
    for (const label of [...labels, 'Идентификатор УИН (11 цифр)']) {
      // By role: a text area's label element also holds its text, which getByLabel counts.
      await expect(page.getByRole('textbox', { name: label, exact: true })).toBeAttached();
    }
    for (const label of ['Пол', 'Направление', 'День', 'Месяц', 'Год']) {
      await expect(
        page.getByRole('button', { name: new RegExp('^' + label + '(,|$)') }),
      ).toBeAttached();
    }
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('button', { name: 'Редактировать' })).toBeVisible();
  });

  test('a picture in the description that came without an alt is read as decoration', async ({
    page,
    app,
    service,
  }) => {
    await service.override({
      path: '/api/mobile/event',
      json: {
        id: RUNNING.id,
        name: RUNNING.name,
        start_date: '01.01.2020',
        start_time: '10:00',
        description: '<p>Площадь.</p><p><img src="/media/descriptions/festival.png"></p>',
        user_to_event_status: 0,
      },
    });
    await app.start({ token: await service.token() });
    await openEventFromList(page, RUNNING.name);
    await expect(page.getByText('Площадь.')).toBeVisible();
    const picture = page.locator('.tarvik-detail-description img');
    await expect(picture).toBeVisible();
    await expect(picture).toHaveAttribute('alt', '');
    await expectScreen(page, ['Назад']);
  });

  test('the waits are announced as progress: sign-in and the event detail', async ({
    page,
    app,
    service,
  }) => {
    const progress = page.getByRole('progressbar', { name: 'Загрузка' });
    const token = await service.token();
    await service.override({ path: '/api/mobile/login', delayMs: 1500, json: { token } });
    await app.start();
    await field(page, 'Логин').fill('demo');
    await field(page, 'Пароль').fill('demo123');
    await page.getByRole('button', { name: 'Войти в систему' }).click();
    await expect(progress).toBeVisible();
    await expectMainScreen(page);

    await service.override({
      path: '/api/mobile/event',
      delayMs: 1500,
      json: { id: RUNNING.id, name: RUNNING.name, user_to_event_status: 0 },
    });
    await page
      .getByRole('button', { name: new RegExp(RUNNING.name) })
      .first()
      .click();
    await expect(progress).toBeVisible();
    await expect(page.getByRole('heading', { name: RUNNING.name })).toBeVisible();
    await expect(progress).toHaveCount(0);
  });
});

/** The icon buttons whose word also shows as a tooltip, and what their tap opens. */
const tooltipButtons = [
  {
    word: 'Выйти',
    reach: async (page: Page) => {
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await expect(page.getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();
    },
    opened: (page: Page) => page.getByText('Выйти из аккаунта', { exact: true }),
  },
  {
    word: 'Полугодие',
    reach: async (page: Page) => {
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await page.getByRole('button', { name: 'Начисления рейтинга' }).click();
      await expect(page.locator('.tarvik-action-card').first()).toBeVisible();
    },
    opened: (page: Page) => page.getByRole('menu', { name: 'Полугодие' }),
  },
];

for (const { word, reach, opened } of tooltipButtons) {
  test(`"${word}" shows as a tooltip on a long press and on hover; a long press is not a tap`, async ({
    page,
    app,
    service,
  }) => {
    await app.start({ token: await service.token() });
    await expectMainScreen(page);
    await reach(page);
    const button = page.getByRole('button', { name: word, exact: true });
    const tooltip = page.getByRole('tooltip').filter({ hasText: word });
    const box = (await button.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    // A finger resting on the button shows the word; lifting it opens nothing.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [centre] });
    await expect(tooltip).toBeVisible();
    await expect(tooltip).toHaveText(word);
    const tip = (await tooltip.boundingBox())!;
    expect(tip.y).toBeGreaterThanOrEqual(box.y + box.height);
    expect(tip.x + tip.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(400);
    await expect(opened(page)).toBeHidden();
    // It goes by itself a moment later.
    await expect(tooltip).toHaveCount(0, { timeout: 3000 });

    // A mouse resting on it shows the word until it leaves.
    await page.mouse.move(centre.x, centre.y);
    await expect(tooltip).toBeVisible();
    await page.mouse.move(centre.x - 150, centre.y + 300);
    await expect(tooltip).toHaveCount(0);

    // A short tap still does what the button does.
    await button.tap();
    await expect(opened(page)).toBeVisible();
  });
}
