// Texts from the service of any length: an unbroken megabyte-long word draws like ordinary text,
// cut to what its place can show, and stays inside the screen; a dialog with a very long message
// keeps its buttons on screen.
import type { Locator, Page } from '@playwright/test';
import { RUNNING, openEventFromList, runningEventAnswer } from './support/event_detail_steps';
import { test, expect, type AppDriver } from './support/fixtures';
import { dialogTitled, expectMainScreen, field, swipeUpOn, whenStill } from './support/screens';
import type { ServiceClient } from './support/service_client';

/**
 * In CSS pixels. The checks below compare with these numbers and not with the page's real size, so
 * they must equal the viewport the tests run in.
 */
const SCREEN = { width: 390, height: 844 };

/** One word of a million Cyrillic letters in no repeating order (repeats would lay out fast). */
function longWord(length = 1_000_000): string {
  const letters = 'абвгдеёжзийклмнопрстуфхцчшщъыьэюя';
  const out: string[] = [];
  // The fixed seed gives the same letters on every run, and makes a shorter word the beginning of
  // a longer one.
  let x = 12345;
  for (let i = 0; i < length; i++) {
    // A linear congruential step that keeps `x` below 2^31. From 12345 the first `x` is
    // 1406932606, which leaves 13 when divided by the 33 letters, so the word begins with `м`.
    x = (x * 1103515245 + 12345) % 2147483648;
    out.push(letters[x % letters.length]);
  }
  return out.join('');
}
/**
 * Built once when the module loads and shared by the tests, as generating it takes a million
 * steps.
 */
const WORD = longWord();

/** Ordinary words, about this many characters. */
function words(length: number): string {
  const pool = ['программа', 'события', 'участник', 'городской', 'фестиваль', 'в', 'и', 'на'];
  const out: string[] = [];
  for (let i = 0, n = 0; n < length; i++) {
    // Modulo 8, a step of 7 is a step of -1, so the index walks backwards through the pool, and `i
    // >> 2` shifts it by one after every four words: 0, 7, 6, 5, 5, 4, 3, 2, 2. The order is mixed
    // but the same on every run.
    const word = pool[(i * 7 + (i >> 2)) % pool.length];
    out.push(word);
    // Counts the space that `join` will add. The loop stops once `n` reaches `length`, so
    // `words(10_000)` gives between 9,999 and 10,008 characters.
    n += word.length + 1;
  }
  return out.join(' ');
}

