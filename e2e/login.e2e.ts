/*
 * Drives the sign-in screen in a browser against a service whose answers a test can replace, and
 * checks signing in, guest entry, the registration form and password restore. A test that needs a
 * special answer sets it with `service.override` before the request goes out, then starts the app
 * without a token and acts on the screen. The outcome is read from three places: the screen, the
 * recorded requests and the stored token. A visible result is awaited before `service.requests` is
 * read, because that list is fetched once and not retried.
 */
import type { Page } from '@playwright/test';
import { test, expect, STORE_KEY } from './support/fixtures';
import {
  dialogTitled,
  expectLoginScreen,
  expectMainScreen,
  field,
  pressHardwareBack,
  tapOutsideDialog,
} from './support/screens';

const LOGIN = '/api/mobile/login';
const RESTORE = '/api/mobile/restore_pass';

/**
 * Replaces whatever both fields hold, as `fill` sets the whole value, and returns right after the
 * tap. The outcome isn't awaited here, so callers wait for a screen or a message before reading
 * requests or the token.
 */
async function signIn(page: Page, login: string, password: string) {
  await field(page, 'Логин').fill(login);
  await field(page, 'Пароль').fill(password);
  await page.getByRole('button', { name: 'Войти в систему' }).tap();
}

test.describe('sign-in', () => {
  test('login and password typed with spaces arrive trimmed and open the main screen', async ({
    page,
    app,
    service,
  }) => {
    await app.start();
    await signIn(page, '  demo ', ' demo123  ');
    await expectMainScreen(page);
    const [request] = await service.requests(LOGIN);
    expect(request.method).toBe('GET');
    // The raw string fixes the order and spelling of the parameters. Spaces left around `demo` or
    // `demo123` would show up here in encoded form.
    expect(request.rawQuery).toBe('login=demo&password=demo123');
    const token = await app.storedToken();
    expect(token).toBeTruthy();
    // Comparing the whole filtered array means the answer is logged exactly once, with the token
    // masked as `***`.
    const logged = app.consoleLines.filter((l) => l.startsWith('INFO: Ответ сервера: '));
    expect(logged).toEqual(['INFO: Ответ сервера: {"token":"***"}']);
    // The sign-in screen is gone: the back action does not bring it back.
    await pressHardwareBack(page);
    await expectMainScreen(page);
    await expect(page.getByRole('button', { name: 'Войти в систему' })).toBeHidden();
  });

  test('the action key moves from the login to the password and then signs in', async ({
    page,
    app,
    service,
  }) => {
    // The answer is held for 800 ms so that the second Enter below lands while the first request
    // is still open.
    await service.override({ path: LOGIN, delayMs: 800, json: { token: await service.token() } });
    await app.start();
    await field(page, 'Логин').fill('demo');
    await field(page, 'Логин').press('Enter');
    // `page.keyboard` types into whatever has focus, so the move must be complete first, or the
    // password would end up in the login field.
    await expect(field(page, 'Пароль')).toBeFocused();
    await page.keyboard.type('demo123');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Войти в систему' })).toBeHidden();
    // A second press while the first sign-in is under way starts nothing.
    await page.keyboard.press('Enter');
    await expectMainScreen(page);
    const requests = await service.requests(LOGIN);
    expect(requests.map((r) => r.query)).toEqual([{ login: 'demo', password: 'demo123' }]);
  });

  test('coming back to the typed password to mend it keeps it', async ({ page, app }) => {
    await app.start();
    await field(page, 'Пароль').fill('demo1234');
    await field(page, 'Логин').tap();
    await field(page, 'Пароль').tap();
    // A tap may put the caret anywhere in the text, so End moves it behind the last digit before
    // Backspace turns `demo1234` into `demo123`. A field that cleared itself on regaining focus
    // would end up empty.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await expect(field(page, 'Пароль')).toHaveValue('demo123');
  });

  test('a password with "&", "=" and "+" reaches the service unchanged', async ({
    page,
    app,
    service,
  }) => {
    await app.start();
    // Without encoding, `&` would end the password at `a` and start a parameter `b`, and `+` would
    // be read as a space.
    await signIn(page, 'demo', 'a&b=c+d e');
    await expect(page.getByText('Неверный логин или пароль')).toBeVisible();
    const [request] = await service.requests(LOGIN);
    expect(request.query).toEqual({ login: 'demo', password: 'a&b=c+d e' });
  });

  test('empty fields are refused without a request', async ({ page, app, service }) => {
    await app.start();
    // Three spaces count as an empty login, since the check works on trimmed text. The second
    // attempt pairs a good login with a blank password.
    await signIn(page, '   ', 'demo123');
    await expect(page.getByText('Не указан логин или пароль')).toBeVisible();
    await field(page, 'Логин').fill('demo');
    await field(page, 'Пароль').fill('  ');
    await page.getByRole('button', { name: 'Войти в систему' }).tap();
    await expect(page.getByText('Не указан логин или пароль')).toBeVisible();
    expect(await service.requests(LOGIN)).toEqual([]);
  });

  // In the first two rows the fault is `null`, so the service itself refuses `wrong-pass`. A
  // dropped connection and a 502 with an HTML body lead to the same connection message.
  for (const [name, login, fault, message] of [
    ['a wrong password', 'demo', null, 'Неверный логин или пароль'],
    ['an unknown login', 'nobody', null, 'Неверный логин или пароль'],
    ['the service down', 'demo', { drop: true }, 'Ошибка соединения с сервером'],
    [
      'an HTML error page',
      'demo',
      { status: 502, body: '<html>Bad Gateway</html>' },
      'Ошибка соединения с сервером',
    ],
  ] as const) {
    test(`${name} shows "${message}" and keeps the texts`, async ({ page, app, service }) => {
      if (fault) await service.override({ path: LOGIN, ...fault });
      await app.start();
      await signIn(page, login, 'wrong-pass');
      await expect(page.getByText(message)).toBeVisible();
      await expect(field(page, 'Логин')).toHaveValue(login);
      await expect(field(page, 'Пароль')).toHaveValue('wrong-pass');
      await expect(page.getByRole('button', { name: 'Войти в систему' })).toBeEnabled();
      expect(await app.storedToken()).toBeNull();
    });
  }

  test('only the body decides: a 500 holding a token signs in', async ({ page, app, service }) => {
    // A token the service accepts, so the events tab that opens keeps it.
    const token = await service.token();
    // The status alone would mean failure, yet the token in the body must be taken. The last check
    // compares the stored value with this very token.
    await service.override({ path: LOGIN, status: 500, json: { token } });
    await app.start();
    await signIn(page, 'demo', 'demo123');
    await expectMainScreen(page);
    expect(await app.storedToken()).toBe(token);
  });

  test('the buttons give way to a progress indicator while signing in', async ({
    page,
    app,
    service,
  }) => {
    // The delay leaves 1.5 seconds in which to see both buttons gone. The answer's own text, `x`,
    // is not shown; the fixed message for a refused login appears instead.
    await service.override({ path: LOGIN, delayMs: 1500, json: { error: 'x' } });
    await app.start();
    await signIn(page, 'demo', 'demo123');
    await expect(page.getByRole('button', { name: 'Войти в систему' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Регистрация' })).toBeHidden();
    await expect(page.getByText('Неверный логин или пароль')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Войти в систему' })).toBeVisible();
  });
});

test.describe('other ways on', () => {
  test('guest entry removes a stored token and opens the main screen', async ({ page, app }) => {
    await app.start();
    await expectLoginScreen(page);
    // The token is put in after the sign-in screen has appeared, so the app did not start with it.
    // The key goes in as an argument because the callback runs in the page, where this module's
    // constants don't exist.
    await page.evaluate((key) => localStorage.setItem(key, btoa('left-over-token')), STORE_KEY);
    await page.getByRole('button', { name: 'Продолжить без авторизации' }).tap();
    await expectMainScreen(page);
    expect(await app.storedToken()).toBeNull();
  });

  test('the registration form opens on top; back returns with the typed texts', async ({
    page,
    app,
  }) => {
    await app.start();
    await field(page, 'Логин').fill('ivan');
    await field(page, 'Пароль').fill('secret1');
    await page.getByRole('button', { name: 'Регистрация' }).tap();
    await expect(page.getByRole('button', { name: 'Создать аккаунт' })).toBeVisible();
    await pressHardwareBack(page);
    await expect(page.getByRole('button', { name: 'Создать аккаунт' })).toBeHidden();
    await expectLoginScreen(page);
    await expect(field(page, 'Логин')).toHaveValue('ivan');
    await expect(field(page, 'Пароль')).toHaveValue('secret1');
  });
});

test.describe('password restore', () => {
  // Fills the sign-in field first, since the dialog takes its e-mail from there when it opens. The
  // returned locator is looked up anew at each use, so it also serves to check that the dialog has
  // closed.
  async function openRestore(page: Page, login = '') {
    await field(page, 'Логин').fill(login);
    await page.getByRole('button', { name: 'Восстановить пароль' }).tap();
    const dialog = dialogTitled(page, 'Восстановление пароля');
    await expect(dialog).toBeVisible();
    return dialog;
  }

  test('success: the field holds the trimmed login, focused; "Готово" follows', async ({
    page,
    app,
    service,
  }) => {
    await service.override({ path: RESTORE, delayMs: 800, json: { status: 'ok' } });
    await app.start();
    const dialog = await openRestore(page, '  demo@tarvik.example ');
    const email = dialog.getByLabel('E-Mail, указанный при регистрации');
    await expect(email).toHaveValue('demo@tarvik.example');
    await expect(email).toBeFocused();
    await dialog.getByRole('button', { name: 'Восстановить пароль' }).tap();
    // The progress card: a tap outside does not close it.
    await expect(page.getByText('Отправка запроса...')).toBeVisible();
    await tapOutsideDialog(page);
    await expect(page.getByText('Отправка запроса...')).toBeVisible();
    const done = dialogTitled(page, 'Готово');
    await expect(done.getByText('Новый пароль отправлен на указанный e-mail')).toBeVisible();
    await expect(page.getByText('Отправка запроса...')).toBeHidden();
    await done.getByRole('button', { name: 'ОК', exact: true }).tap();
    await expect(done).toBeHidden();
    const [request] = await service.requests(RESTORE);
    expect(request.method).toBe('POST');
    // The body is form-encoded, so `@` travels as `%40`. The spaces are trimmed only in the
    // dialog's copy; the sign-in field keeps them.
    expect(request.body).toBe('email=demo%40tarvik.example');
    await expect(field(page, 'Логин')).toHaveValue('  demo@tarvik.example ');
  });

  // Unlike at sign-in, the HTTP status counts here: a 500 is a server error even though its body
  // says `ok`. The last body is raw text because serialising the number 2.0 in JavaScript would
  // send `2`, while the dialog has to show `2.0`.
  for (const [name, email, fault, message] of [
    ['an unknown e-mail', 'who@nowhere.example', null, 'Пользователь с таким e-mail не найден'],
    ['no status "ok" and no message', 'x@y.z', { json: { status: 'error' } }, 'Ошибка'],
    ['a status other than 200', 'x@y.z', { status: 500, json: { status: 'ok' } }, 'Ошибка сервера'],
    ['a body that is not JSON', 'x@y.z', { status: 200, body: '<html>ok</html>' }, 'Ошибка сети'],
    ['no connection', 'x@y.z', { drop: true }, 'Ошибка сети'],
    [
      'a message written as a number with a fraction',
      'x@y.z',
      { contentType: 'application/json', body: '{"status": "error", "message": 2.0}' },
      '2.0',
    ],
  ] as const) {
    test(`${name}: "Ошибка" / "${message}"`, async ({ page, app, service }) => {
      if (fault) await service.override({ path: RESTORE, ...fault });
      await app.start();
      const dialog = await openRestore(page);
      await dialog.getByLabel('E-Mail, указанный при регистрации').fill(email);
      await dialog.getByRole('button', { name: 'Восстановить пароль' }).tap();
      const error = dialogTitled(page, 'Ошибка');
      // The title is `Ошибка` and in one row the message is too, so the paragraph role is needed
      // to pick out the message.
      await expect(error.getByRole('paragraph')).toHaveText(message);
      await expect(page.getByText('Отправка запроса...')).toBeHidden();
      await error.getByRole('button', { name: 'ОК', exact: true }).tap();
      await expect(error).toBeHidden();
      await expectLoginScreen(page);
      // Exactly one request, even after a dropped connection: the app doesn't try again by itself.
      expect(await service.requests(RESTORE)).toHaveLength(1);
    });
  }

  test('the action key of the e-mail field sends the request, as the green button does', async ({
    page,
    app,
    service,
  }) => {
    await app.start();
    const dialog = await openRestore(page);
    // Typed key by key, with a domain in Cyrillic: it goes as typed, not rewritten as xn--….
    await dialog
      .getByLabel('E-Mail, указанный при регистрации')
      .pressSequentially(' who@пример.рф ');
    await page.keyboard.press('Enter');
    const error = dialogTitled(page, 'Ошибка');
    await expect(error.getByRole('paragraph')).toHaveText('Пользователь с таким e-mail не найден');
    const requests = await service.requests(RESTORE);
    // `encodeURIComponent` writes each UTF-8 byte of a Cyrillic letter as a percent code, so this
    // is the address as typed, less its outer spaces.
    expect(requests.map((r) => r.body)).toEqual(['email=' + encodeURIComponent('who@пример.рф')]);
  });

  test('an empty e-mail shows "Введите e-mail" and sends nothing', async ({
    page,
    app,
    service,
  }) => {
    await app.start();
    const dialog = await openRestore(page, '   ');
    await dialog.getByRole('button', { name: 'Восстановить пароль' }).tap();
    const error = dialogTitled(page, 'Ошибка');
    await expect(error.getByRole('paragraph')).toHaveText('Введите e-mail');
    await error.getByRole('button', { name: 'ОК', exact: true }).tap();
    await expect(error).toBeHidden();
    expect(await service.requests(RESTORE)).toEqual([]);
  });

  test('cancel, a tap outside and the back action send nothing and show nothing', async ({
    page,
    app,
    service,
  }) => {
    await app.start();
    // Each way of closing gets a freshly opened dialog, and the previous one must be hidden first,
    // because `openRestore` goes back to the sign-in screen's own field and button.
    let dialog = await openRestore(page, 'demo@tarvik.example');
    await dialog.getByRole('button', { name: 'Отмена' }).tap();
    await expect(dialog).toBeHidden();
    dialog = await openRestore(page, 'demo@tarvik.example');
    await expect(dialog.getByLabel('E-Mail, указанный при регистрации')).toBeFocused();
    await tapOutsideDialog(page);
    await expect(dialog).toBeHidden();
    dialog = await openRestore(page, 'demo@tarvik.example');
    await pressHardwareBack(page);
    await expect(dialog).toBeHidden();
    await expectLoginScreen(page);
    // Ionic marks closed overlays with `overlay-hidden`, so this counts the modals still open.
    // Zero means that none took the dialog's place.
    await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
    expect(await service.requests(RESTORE)).toEqual([]);
  });
});
