// The Android back action as the phone delivers it: the App plugin's backButton event, which the
// bridge turns into the document's "backbutton" only because a listener for it is registered.
// Overlays close first, screens pop next, and the last screen leaves the app.
import type { Page } from '@playwright/test';
import { test, expect, launchSignedIn, type Phone } from './phone';
import { RUNNING, openEventFromList } from '../event_detail_steps';
import { dialogTitled, expectLoginScreen, expectMainScreen } from '../screens';

test.use({ serviceOptions: { cors: false } });

/** Presses back once and checks the app is still running. */
async function back(phone: Phone) {
  await phone.back();
  expect(phone.exited).toBe(false);
}

test('the bridge registers the backButton listener the toolkit needs', async ({ page, phone }) => {
  await phone.launch();
  await expectLoginScreen(page);
  await expect
    .poll(() =>
      phone.calls.some(
        (c) =>
          c.pluginId === 'App' &&
          c.methodName === 'addListener' &&
          c.options.eventName === 'backButton',
      ),
    )
    .toBe(true);
});

test('signed out: the restore dialog closes first, the registration form pops, then the app is left', async ({
  page,
  phone,
}) => {
  await phone.launch();
  await expectLoginScreen(page);
  await page.getByRole('button', { name: 'Восстановить пароль' }).tap();
  const restore = dialogTitled(page, 'Восстановление пароля');
  await expect(restore).toBeVisible();
  await back(phone);
  await expect(restore).toBeHidden();
  await expectLoginScreen(page);

  await page.getByRole('button', { name: 'Регистрация' }).tap();
  await expect(page.getByRole('button', { name: 'Создать аккаунт' })).toBeVisible();
  await back(phone);
  await expect(page.getByRole('button', { name: 'Создать аккаунт' })).toBeHidden();
  await expectLoginScreen(page);

  await phone.back();
  await expect.poll(() => phone.exited).toBe(true);
});

type Find = (page: Page) => ReturnType<Page['getByRole']>;

/** An overlay: how to open it, how it is found, and what it covers once closed. */
const overlays: [string, (page: Page) => Promise<void>, Find, Find][] = [
  [
    'the filter sheet over the events list',
    (page) => page.getByRole('button', { name: 'Фильтр' }).tap(),
    (page) => page.getByRole('button', { name: 'Отмена' }),
    (page) => page.getByRole('tab', { name: 'Мероприятия' }),
  ],
  [
    'the half-year menu over the rating history',
    async (page) => {
      await page.getByRole('tab', { name: 'Профиль' }).tap();
      await page.getByRole('button', { name: 'Начисления рейтинга' }).tap();
      await page.getByRole('button', { name: 'Полугодие' }).tap();
    },
    (page) => page.getByRole('menu', { name: 'Полугодие' }),
    (page) => page.getByRole('button', { name: 'Полугодие' }),
  ],
  [
    'the visit code dialog over an event',
    async (page) => {
      await openEventFromList(page, RUNNING.name);
      await page.getByRole('button', { name: 'Отметиться по коду' }).tap();
      // Its field takes the focus once the dialog stands, ready for the back action.
      await expect(page.getByRole('textbox', { name: 'Введите код посещения' })).toBeFocused();
    },
    (page) => page.getByRole('textbox', { name: 'Введите код посещения' }),
    (page) => page.getByRole('button', { name: 'Отметиться по коду' }),
  ],
  [
    'the sign-out question on the profile',
    async (page) => {
      await page.getByRole('tab', { name: 'Профиль' }).tap();
      await page.getByRole('button', { name: 'Выйти' }).tap();
    },
    (page) => page.getByRole('button', { name: 'Отмена' }),
    (page) => page.getByRole('tab', { name: 'Профиль' }),
  ],
];

for (const [name, open, overlay, under] of overlays) {
  test(`signed in: ${name} closes first, then the screens pop, then the app is left`, async ({
    page,
    phone,
    service,
  }) => {
    await launchSignedIn(phone, await service.token());
    await expectMainScreen(page);
    await open(page);
    await expect(overlay(page)).toBeVisible();
    await back(phone);
    await expect(overlay(page)).toBeHidden();
    await expect(under(page)).toBeVisible();
    expect(phone.store.has('access_token')).toBe(true);

    // A screen pushed over the main one goes before the app does.
    if (!(await page.getByRole('tab', { name: 'Мероприятия' }).isVisible())) {
      await back(phone);
      await expect(under(page)).toBeHidden();
    }
    await expectMainScreen(page);
    await page.getByRole('tab', { name: 'Мероприятия' }).tap();
    await openEventFromList(page, RUNNING.name);
    await back(phone);
    await expect(page.getByRole('heading', { name: RUNNING.name, exact: true })).toBeHidden();
    await expectMainScreen(page);

    await phone.back();
    await expect.poll(() => phone.exited).toBe(true);
  });
}

test('the required update dialog closes on back before anything else', async ({
  page,
  phone,
  service,
}) => {
  await service.override({
    path: '/api/mobile/app_version',
    json: { update_available: true, required: true, latest_version: '2.0.0', url: null },
  });
  await launchSignedIn(phone, await service.token());
  await expect(page.getByText('Доступна новая версия: 2.0.0')).toBeVisible();
  await back(phone);
  await expect(page.getByText('Доступна новая версия: 2.0.0')).toBeHidden();
  await expectMainScreen(page);
});

test('the profile editor and the scanner over an event each go with one back', async ({
  page,
  phone,
  service,
}) => {
  await launchSignedIn(phone, await service.token());
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Профиль' }).tap();
  await page.getByRole('button', { name: 'Редактировать' }).tap();
  await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible();
  await back(phone);
  await expect(page.getByRole('button', { name: 'Сохранить' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Редактировать' })).toBeVisible();

  await page.getByRole('tab', { name: 'Мероприятия' }).tap();
  await openEventFromList(page, RUNNING.name);
  await page.getByRole('button', { name: 'Сканировать QR-код' }).tap();
  await expect(page.getByRole('button', { name: 'Закрыть' })).toBeVisible();
  await back(phone);
  await expect(page.getByRole('button', { name: 'Закрыть' })).toBeHidden();
  await expectMainScreen(page);
});

test('the events-at-point sheet over the map closes first, then the app is left', async ({
  page,
  phone,
  service,
}) => {
  const at = (id: number) => ({
    id,
    name: `Встреча ${id}`,
    direction: 0,
    start_date: '01.06.2027',
    coordinates: '55.678798,37.893508',
  });
  await service.override({ path: '/api/mobile/events', json: [at(1), at(2)] });
  await launchSignedIn(phone, await service.token());
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Карта' }).tap();
  const map = page.getByRole('region', { name: 'Карта мероприятий' });
  await map.getByRole('button', { name: 'Мероприятий в точке: 2', exact: true }).tap();
  const heading = page.getByRole('heading', { name: 'Мероприятий: 2' });
  await expect(heading).toBeVisible();
  await back(phone);
  await expect(heading).toBeHidden();
  await expect(map).toBeVisible();

  await phone.back();
  await expect.poll(() => phone.exited).toBe(true);
});
