/*
 * Drives the registration form in a browser and checks both what the screen shows and which
 * requests reach the service. A form that breaks the form's own rules must show its messages and
 * send nothing; one refused by the service must show a single text and stay filled in; an accepted
 * one leads through a success dialog, with one sign-in before it is confirmed and another after.
 * Tests start the app, open the form with `openForm`, then mostly fill and send it with `submit`.
 * Service faults are set before the app starts, and request counts are read only after the screen
 * has shown the outcome.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  dialogTitled,
  expectLoginScreen,
  expectMainScreen,
  field,
  pressHardwareBack,
  tapOutsideDialog,
} from './support/screens';

const REGISTER = '/api/mobile/register';
const LOGIN = '/api/mobile/login';

interface Form {
  login?: string;
  name?: string;
  surname?: string;
  email?: string;
  password?: string;
}

/**
 * `submit` fills the fields in this key order, and `field` matches these texts exactly, so a
 * changed label on the screen has to be changed here too.
 */
const LABELS: Record<keyof Form, string> = {
  login: 'Логин',
  name: 'Имя',
  surname: 'Фамилия',
  email: 'E-mail',
  password: 'Пароль',
};

/**
 * Passes the form's checks as it stands, so a case that overrides one field gets messages for that
 * field alone. The password has 7 characters, one above the minimum of 6.
 */
const NEWCOMER: Required<Form> = {
  login: 'newbie',
  name: 'Иван',
  surname: 'Петров',
  email: 'ivan.petrov@example.ru',
  password: 'secret1',
};

/**
 * Needs `app.start()` first. Waiting for the heading matters because `field` searches the top
 * screen, which must be the form by then.
 */
async function openForm(page: Page) {
  await expectLoginScreen(page);
  await page.getByRole('button', { name: 'Регистрация' }).tap();
  await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
}

/**
 * Replaces whatever the fields held; a key missing from `form` leaves its field empty. It returns
 * right after the tap, so callers have to wait for the outcome themselves.
 */
async function submit(page: Page, form: Form) {
  for (const key of Object.keys(LABELS) as (keyof Form)[]) {
    // The e-mail is emptied here because typing adds to existing text: the "not an e-mail" left by
    // the validation test would otherwise stay in the field.
    await field(page, LABELS[key]).fill(key === 'email' ? '' : (form[key] ?? ''));
  }
  // Typed key by key, as a keyboard does: a browser rewrites only a typed e-mail's domain.
  await field(page, LABELS.email).pressSequentially(form.email ?? '');
  await page.getByRole('button', { name: 'Создать аккаунт' }).tap();
}

/**
 * Each validation case goes through this whole list, so a message that should not be there fails
 * it as well. A new message of the form is watched for only once it is added here.
 */
const ALL_MESSAGES = [
  'Введите логин',
  'Введите имя',
  'Введите фамилию',
  'Введите e-mail',
  'Некорректный e-mail',
  'Введите пароль',
  'Минимум 6 символов',
];

