// The words of every dialog, sheet and button as the screen draws them (the rendered text, after
// the styles have had their say on letter case), line by line: the toolkit's capitals must not
// win over the app's own spelling.
import type { Locator, Page } from '@playwright/test';
import { RUNNING, RUNNING_UNREGISTERED, openEventFromList } from './support/event_detail_steps';
import { test, expect, STORE_KEY } from './support/fixtures';
import { expectMainScreen, field } from './support/screens';
import type { ServiceClient } from './support/service_client';

/**
 * Covered screens can stay in the document marked aria-hidden, so the one without that mark is the
 * screen in use.
 */
const topScreen = (page: Page) => page.locator('[data-screen-phase]:not([aria-hidden="true"])');
/** The overlay on top: a dialog, an alert, an action sheet or a menu. */
const overlay = (page: Page) =>
  page
    .locator(
      'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden),' +
        ' ion-action-sheet:not(.overlay-hidden), ion-popover:not(.overlay-hidden)',
    )
    .last();

/** The open overlay that shows this title. */
const titled = (page: Page, title: string) =>
  overlay(page).filter({ has: page.getByText(title, { exact: true }) });

/** The lines a participant reads in a region, as drawn (see-through parts left out). */
async function lines(region: Locator): Promise<string[]> {
  // Read through innerText, which follows text-transform and skips undrawn elements; textContent
  // would give the source spelling and miss the capitals this test looks for.
  const text = await region.evaluate((el: HTMLElement) => {
    // See-through copies (a field's label measured for its notch) are taken out for one
    // synchronous read, so the screen never shows the change.
    const hidden = Array.from(el.querySelectorAll<HTMLElement>('*')).filter(
      (e) => getComputedStyle(e).opacity === '0',
    );
    // The inline values are saved before any is changed and put back by index. An element without
    // one has an empty string here, and writing that back removes the none again.
    const displays = hidden.map((h) => h.style.display);
    for (const h of hidden) h.style.display = 'none';
    const drawn = el.innerText;
    hidden.forEach((h, i) => (h.style.display = displays[i]));
    return drawn;
  });
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The drawn words of the labelled buttons in a region (icon buttons have none). */
async function buttonWords(region: Locator): Promise<string[]> {
  // evaluateAll does not wait and gives an empty list while no button is there yet, so the caller
  // has to poll.
  const words = await region
    .locator('ion-button')
    .filter({ visible: true })
    .evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText.trim()));
  return words.filter((w) => w !== '');
}

/**
 * One position for both events, so the map shows them as a single point.
 */
const at = '55.68,37.89';
const pointFeed = [
  { id: 1, name: 'Лыжня', direction: 0, start_date: '01.02.2027', coordinates: at },
  { id: 2, name: 'Хор', direction: 2, start_date: '03.02.2027', coordinates: at },
];

/**
 * One place to check. The test signs in or out as asked, reloads, calls open and then compares
 * what it reads with words.
 */
interface Surface {
  where: string;
  signedIn: boolean;
  /** Brings the surface up from a fresh start; gives the region whose words are read. */
  open: (page: Page, service: ServiceClient) => Promise<Locator>;
  /** `buttons`: the words of the region's buttons; `text`: every line of the region. */
  read: 'buttons' | 'text';
  /**
   * The full list in drawn order; a missing, extra or moved entry fails. Letters are compared by
   * code, so a Latin letter in place of a Cyrillic one that looks the same fails too.
   */
  words: string[];
}

/**
 * Each entry starts from a reloaded page without overrides, so open has to make every step from
 * the first screen itself and cannot build on the entry before.
 */
