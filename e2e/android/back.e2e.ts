// The Android back action as the phone delivers it: the App plugin's backButton event, which the
// bridge turns into the document's "backbutton" only because a listener for it is registered.
// Overlays close first, screens pop next, and the last screen leaves the app.
import type { Page } from '@playwright/test';
import { RUNNING, openEventFromList } from '../support/event_detail_steps';
import { dialogTitled, expectLoginScreen, expectMainScreen, openEventsAtPoint } from '../support/screens';
import { test, expect, launchIntoRequiredUpdate, launchSignedIn, type Phone } from './phone';

test.use({ serviceOptions: { cors: false } });

/** Presses back once and checks the app is still running. */
async function back(phone: Phone) {
  // For presses that must close something inside the app. The last press of a test calls
  // phone.back() directly, since there the exit is what is expected.
  await phone.back();
  expect(phone.exited).toBe(false);
}

test('the bridge registers the backButton listener the toolkit needs', async ({ page, phone }) => {
  await phone.launch();
  await expectLoginScreen(page);
  // The call is polled for because the listener may be registered after the sign-in screen shows.
  // The recorded calls are searched by plugin, method and event name, as other listeners may be
  // added too.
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
  // Checking the screen beneath after the press shows that one press took one layer: the dialog
  // went and the sign-in screen stayed.
  await expectLoginScreen(page);

  await page.getByRole('button', { name: 'Регистрация' }).tap();
  await expect(page.getByRole('button', { name: 'Создать аккаунт' })).toBeVisible();
  await back(phone);
  await expect(page.getByRole('button', { name: 'Создать аккаунт' })).toBeHidden();
  await expectLoginScreen(page);

  await phone.back();
  // The exit is polled for, since it may reach the phone a little after the press.
  await expect.poll(() => phone.exited).toBe(true);
});

/** Something found by its role and name, as `getByRole` takes them. */
type Target = [role: 'button' | 'menu' | 'tab' | 'textbox', name: string];

/**
 * The name is matched as a part of the full name and without regard to case, so a target must be
 * distinct enough to find a single element on its screen.
 */
const find = (page: Page, [role, name]: Target) => page.getByRole(role, { name });

/**
 * An overlay: what is tapped to open it (on the running event's screen when `onEvent`), how it is
 * found, and what it covers once closed. An overlay whose field takes the focus is ready for the
 * back action once it has.
 */
const overlays: {
  name: string;
  onEvent?: boolean;
  taps: Target[];
  overlay: Target;
  under: Target;
  focused?: boolean;
}[] = [
  {
    name: 'the filter sheet over the events list',
    taps: [['button', 'Фильтр']],
    overlay: ['button', 'Отмена'],
    under: ['tab', 'Мероприятия'],
  },
  {
    name: 'the half-year menu over the rating history',
    taps: [
      ['tab', 'Профиль'],
      ['button', 'Начисления рейтинга'],
      ['button', 'Полугодие'],
    ],
    overlay: ['menu', 'Полугодие'],
    under: ['button', 'Полугодие'],
  },
  {
    name: 'the visit code dialog over an event',
    onEvent: true,
    taps: [['button', 'Отметиться по коду']],
    overlay: ['textbox', 'Введите код посещения'],
    under: ['button', 'Отметиться по коду'],
    focused: true,
  },
  {
    name: 'the sign-out question on the profile',
    taps: [
      ['tab', 'Профиль'],
      ['button', 'Выйти'],
    ],
    overlay: ['button', 'Отмена'],
    under: ['tab', 'Профиль'],
  },
];

for (const { name, onEvent, taps, overlay: overlayTarget, under: underTarget, focused } of overlays) {
  test(`signed in: ${name} closes first, then the screens pop, then the app is left`, async ({
    page,
    phone,
    service,
  }) => {
    await launchSignedIn(phone, await service.token());
    await expectMainScreen(page);
    if (onEvent) await openEventFromList(page, RUNNING.name);
    // The taps run in the order listed, and each waits for its target, so an entry can lead
    // through several screens to its overlay.
    for (const target of taps) await find(page, target).tap();
    const overlay = find(page, overlayTarget);
    const under = find(page, underTarget);
    await expect(overlay).toBeVisible();
    // Without this wait the press could come before the field has taken the focus, and the test
    // would depend on timing.
    if (focused) await expect(overlay).toBeFocused();
    await back(phone);
    await expect(overlay).toBeHidden();
    await expect(under).toBeVisible();
    // Back on an overlay must not act as a confirmation: after the sign-out question the session
    // token has to be in the store still.
    expect(phone.store.has('access_token')).toBe(true);

    // A screen pushed over the main one goes before the app does.
    if (!(await page.getByRole('tab', { name: 'Мероприятия' }).isVisible())) {
      // This runs for the rating history and the event, which cover the tabs. The filter sheet and
      // the sign-out question lie over the main screen itself, where a further press would already
      // leave the app.
      await back(phone);
      await expect(under).toBeHidden();
    }
    await expectMainScreen(page);
    // Some entries end on the profile tab, so the events tab is chosen again before an event is
    // opened from the list.
    await page.getByRole('tab', { name: 'Мероприятия' }).tap();
    await openEventFromList(page, RUNNING.name);
    await back(phone);
    await expect(page.getByRole('heading', { name: RUNNING.name, exact: true })).toBeHidden();
    await expectMainScreen(page);

    // No overlay or pushed screen is left at this point, so this one press has to leave the app.
    await phone.back();
    await expect.poll(() => phone.exited).toBe(true);
  });
}

test('the required update dialog closes on back before anything else', async ({
  page,
  phone,
  service,
}) => {
  const notice = await launchIntoRequiredUpdate(page, phone, service, null);
  // A required update does not hold the user: the press takes the dialog away, the app keeps
  // running and the main screen is there to use.
  await back(phone);
  await expect(notice).toBeHidden();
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
  // The profile must be what lies beneath, which shows that the press closed the editor and did
  // not change the tab.
  await expect(page.getByRole('button', { name: 'Редактировать' })).toBeVisible();

  await page.getByRole('tab', { name: 'Мероприятия' }).tap();
  await openEventFromList(page, RUNNING.name);
  await page.getByRole('button', { name: 'Сканировать QR-код' }).tap();
  await expect(page.getByRole('button', { name: 'Закрыть' })).toBeVisible();
  // A single press is made here, and the main screen is what is expected after it, not the event
  // from which the scanner was opened.
  await back(phone);
  await expect(page.getByRole('button', { name: 'Закрыть' })).toBeHidden();
  await expectMainScreen(page);
});

test('the events-at-point sheet over the map closes first, then the app is left', async ({
  page,
  phone,
  service,
}) => {
  // Both events get the same coordinates, so the map shows them as one point, whose sheet the test
  // opens with a count of 2.
  const at = (id: number) => ({
    id,
    name: `Встреча ${id}`,
    direction: 0,
    start_date: '01.06.2027',
    coordinates: '55.678798,37.893508',
  });
  // The answer is set before the launch so that the first load of the map already has the two
  // events.
  await service.override({ path: '/api/mobile/events', json: [at(1), at(2)] });
  await launchSignedIn(phone, await service.token());
  await expectMainScreen(page);
  const { map, heading } = await openEventsAtPoint(page, 2);
  await back(phone);
  await expect(heading).toBeHidden();
  // The map still being visible shows that the press closed the sheet alone; the next one leaves
  // the app.
  await expect(map).toBeVisible();

  await phone.back();
  await expect.poll(() => phone.exited).toBe(true);
});