test.describe('registration form', () => {
  // Lengths count after trimming: six spaces would reach the minimum of 6 but become empty, and
  // "ab" inside six spaces is 8 characters typed but 2 checked. "12345" is one character short.
  for (const [name, form, shown] of [
    [
      'an empty form',
      {},
      ['Введите логин', 'Введите имя', 'Введите фамилию', 'Введите e-mail', 'Введите пароль'],
    ],
    [
      'blank names and an e-mail with a space',
      { ...NEWCOMER, login: '  ', name: ' ', surname: '   ', email: 'ivan petrov@mail.ru' },
      ['Введите логин', 'Введите имя', 'Введите фамилию', 'Некорректный e-mail'],
    ],
    [
      'an e-mail without a dot and a short password',
      { ...NEWCOMER, email: 'ivan@mail', password: '12345' },
      ['Некорректный e-mail', 'Минимум 6 символов'],
    ],
    ['two at signs', { ...NEWCOMER, email: 'ivan@@mail.ru' }, ['Некорректный e-mail']],
    // The password is checked as it is sent, without the spaces around it.
    ['a password of spaces only', { ...NEWCOMER, password: '      ' }, ['Введите пароль']],
    ['two letters in spaces', { ...NEWCOMER, password: '   ab   ' }, ['Минимум 6 символов']],
  ] as const) {
    test(`${name}: the messages under the fields, nothing sent`, async ({ page, app, service }) => {
      await app.start();
      await openForm(page);
      await expect(page.getByText('Пароль не менее 6 символов')).toBeVisible();
      // Nothing is checked while typing.
      await field(page, 'E-mail').fill('not an e-mail');
      await expect(page.getByText('Некорректный e-mail')).toBeHidden();
      await submit(page, form);
      for (const message of ALL_MESSAGES) {
        // `as const` narrows `shown` to its literal texts, so it is widened to accept any message.
        // For two at signs, "Некорректный e-mail" must appear once and the other six not at all.
        const expected = (shown as readonly string[]).includes(message) ? 1 : 0;
        await expect(page.getByText(message, { exact: true })).toHaveCount(expected);
      }
      // Read after the messages have appeared, so an empty list means the tap was handled without
      // sending, not that the request is still to come.
      expect(await service.requests(REGISTER)).toEqual([]);
    });
  }

  // A null fault leaves the answer to the test service, which already knows the login and e-mail
  // of the first two cases. An unlisted code and a missing code share one text; an HTML page and a
  // dropped connection share another.
  for (const [name, form, fault, message] of [
    ['a taken login (code 0)', { ...NEWCOMER, login: 'demo' }, null, 'Этот логин уже занят'],
    [
      'a taken e-mail (code 1)',
      { ...NEWCOMER, email: 'demo@tarvik.example' },
      null,
      'Этот адрес электронной почты уже занят',
    ],
    [
      'a form the service finds incomplete (code 2)',
      NEWCOMER,
      { json: { error: 'x', code: 2 } },
      'Не все поля формы заполнены',
    ],
    [
      'another code',
      NEWCOMER,
      { json: { error: 'x', code: 3 } },
      'При регистрации возникла неизвестная ошибка',
    ],
    ['no code', NEWCOMER, { json: { error: 'x' } }, 'При регистрации возникла неизвестная ошибка'],
    [
      'an HTML page',
      NEWCOMER,
      { status: 500, body: '<html>oops</html>' },
      'Ошибка соединения с сервером',
    ],
    ['no connection', NEWCOMER, { drop: true }, 'Ошибка соединения с сервером'],
  ] as const) {
    test(`${name}: "${message}", the texts kept`, async ({ page, app, service }) => {
      if (fault) await service.override({ path: REGISTER, ...fault });
      await app.start();
      await openForm(page);
      await submit(page, form);
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      // These values have no outer spaces, so the comparison holds whether or not the form trims
      // what it displays.
      await expect(field(page, 'Логин')).toHaveValue(form.login);
      await expect(field(page, 'E-mail')).toHaveValue(form.email);
      await expect(page.getByRole('button', { name: 'Создать аккаунт' })).toBeEnabled();
      // One request means the failure was not retried behind the participant's back, and a refused
      // registration must not go on to sign in.
      expect(await service.requests(REGISTER)).toHaveLength(1);
      expect(await service.requests(LOGIN)).toEqual([]);
    });
  }
});

test('coming back to the typed password to mend it keeps it, hidden or shown', async ({
  page,
  app,
}) => {
  await app.start();
  await openForm(page);
  const password = field(page, 'Пароль');
  await password.fill('secret12');
  // "secret12" loses one character per round: first to "secret1", then to "secret". The second
  // round begins after the text has been shown and hidden again, so both states of the field's
  // history are covered.
  for (const expected of ['secret1', 'secret']) {
    await field(page, 'Логин').tap();
    await password.tap();
    // A tap may put the caret anywhere in the text; End makes Backspace remove the last character.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await expect(password).toHaveValue(expected);
    await page.getByRole('button', { name: 'Показать символы' }).tap();
    await page.getByRole('button', { name: 'Скрыть символы' }).tap();
  }
});

test('each field is found by its label alone: the sign-in screen under the form is out of the page', async ({
  page,
  app,
}) => {
  await app.start();
  await openForm(page);
  for (const label of ['Логин', 'Имя', 'Фамилия', 'E-mail', 'Пароль']) {
    // Uses `getByLabel` on the whole page instead of `field`, which would skip hidden screens.
    // Filling fails when a label matches two elements, so a sign-in field still exposed under the
    // form would break this.
    await page.getByLabel(label).fill('текст ' + label);
    await expect(page.getByLabel(label)).toHaveValue('текст ' + label);
  }
  await pressHardwareBack(page);
  await expect(page.getByLabel('Логин')).toHaveValue('');
});

test('the eye shows and hides the password while the field keeps the keyboard', async ({
  page,
  app,
}) => {
  await app.start();
  await openForm(page);
  const password = field(page, 'Пароль');
  await password.tap();
  await page.keyboard.type('secret');
  // A finger's tap, as on the phone.
  await page.getByRole('button', { name: 'Показать символы' }).tap();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(password).toBeFocused();
  // Typed into whatever has focus, with no new tap on the field. The final "secret1" therefore
  // proves that focus stayed and that the caret was still at the end.
  await page.keyboard.type('1');
  await page.getByRole('button', { name: 'Скрыть символы' }).tap();
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toBeFocused();
  await expect(password).toHaveValue('secret1');
});