/** The element lies within the screen's width: a long word wrapped instead of running off. */
async function expectWithinWidth(locator: Locator) {
  // `boundingBox` gives `null` for an element that isn't visible, and it measures once without
  // retrying, so the element must already be drawn.
  const box = (await locator.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(SCREEN.width);
}

/** The button is drawn on the screen, nothing covers it, and a tap reaches it. */
async function expectOnScreen(button: Locator) {
  // Retried until the whole button is in view, which gives an opening dialog time to arrive before
  // the single measurement below.
  await expect(button).toBeInViewport({ ratio: 1 });
  const box = (await button.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(SCREEN.height);
  expect(box.y).toBeGreaterThanOrEqual(0);
}

/**
 * Starting with a token from the service skips the sign-in screen. Answers for what the app loads
 * at start must be overridden before this call.
 */
async function signedIn(page: Page, app: AppDriver, service: ServiceClient) {
  await app.start({ token: await service.token() });
  await expectMainScreen(page);
}

test.describe('a megabyte-long word from the service', () => {
  test('in the description: the screen draws and the text wraps within it', async ({
    page,
    app,
    service,
  }) => {
    // The long text runs across a `<b>` element and the plain text after it, so wrapping and
    // cutting have to work over more than one text node. The last paragraph stands a million
    // letters in, far past the cut.
    await service.override({
      path: '/api/mobile/event',
      json: runningEventAnswer({
        description: `<p>Вступление</p><p><b>${WORD.slice(0, 500)}</b>${WORD}</p><p>Заключение</p>`,
      }),
    });
    await signedIn(page, app, service);
    await openEventFromList(page, RUNNING.name);
    await expect(page.getByText('Вступление', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Зарегистрироваться' })).toBeVisible();
    // No more is laid out than can be read: the description ends with "…" after its first
    // hundred thousand characters, wrapped into many lines within the screen.
    const long = page.getByText(/…$/);
    await expect(long).toBeAttached();
    await expectWithinWidth(long);
    // An unwrapped word would be a single line high. At about 40 letters a line, a hundred
    // thousand letters make some 2,500 lines, well over 10,000 pixels.
    expect((await long.boundingBox())!.height).toBeGreaterThan(10_000);
    await expect(page.getByText('Заключение', { exact: true })).toHaveCount(0);
  });

  test('as the event name: the list card and the detail title draw within the screen', async ({
    page,
    app,
    service,
  }) => {
    const name = 'Лекция ' + WORD;
    await service.override({
      path: '/api/mobile/events',
      json: [{ id: RUNNING.id, name, direction: 1, start_date: '01.01.2030', icon: '' }],
    });
    // The list and the detail come from separate paths, so the long name has to be set in both.
    await service.override({
      path: '/api/mobile/event',
      json: { id: RUNNING.id, name, start_date: '01.01.2020', user_to_event_status: 0 },
    });
    await signedIn(page, app, service);
    // A name this long is too long to be read out: the card is found by its text.
    const card = page
      .getByRole('listitem')
      .getByRole('button')
      .filter({ hasText: /^Лекция/ });
    await expect(card).toBeVisible();
    await expectWithinWidth(card);
    // The card shows the name's start; the search still finds it by its last letters.
    await page.getByRole('button', { name: 'Поиск' }).tap();
    // These 12 letters stand far beyond what the card draws, so a match means that the search runs
    // on the full name.
    await page.getByRole('textbox', { name: 'Найти мероприятие' }).fill(WORD.slice(-12));
    await expect(card).toBeVisible();
    await card.tap();
    const title = page.getByRole('heading').filter({ hasText: /^Лекция/ });
    await expect(title).toBeVisible();
    await expectWithinWidth(title);
  });

  test('as names and dates in the events-at-point sheet: the rows draw cut, within the screen', async ({
    page,
    app,
    service,
  }) => {
    // Both events share one set of coordinates, so the map shows them as a single marker with the
    // count 2, and that marker opens the sheet.
    const at = { direction: 1, coordinates: '55.678798,37.893508', icon: '' };
    await service.override({
      path: '/api/mobile/events',
      json: [
        { id: 1, name: 'Лекция ' + WORD, start_date: '01.06.2027', ...at },
        { id: 2, name: 'Хор', start_date: '01.06.2027 ' + WORD, ...at },
      ],
    });
    await signedIn(page, app, service);
    await page.getByRole('tab', { name: 'Карта' }).tap();
    const map = page.getByRole('region', { name: 'Карта мероприятий' });
    await map.getByRole('button', { name: 'Мероприятий в точке: 2', exact: true }).tap();
    const heading = page.getByRole('heading', { name: 'Мероприятий: 2' });
    await expect(heading).toBeVisible();
    const rows = page.locator('ion-modal').filter({ has: heading }).locator('ion-item');
    await expect(rows).toHaveCount(2);
    // The first row has the long name and the second the long date, so the cut is checked in both
    // places.
    for (const row of [rows.first(), rows.last()]) {
      await expectWithinWidth(row);
      // The row holds the text's start, cut with "…", not the whole megabyte.
      const shown = await row.evaluate((el) => el.textContent ?? '');
      expect(shown.length).toBeLessThan(10_000);
      expect(shown).toContain('…');
    }
    // The cut keeps the beginning: 50 letters of the word must still follow the ordinary text.
    await expect(rows.first()).toContainText('Лекция ' + WORD.slice(0, 50));
    await expect(rows.last()).toContainText('01.06.2027 ' + WORD.slice(0, 50));
  });

  test('as the profile name and a reward name: the profile draws within the screen', async ({
    page,
    app,
    service,
  }) => {
    await service.override({
      path: '/api/mobile/profile',
      json: {
        id: 17,
        name: 'Анна ' + WORD,
        rating: { total: 5, ratings: [5, 0, 0, 0, 0] },
        place_in_rating: 3,
        rewards: [{ name: 'Награда ' + WORD, date: '01.02.2026', direction: 0, icon: '' }],
      },
    });
    await signedIn(page, app, service);
    await page.getByRole('tab', { name: 'Профиль' }).tap();
    const name = page.getByRole('heading').filter({ hasText: /^Анна/ });
    await expect(name).toBeVisible();
    await expectWithinWidth(name);
    const reward = page.getByRole('list', { name: 'Награды' }).getByRole('listitem');
    // The rewards stand below the profile's header, so the row is scrolled into view before it is
    // measured.
    await reward.scrollIntoViewIfNeeded();
    await expect(reward).toBeVisible();
    await expect(reward).toContainText('01.02.2026');
    await expectWithinWidth(reward);
  });

  test('in the update notes: the app starts and "Скачать" can be tapped', async ({
    page,
    app,
    service,
  }) => {
    await service.override({
      path: '/api/mobile/app_version',
      json: { update_available: true, latest_version: '2.0.0', notes: WORD },
    });
    await app.start({ token: await service.token() });
    const dialog = dialogTitled(page, 'Доступно обновление');
    await expect(dialog.getByText('Доступна новая версия: 2.0.0', { exact: true })).toBeVisible();
    const later = dialog.getByRole('button', { name: 'Позже' });
    await expectOnScreen(later);
    await expectOnScreen(dialog.getByRole('button', { name: 'Скачать' }));
    await expectWithinWidth(dialog.getByText(/^Что нового:/));
    await later.tap();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: /Фестиваль/ })).toBeVisible();
  });
});

test('a message bar with a megabyte-long word stays within the screen; the form stays usable', async ({
  page,
  app,
  service,
}) => {
  await app.start({ token: await service.token() });
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Профиль' }).tap();
  await page.getByRole('button', { name: 'Редактировать' }).tap();
  // Waits until the loaded profile has filled the form, so the save below doesn't go out with
  // fields still empty.
  await expect(page.getByLabel('Имя', { exact: true })).toHaveValue('Анна');
  await service.override({ path: '/api/mobile/update_profile', json: { error: 'Отказ ' + WORD } });
  const save = page.getByRole('button', { name: 'Сохранить' });
  await save.tap();
  const bar = page.locator('ion-toast');
  await expect(bar.getByText(/^Отказ/)).toBeVisible();
  // In Ionic the `ion-toast` host spans the screen, so the visible bar is measured by its inner
  // `.toast-wrapper`, which Playwright's CSS locators reach through the shadow root.
  const box = (await bar.locator('.toast-wrapper').boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(SCREEN.width);
  expect(box.height).toBeLessThan(SCREEN.height / 2);
  // The upper half of the screen is the form's, not the bar's: a tap there reaches the form.
  const name = page.getByLabel('Имя', { exact: true });
  const at = (await name.boundingBox())!;
  // `elementFromPoint` returns the topmost element at the field's centre and reports anything
  // inside a shadow tree as its host, so a bar lying over the field would be found by `closest`.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('ion-toast') ?? null,
    [at.x + at.width / 2, at.y + at.height / 2] as const,
  );
  expect(hit).toBeNull();
  // The bar must still be up after the hit test; had it already gone, the `null` above would prove
  // nothing.
  await expect(bar.getByText(/^Отказ/)).toBeVisible();
});

test.describe('a dialog with a very long message keeps its buttons on screen', () => {
  // Three shapes of text: one that can break at spaces, one that has to be broken inside a word,
  // and the same kind of word at full length.
  for (const [name, message] of [
    ['10 000 characters of words', words(10_000)],
    ['one word of 10 000 letters', longWord(10_000)],
    ['a megabyte-long word', WORD],
  ] as const) {
    test(`the restore error with ${name}: the text scrolls, "ОК" closes it`, async ({
      page,
      app,
      service,
    }) => {
      // An answer without the status `ok` is a failure, so the app shows its `message` in the
      // error dialog.
      await service.override({ path: '/api/mobile/restore_pass', json: { message } });
      await app.start();
      await page.getByRole('button', { name: 'Восстановить пароль' }).tap();
      const restore = dialogTitled(page, 'Восстановление пароля');
      await restore.getByLabel('E-Mail, указанный при регистрации').fill('who@nowhere.example');
      await restore.getByRole('button', { name: 'Восстановить пароль' }).tap();

      const error = dialogTitled(page, 'Ошибка');
      const text = error.getByRole('paragraph');
      await expect(text).toBeVisible();
      await expect(error.getByRole('heading', { name: 'Ошибка' })).toBeInViewport();
      const ok = error.getByRole('button', { name: 'ОК', exact: true });
      await expectOnScreen(ok);
      await expectWithinWidth(text);
      // The participant can read on: the message scrolls inside the dialog, the button stays.
      // Measured once the card has finished growing in.
      const before = await whenStill(async () => (await ok.boundingBox())!);
      await swipeUpOn(page, text);
      // The paragraph's parent is what scrolls. Its position is polled, since the scrolling may
      // lag behind the swipe.
      await expect
        .poll(() => text.evaluate((el) => el.parentElement!.scrollTop))
        .toBeGreaterThan(0);
      // One pixel of leeway allows for rounding; a larger shift would mean that the button scrolls
      // with the text.
      expect(Math.abs((await ok.boundingBox())!.y - before.y)).toBeLessThanOrEqual(1);
      await expectOnScreen(ok);
      await ok.tap();
      await expect(error).toBeHidden();
      await expect(field(page, 'Логин')).toBeVisible();
    });
  }

  test('the update notes of 10 000 characters scroll between the title and the buttons', async ({
    page,
    app,
    service,
  }) => {
    // Even a required update offers `Позже`, so both buttons have to fit under the long notes.
    await service.override({
      path: '/api/mobile/app_version',
      json: {
        update_available: true,
        required: true,
        latest_version: '2.0.0',
        notes: words(10_000),
      },
    });
    await app.start({ token: await service.token() });
    const dialog = dialogTitled(page, 'Доступно обновление');
    await expect(dialog.getByRole('heading', { name: 'Доступно обновление' })).toBeInViewport();
    const download = dialog.getByRole('button', { name: 'Скачать' });
    await expectOnScreen(download);
    await expectOnScreen(dialog.getByRole('button', { name: 'Позже' }));
    const notes = dialog.getByText(/^Что нового:/);
    await swipeUpOn(page, notes);
    await expect.poll(() => notes.evaluate((el) => el.parentElement!.scrollTop)).toBeGreaterThan(0);
    await expectOnScreen(download);
    await expect(dialog.getByRole('heading', { name: 'Доступно обновление' })).toBeInViewport();
  });

  // Each entry holds the wording for the test title, the dialog's heading, its buttons, and the
  // steps that open it from the main screen.
  const shortScreenDialogs: [string, string, string[], (page: Page) => Promise<void>][] = [
    [
      'the sign-out question',
      'Выйти из аккаунта',
      ['Отмена', 'Выйти'],
      async (page) => {
        await page.getByRole('tab', { name: 'Профиль' }).tap();
        await page.getByRole('button', { name: 'Выйти' }).tap();
      },
    ],
    [
      'the visit code',
      'Код посещения',
      ['Отмена', 'Отметиться'],
      async (page) => {
        await openEventFromList(page, RUNNING.name);
        await page.getByRole('button', { name: 'Отметиться по коду' }).tap();
      },
    ],
  ];
  for (const [name, title, buttons, open] of shortScreenDialogs) {
    test(`on a short screen ${name} still shows its buttons`, async ({ page, app, service }) => {
      await signedIn(page, app, service);
      // The screen shrinks after the app has started and before the dialog opens, so the dialog is
      // laid out within 170 pixels from the beginning.
      await page.setViewportSize({ width: SCREEN.width, height: 170 });
      await open(page);
      const heading = page.getByRole('heading', { name: title, exact: true });
      const dialog = page.locator('ion-modal, ion-alert').filter({ has: heading });
      await expect(heading).toBeVisible();
      for (const label of buttons) {
        // The page behind can hold a button of the same name, as the profile does with `Выйти`.
        // The dialog's own button comes later in the document, so `last()` picks it.
        await expect(page.getByRole('button', { name: label, exact: true }).last()).toBeInViewport({
          ratio: 1,
        });
      }
      // Cancelling closes either dialog without signing out or sending a code.
      await page.getByRole('button', { name: 'Отмена', exact: true }).last().tap();
      await expect(dialog).toBeHidden();
    });
  }
});
