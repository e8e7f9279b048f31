/*
 * Works the profile editor from the opened form to what the service receives: the fields of a
 * save, the order of update and picture upload, the input that is refused, and what stays on
 * screen after an error. openEditor brings a test to a filled form, and choose handles the
 * birth-date drop-downs, whose layout decides how an impossible day is treated. The requests
 * recorded by the service are the proof of what was or was not sent. They are read once, so a
 * visible outcome, such as a message or the closed editor, is awaited before them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { AppDriver } from './support/fixtures';
import { expectMainScreen, pressHardwareBack } from './support/screens';
import type { ServiceClient } from './support/service_client';

// A 1×1 PNG: a picture the browser can really show once the service serves it back.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const editorTitle = (page: Page) => page.getByText('Редактировать профиль');
const saveButton = (page: Page) => page.getByRole('button', { name: 'Сохранить' });
/**
 * The accessible name is the label alone or the label, a comma and the chosen value, as in "День,
 * 28". The ending (,|$) keeps out longer words that begin alike. The label goes into the pattern
 * unescaped, so it must not hold characters with a meaning in regular expressions.
 */
const selector = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp('^' + label + '(,|$)') });

/** Taps a drop-down where a participant would: on its field, the control its label names. */
async function openSelector(page: Page, label: string) {
  await selector(page, label).tap();
}

/** How many rows the three birth-date drop-downs stand in. */
async function rowsOfDateSelectors(page: Page): Promise<number> {
  const boxes = await Promise.all(
    ['День', 'Месяц', 'Год'].map((label) =>
      page
        .locator('ion-select')
        .filter({ has: selector(page, label) })
        .boundingBox(),
    ),
  );
  // Drop-downs in one row share their top edge, so the number of different tops is the number of
  // rows: 300, 300 and 360 give 2. Rounding keeps fractions of a pixel from counting as another
  // row.
  return new Set(boxes.map((b) => Math.round(b!.y))).size;
}

/** Signs in, opens the profile tab and then the editor, and waits for the loaded form. */
async function openEditor(
  page: Page,
  app: AppDriver,
  service: ServiceClient,
  login = 'demo',
  firstName = 'Анна',
) {
  // login and firstName belong together: the helper ends by waiting for that name, so another
  // account needs its own first name passed in as well.
  await app.start({ token: await service.token(login) });
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Профиль' }).tap();
  await page.getByRole('button', { name: 'Редактировать' }).tap();
  await expect(editorTitle(page)).toBeVisible();
  // Waits for the loaded value and not just for the field, so that a test neither types into nor
  // saves a form that is still waiting for its data.
  await expect(page.getByLabel('Имя', { exact: true })).toHaveValue(firstName);
}

/** Opens a drop-down and picks one of its entries by its words, which stand once in the list. */
async function choose(page: Page, label: string, entry: string) {
  await openSelector(page, label);
  // Shows that the list is open and holds the entry before its words are tapped.
  await expect(page.getByRole('radio', { name: entry, exact: true })).toBeVisible();
  await page.getByText(entry, { exact: true }).tap();
  // The list has to be gone before the next step, or a second choose could meet the popover that
  // is still closing.
  await expect(page.locator('ion-popover')).toBeHidden();
}