const surfaces: Surface[] = [
  {
    where: 'sign-in screen',
    signedIn: false,
    open: async (page) => topScreen(page),
    read: 'buttons',
    words: ['Войти в систему', 'Регистрация', 'Восстановить пароль', 'Продолжить без авторизации'],
  },
  {
    where: 'restore dialog',
    signedIn: false,
    // The field's label is expected once; lines() leaves out its see-through copy, which would
    // otherwise add a line.
    open: async (page) => {
      await page.getByRole('button', { name: 'Восстановить пароль' }).tap();
      return overlay(page);
    },
    read: 'text',
    words: [
      'Восстановление пароля',
      'E-Mail, указанный при регистрации',
      'Отмена',
      'Восстановить пароль',
    ],
  },
  {
    where: 'restore progress and success dialogs',
    signedIn: false,
    // Nothing is typed into the dialog: the address entered as the login gets it past the empty
    // check that the next entry runs into. The dialog's button has the same name as the screen's,
    // hence the search inside the overlay.
    open: async (page, service) => {
      await service.override({ path: '/api/mobile/restore_pass', json: { status: 'ok' } });
      await field(page, 'Логин').fill('demo@tarvik.example');
      await page.getByRole('button', { name: 'Восстановить пароль' }).tap();
      await overlay(page).getByRole('button', { name: 'Восстановить пароль' }).tap();
      // The locator is looked up anew at each check, so it matches nothing until the dialog with
      // this title is on top, whatever dialog stood there before.
      return titled(page, 'Готово');
    },
    read: 'text',
    words: ['Готово', 'Новый пароль отправлен на указанный e-mail', 'ОК'],
  },
  {
    where: 'restore message dialog',
    signedIn: false,
    // The login is left empty here, so submitting brings up the message about the missing e-mail.
    open: async (page) => {
      await page.getByRole('button', { name: 'Восстановить пароль' }).tap();
      await overlay(page).getByRole('button', { name: 'Восстановить пароль' }).tap();
      return titled(page, 'Ошибка');
    },
    read: 'text',
    words: ['Ошибка', 'Введите e-mail', 'ОК'],
  },
  {
    where: 'registration screen',
    signedIn: false,
    open: async (page) => {
      await page.getByRole('button', { name: 'Регистрация' }).tap();
      // Without this wait the region could still be the sign-in screen, which is visible as well.
      await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
      return topScreen(page);
    },
    read: 'buttons',
    words: ['Создать аккаунт'],
  },
  {
    where: 'registration success dialog',
    signedIn: false,
    open: async (page, service) => {
      // The answer has to be in place before the form is submitted below.
      await service.override({ path: '/api/mobile/register', json: { status: 'ok' } });
      await page.getByRole('button', { name: 'Регистрация' }).tap();
      await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
      const form = { Логин: 'ivan', Имя: 'Иван', Фамилия: 'Петров', 'E-mail': 'ivan@x.example' };
      for (const [label, value] of Object.entries(form)) await field(page, label).fill(value);
      await field(page, 'Пароль').fill('secret12');
      await page.getByRole('button', { name: 'Создать аккаунт' }).tap();
      return titled(page, 'Спасибо за регистрацию!');
    },
    read: 'text',
    words: ['Спасибо за регистрацию!', 'Вы успешно зарегистрированы.', 'OK'],
  },
  {
    where: 'update dialog',
    signedIn: true,
    open: async (page, service) => {
      await service.override({
        path: '/api/mobile/app_version',
        json: { update_available: true, latest_version: '1.1.0', notes: 'Исправлены ошибки' },
        times: 1,
      });
      // The test loaded the page before this override existed, so the app has to start once more
      // to get the answer. The session is kept in localStorage and survives the reload.
      await page.reload();
      return titled(page, 'Доступно обновление');
    },
    read: 'text',
    words: [
      'Доступно обновление',
      'Доступна новая версия: 1.1.0',
      'Что нового: Исправлены ошибки',
      'Позже',
      'Скачать',
    ],
  },
  {
    where: 'filter sheet',
    signedIn: true,
    open: async (page) => {
      await page.getByRole('button', { name: 'Фильтр' }).tap();
      return overlay(page);
    },
    read: 'text',
    words: [
      'Спорт',
      'Образование',
      'Культура',
      'Молодежь',
      'Общество',
      'Все мероприятия',
      'Отмена',
    ],
  },
  {
    where: 'detail of an event to sign up for',
    signedIn: true,
    open: async (page) => {
      await openEventFromList(page, RUNNING_UNREGISTERED.name);
      // The detail's buttons are waited for by name, so a failure here tells a missing button from
      // a misspelt one in the list.
      await expect(page.getByRole('button', { name: 'Зарегистрироваться' })).toBeVisible();
      return topScreen(page);
    },
    read: 'buttons',
    words: ['Зарегистрироваться'],
  },
  {
    where: 'detail of a running event',
    signedIn: true,
    open: async (page) => {
      await openEventFromList(page, RUNNING.name);
      await expect(page.getByRole('button', { name: 'Отметиться по коду' })).toBeVisible();
      return topScreen(page);
    },
    read: 'buttons',
    words: ['Сканировать QR-код', 'Отметиться по коду'],
  },
  {
    where: 'visit code dialog',
    signedIn: true,
    // The input's accessible name, Введите код посещения, is not among the drawn lines, so it is
    // not in the list.
    open: async (page) => {
      await openEventFromList(page, RUNNING.name);
      await page.getByRole('button', { name: 'Отметиться по коду' }).tap();
      return overlay(page);
    },
    read: 'text',
    words: ['Код посещения', 'Отмена', 'Отметиться'],
  },
  {
    where: 'events-at-point sheet',
    signedIn: true,
    open: async (page, service) => {
      // Set before the map tab is opened, so that the point's button counts these two events.
      await service.override({ path: '/api/mobile/events', json: pointFeed });
      await page.getByRole('tab', { name: 'Карта' }).tap();
      await page.getByRole('button', { name: 'Мероприятий в точке: 2' }).tap();
      return overlay(page);
    },
    read: 'text',
    words: ['Мероприятий: 2', 'Лыжня', '01.02.2027', 'Хор', '03.02.2027'],
  },
  {
    where: 'profile sign-out dialog',
    signedIn: true,
    open: async (page) => {
      await page.getByRole('tab', { name: 'Профиль' }).tap();
      // An exact name, because a substring match would also take longer names that contain this
      // word.
      await page.getByRole('button', { name: 'Выйти', exact: true }).tap();
      return titled(page, 'Выйти из аккаунта');
    },
    read: 'text',
    words: [
      'Выйти из аккаунта',
      'Вы действительно хотите выйти из текущего аккаунта?',
      'Отмена',
      'Выйти',
    ],
  },
  {
    where: 'profile failure block',
    signedIn: true,
    open: async (page, service) => {
      // One failing answer is enough; waiting for the message makes sure the failure block stands
      // before its button is read.
      await service.override({ path: '/api/mobile/profile', json: { error: 'x' }, times: 1 });
      await page.getByRole('tab', { name: 'Профиль' }).tap();
      await expect(page.getByText('Проверьте соединение с интернетом')).toBeVisible();
      return topScreen(page);
    },
    read: 'buttons',
    words: ['Повторить'],
  },
  {
    where: 'half-year menu',
    signedIn: true,
    open: async (page) => {
      await page.getByRole('tab', { name: 'Профиль' }).tap();
      await page.getByRole('button', { name: 'Начисления рейтинга' }).tap();
      await page.getByRole('button', { name: 'Полугодие' }).tap();
      // Found by its role and name, so the lines read are the menu's own.
      return page.getByRole('menu', { name: 'Полугодие' });
    },
    read: 'text',
    words: ['1 полугодие', '2 полугодие'],
  },
  {
    where: 'profile editor',
    signedIn: true,
    open: async (page) => {
      await page.getByRole('tab', { name: 'Профиль' }).tap();
      await page.getByRole('button', { name: 'Редактировать' }).tap();
      // The loaded name shows that the editor is open and filled before its buttons are read.
      await expect(page.getByLabel('Имя', { exact: true })).toHaveValue('Анна');
      return topScreen(page);
    },
    read: 'buttons',
    words: ['Сохранить'],
  },
  {
    where: 'profile for a visitor without an account',
    signedIn: false,
    open: async (page) => {
      await page.getByRole('button', { name: 'Продолжить без авторизации' }).tap();
      await page.getByRole('tab', { name: 'Профиль' }).tap();
      await expect(page.getByRole('heading', { name: 'Необходимо авторизоваться' })).toBeVisible();
      return topScreen(page);
    },
    read: 'buttons',
    words: ['Войти'],
  },
];