test.describe('a new account', () => {
  test('trimmed values, two sign-ins, then only the main screen is left', async ({
    page,
    app,
    service,
  }) => {
    await app.start();
    await openForm(page);
    await expect(
      page.getByText(
        'Полное заполнение профиля доступно на официальном сайте: https://tarvik.example',
      ),
    ).toBeVisible();
    // The keyboard's action key walks through the fields.
    await field(page, 'Логин').press('Enter');
    await expect(field(page, 'Имя')).toBeFocused();
    await field(page, 'E-mail').press('Enter');
    await expect(field(page, 'Пароль')).toBeFocused();
    const password = field(page, 'Пароль');
    await password.fill(' pa&s=s+1 ');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Показать символы' }).tap();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Скрыть символы' }).tap();
    await expect(password).toHaveAttribute('type', 'password');

    await submit(page, {
      login: '  newbie ',
      name: ' Иван ',
      surname: 'Петров  ',
      // A domain in Cyrillic goes as it was typed, not rewritten as xn--….
      email: ' ivan@пример.рф ',
      password: ' pa&s=s+1 ',
    });
    const dialog = dialogTitled(page, 'Спасибо за регистрацию!');
    await expect(dialog.getByText('Вы успешно зарегистрированы.')).toBeVisible();
    const [registration] = await service.requests(REGISTER);
    // Compared as entries because comparing objects would ignore the order of the parameters. The
    // password's `&`, `=` and `+` must be escaped in the query: a bare `&` would cut the value
    // short and a bare `+` would be read as a space.
    expect(Object.entries(registration.query)).toEqual([
      ['login', 'newbie'],
      ['password', 'pa&s=s+1'],
      ['name', 'Иван'],
      ['surname', 'Петров'],
      ['email', 'ivan@пример.рф'],
    ]);
    // The first sign-in happens while the dialog is still open, before OK is tapped.
    expect(await service.requests(LOGIN)).toHaveLength(1);
    const first = await app.storedToken();
    expect(first).toBeTruthy();

    // The dialog must survive a tap on its backdrop, since OK is what leads on to the main screen.
    await tapOutsideDialog(page);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
    await expectMainScreen(page);
    const signIns = await service.requests(LOGIN);
    expect(signIns.map((r) => r.query)).toEqual([
      { login: 'newbie', password: 'pa&s=s+1' },
      { login: 'newbie', password: 'pa&s=s+1' },
    ]);
    // Read once the main screen stands, so the second sign-in is over; its token must have
    // replaced the first.
    const second = await app.storedToken();
    expect(second).toBeTruthy();
    expect(second).not.toBe(first);

    await pressHardwareBack(page);
    await expectMainScreen(page);
    await expect(page.getByRole('button', { name: 'Создать аккаунт' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Войти в систему' })).toBeHidden();
  });

  test('the back action closes the success dialog; a second try shows the taken login', async ({
    page,
    app,
    service,
  }) => {
    await app.start();
    await openForm(page);
    await submit(page, NEWCOMER);
    const dialog = dialogTitled(page, 'Спасибо за регистрацию!');
    await expect(dialog).toBeVisible();
    await pressHardwareBack(page);
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
    expect(await app.storedToken()).toBeTruthy();
    // Taps the button without refilling, so the form must still hold the login that has just been
    // registered.
    await page.getByRole('button', { name: 'Создать аккаунт' }).tap();
    await expect(page.getByText('Этот логин уже занят', { exact: true })).toBeVisible();
    expect(await service.requests(REGISTER)).toHaveLength(2);
    // Closing with the back action skips the sign-in that OK would start, and the refused second
    // try adds none.
    expect(await service.requests(LOGIN)).toHaveLength(1);
  });

  test('a failed sign-in after registering still ends on the main screen', async ({
    page,
    app,
    service,
  }) => {
    // Only the login path is dropped, so registration itself succeeds and the success dialog still
    // opens.
    await service.override({ path: LOGIN, drop: true });
    await app.start();
    await openForm(page);
    await submit(page, NEWCOMER);
    const dialog = dialogTitled(page, 'Спасибо за регистрацию!');
    await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
    await expectMainScreen(page);
    // No token is stored, which shows that OK opens the main screen without depending on a
    // successful sign-in.
    expect(await app.storedToken()).toBeNull();
  });
});