test.describe('profile editor', () => {
  test('a changed first name is saved and the profile shows it', async ({ page, app, service }) => {
    await openEditor(page, app, service);
    await page.getByLabel('Имя', { exact: true }).fill('Мария');
    await saveButton(page).tap();

    await expect(page.getByText('Мария Смирнова')).toBeVisible();
    await expect(editorTitle(page)).toBeHidden();
    // The first recorded update is the one meant here. toMatchObject lets the body hold further
    // fields, while the ones listed show that unchanged values are sent along with the new name.
    const [sent] = await service.requests('/api/mobile/update_profile');
    expect(JSON.parse(sent.body)).toMatchObject({
      name1: 'Мария',
      name2: 'Смирнова',
      gender: 0,
      direction: 2,
      bdate: '1998-04-23',
    });
  });

  test('a picked picture shows at once and is uploaded as the part "file" with the save', async ({
    page,
    app,
    service,
  }) => {
    await openEditor(page, app, service);
    const avatar = page.getByRole('button', { name: 'Выбрать фото' });
    // The wait starts before the tap and is awaited after it. Started later, it could miss a
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await avatar.tap();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    // A blob: address means the page shows the picked file from its own memory, which fits the
    // empty upload list checked next.
    await expect(avatar.locator('img')).toHaveAttribute('src', /^blob:/);
    expect(await service.requests('/api/mobile/upload_avatar')).toEqual([]);

    await saveButton(page).tap();
    const profileAvatar = page.getByRole('img', { name: 'Аватар' });
    await expect(profileAvatar).toHaveAttribute('src', /\/media\/avatars\/[^/]+\.png$/);
    // naturalWidth stays 0 until a picture is decoded and is 1 for this one-pixel image, so the
    // address alone would not be enough to prove that it shows.
    await expect
      .poll(() => profileAvatar.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(1);
    const [upload] = await service.requests('/api/mobile/upload_avatar');
    expect(upload.method).toBe('POST');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // With toEqual the array must have exactly one element, so no other part may travel with the
    // file. The size shows that it arrived whole.
    expect(upload.parts).toEqual([
      expect.objectContaining({ name: 'file', filename: 'me.png', size: PICTURE.length }),
    ]);
    // Asked for without a path, the requests come as one list, so the order of two different calls
    // can be compared: the fields go first and the picture second.
    const saved = (await service.requests())
      .map((r) => r.path)
      .filter((p) => p.endsWith('/update_profile') || p.endsWith('/upload_avatar'));
    expect(saved).toEqual(['/api/mobile/update_profile', '/api/mobile/upload_avatar']);
  });

  test('a refused upload after a saved update shows its reason over the reloaded profile', async ({
    page,
    app,
    service,
  }) => {
    await openEditor(page, app, service);
    // Only the upload is refused. The update goes through, which is why the editor closes and the
    // new name shows even though an error is reported. The message carries upload_failed and not
    // the HTML of the answer.
    await service.override({
      path: '/api/mobile/upload_avatar',
      status: 413,
      body: '<html>too large</html>',
      contentType: 'text/html',
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Выбрать фото' }).tap();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByLabel('Имя', { exact: true }).fill('Мария');
    await saveButton(page).tap();

    await expect(page.getByText('Ошибка загрузки аватара: upload_failed')).toBeVisible();
    await expect(page.getByText('Мария Смирнова')).toBeVisible();
    await expect(editorTitle(page)).toBeHidden();
  });

  test('no connection while saving shows "Ошибка сети" and keeps the editor open', async ({
    page,
    app,
    service,
  }) => {
    await openEditor(page, app, service);
    // Registered after the editor has loaded, so that only the save meets the broken connection.
    await service.override({ path: '/api/mobile/update_profile', drop: true });
    await saveButton(page).tap();

    await expect(page.getByText('Ошибка сети')).toBeVisible();
    await expect(saveButton(page)).toBeVisible();
    await expect(editorTitle(page)).toBeVisible();
  });

  test('a double tap opens one file chooser; closing it without a choice changes nothing', async ({
    page,
    app,
    service,
  }) => {
    await openEditor(page, app, service);
    const avatar = page.getByRole('button', { name: 'Выбрать фото' });
    let choosers = 0;
    page.on('filechooser', () => choosers++);
    const chooser = page.waitForEvent('filechooser');
    // A double tap opens one chooser.
    const box = (await avatar.boundingBox())!;
    // Tapped by coordinates, because a locator's tap first waits until its element is ready to be
    // used and could hold back the second tap.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // An empty list stands for closing the chooser without a file.
    await (await chooser).setFiles([]);
    // Gives a second chooser time to appear before the counter is read once.
    await page.waitForTimeout(300);
    expect(choosers).toBe(1);
    // Saving shows that the cancelled choice left no picture behind: the editor closes and still
    // no upload is sent.
    await saveButton(page).tap();
    await expect(editorTitle(page)).toBeHidden();
    expect(await service.requests('/api/mobile/upload_avatar')).toEqual([]);
  });

  test('a birth date with only the year chosen is refused and nothing is sent', async ({
    page,
    app,
    service,
  }) => {
    // The second account has no birth date yet.
    await openEditor(page, app, service, 'petrov', 'Пётр');
    // With a phone number filled in, an empty phone field cannot be what holds back the save.
    await page.getByLabel('Телефон').fill('+7 900 000-00-00');
    await choose(page, 'Год', '1990');
    await saveButton(page).tap();

    await expect(page.getByText('Пожалуйста, укажите день, месяц и год')).toBeVisible();
    await expect(saveButton(page)).toBeVisible();
    expect(await service.requests('/api/mobile/update_profile')).toEqual([]);
  });

  test('empty required fields show their messages and nothing is sent', async ({
    page,
    app,
    service,
  }) => {
    await openEditor(page, app, service);
    // Two spaces have to count as empty. The e-mail below has no @ sign, and all three messages
    // are expected from one save, so the checks must not stop at the first error.
    await page.getByLabel('Фамилия').fill('  ');
    await page.getByLabel('E-mail').fill('anna.example.org');
    await page.getByLabel('Телефон').fill('');
    await saveButton(page).tap();

    await expect(page.getByText('Введите фамилию')).toBeVisible();
    await expect(page.getByText('Неверный email')).toBeVisible();
    await expect(page.getByText('Введите телефон')).toBeVisible();
    expect(await service.requests('/api/mobile/update_profile')).toEqual([]);
  });

  test('in the narrow layout the day list follows the month and the year', async ({
    page,
    app,
    service,
  }) => {
    await openEditor(page, app, service);
    await expect.poll(() => rowsOfDateSelectors(page)).toBe(2);
    // Loaded: 23.04.1998.
    await choose(page, 'День', '31');
    // February 1998 has 28 days, so the chosen 31 is brought down to 28.
    await choose(page, 'Месяц', 'Февраль');
    await expect(selector(page, 'День')).toHaveAccessibleName('День, 28');
    // 1996 is a leap year, so the list now has to offer 29 days, and its last entry is the one
    // picked below.
    await choose(page, 'Год', '1996');
    await openSelector(page, 'День');
    const days = page.locator('ion-popover').getByRole('radio');
    await expect(days).toHaveCount(29);
    await days.last().tap();
    await expect(selector(page, 'День')).toHaveAccessibleName('День, 29');
    await saveButton(page).tap();
    await expect(editorTitle(page)).toBeHidden();
    const [sent] = await service.requests('/api/mobile/update_profile');
    expect(JSON.parse(sent.body).bdate).toBe('1996-02-29');
  });

  test('the e-mail is sent exactly as typed, a Cyrillic domain and spaces too', async ({
    page,
    app,
    service,
  }) => {
    await openEditor(page, app, service);
    const email = page.getByLabel('E-mail', { exact: true });
    // inputmode only suggests a keyboard. An input of type email would drop the outer spaces by
    // the rules of HTML before the app could read them.
    await expect(email).toHaveAttribute('inputmode', 'email');
    await email.fill(' анна@почта.рф ');
    await saveButton(page).tap();

    await expect(editorTitle(page)).toBeHidden();
    const [sent] = await service.requests('/api/mobile/update_profile');
    expect(JSON.parse(sent.body).email).toBe(' анна@почта.рф ');
  });

  test('a refused update shows the service text and keeps the editor open', async ({
    page,
    app,
    service,
  }) => {
    await openEditor(page, app, service);
    await service.override({
      path: '/api/mobile/update_profile',
      status: 422,
      json: { error: 'Этот телефон уже занят' },
    });
    await page.getByLabel('Имя', { exact: true }).fill('Мария');
    await saveButton(page).tap();

    await expect(page.getByText('Этот телефон уже занят')).toBeVisible();
    await expect(editorTitle(page)).toBeVisible();
    await expect(page.getByLabel('Имя', { exact: true })).toHaveValue('Мария');
    // One recorded request shows that the refusal was not followed by another attempt.
    expect(await service.requests('/api/mobile/update_profile')).toHaveLength(1);
  });

  for (const [name, back] of [
    ['the back arrow', (page: Page) => page.getByRole('button', { name: 'Back' }).tap()],
    ['the hardware back action', (page: Page) => pressHardwareBack(page)],
  ] as const) {
    test(`leaving by ${name} sends nothing and does not reload the profile`, async ({
      page,
      app,
      service,
    }) => {
      await openEditor(page, app, service);
      // Counted with the editor already open, so the load that filled the profile lies behind and
      // any later one would be a reload.
      const before = (await service.requests('/api/mobile/profile')).length;
      await page.getByLabel('Имя', { exact: true }).fill('Мария');
      await back(page);

      await expect(editorTitle(page)).toBeHidden();
      await expect(page.getByText('Анна Смирнова')).toBeVisible();
      // Nothing visible marks a reload that does not happen, so the test leaves time for one
      // before comparing the counts.
      await page.waitForTimeout(800);
      expect(await service.requests('/api/mobile/profile')).toHaveLength(before);
      expect(await service.requests('/api/mobile/update_profile')).toEqual([]);
    });
  }
});

test('a file:// avatar from the service is neither shown nor read nor uploaded', async ({
  page,
  app,
  service,
}) => {
  const local: string[] = [];
  // Listens before the app starts, so that an early attempt to read the local file would be noted
  // too.
  page.on('request', (r) => {
    if (r.url().startsWith('file:')) local.push(r.url());
  });
  await service.override({
    path: '/api/mobile/profile',
    json: {
      id: 17,
      name_1: 'Анна',
      name_2: 'Смирнова',
      email: 'anna@tarvik.example',
      phone: '79001234567',
      avatar: 'file:///storage/emulated/0/DCIM/secret.jpg',
    },
  });
  await app.start({ token: await service.token() });
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Профиль' }).tap();
  await page.getByRole('button', { name: 'Редактировать' }).tap();
  await expect(page.getByLabel('Имя', { exact: true })).toHaveValue('Анна');
  const avatar = page.getByRole('button', { name: 'Выбрать фото' });
  await expect(avatar.locator('ion-icon')).toBeVisible();
  // The icon above has been awaited, so the avatar is already drawn when the absence of a picture
  // is checked.
  await expect(avatar.locator('img')).toHaveCount(0);

  await saveButton(page).tap();
  await expect(editorTitle(page)).toBeHidden();
  // The save itself goes through as usual; only the upload is left out, as no picture was picked.
  expect(await service.requests('/api/mobile/update_profile')).toHaveLength(1);
  expect(await service.requests('/api/mobile/upload_avatar')).toEqual([]);
  expect(local).toEqual([]);
});

test.describe('profile editor on a wide screen', () => {
  // Applies to the tests of this block only. At this width the three drop-downs fit in one row.
  test.use({ viewport: { width: 640, height: 900 } });

  test('31 February can be chosen in one row and is refused as impossible', async ({
    page,
    app,
    service,
  }) => {
    await openEditor(page, app, service);
    await expect.poll(() => rowsOfDateSelectors(page)).toBe(1);

    await choose(page, 'День', '31');
    await choose(page, 'Месяц', 'Февраль');
    // Unlike in the narrow layout, the day is not brought down when the month changes. The
    // impossible date therefore reaches the save, and the check made there has to stop it.
    await expect(selector(page, 'День')).toHaveAccessibleName('День, 31');
    await saveButton(page).tap();

    await expect(page.getByText('Неверная дата рождения')).toBeVisible();
    await expect(saveButton(page)).toBeVisible();
    expect(await service.requests('/api/mobile/update_profile')).toEqual([]);
  });
});