test('every dialog, sheet and button shows its words letter for letter', async ({
  page,
  app,
  service,
}) => {
  // One test walks through all seventeen surfaces with a reload for each, which does not fit the
  // configured 45 seconds.
  test.setTimeout(150_000);
  const token = await service.token();
  // localStorage belongs to the page's origin, so the app has to be loaded once before the loop
  // can write the session there.
  await app.start();
  for (const surface of surfaces) {
    // Overrides without a times limit would otherwise carry over, as the two-event feed would into
    // the profile entries.
    await service.clearOverrides();
    // The callback runs in the page and cannot see the test's variables, so key and value are
    // passed in.
    await page.evaluate(
      ([key, value]) => {
        // A null means signed out: the key is removed, since an entry left by the surface before
        // would sign the app in. Otherwise the token is stored in Base64.
        if (value === null) localStorage.removeItem(key);
        else localStorage.setItem(key, btoa(value));
      },
      [STORE_KEY, surface.signedIn ? token : null] as const,
    );
    // The running app has already started with the former session; loading it again makes it start
    // with the one just written.
    await page.reload();
    if (surface.signedIn) await expectMainScreen(page);
    else await expect(page.getByRole('button', { name: 'Войти в систему' })).toBeVisible();
    const region = await surface.open(page, service);
    await expect(region).toBeVisible();
    const read = surface.read === 'buttons' ? buttonWords : lines;
    // Polled because a dialog may still be opening or its text arriving. The message names the
    // surface, which a bare list difference would not.
    await expect.poll(() => read(region), { message: surface.where }).toEqual(surface.words);
  }
});
