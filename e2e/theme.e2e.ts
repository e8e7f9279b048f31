/*
 * Reads computed styles in the running app and compares them with fixed colours, sizes and
 * weights. A table of plain fields produces one test per row: it opens the field, focuses it,
 * polls for the focused line, moves the focus away and polls for the resting look. The sign-in and
 * registration fields, the two bars and the registration messages have tests of their own, which
 * read the style once after the element is visible. Field styles come through one helper, so Ionic
 * fields and bare inputs are compared in the same shape.
 */
import type { Locator, Page } from '@playwright/test';
import { RUNNING, openEventFromList } from './support/event_detail_steps';
import { test, expect } from './support/fixtures';
import { expectMainScreen, field } from './support/screens';

/** The drawn look of a text field: its fill, corner and line (an outlined field or a plain one). */
async function fieldLook(input: Locator) {
  return input.evaluate((el) => {
    // Inside an Ionic field the box is not drawn by the input itself: the fill is read from the
    // host's label and the line from its outline. Without such a host both readings fall back to
    // the input.
    const host = el.closest('ion-input, ion-textarea, ion-select');
    const fill = getComputedStyle(host ? host.querySelector('label')! : el);
    // Matching part of the class name lets one selector serve input, textarea and select. The
    // corner and line are sampled at the top left, so the other sides are not compared.
    const line = getComputedStyle(host ? host.querySelector('[class*="-outline-start"]')! : el);
    return {
      fill: fill.backgroundColor,
      radius: line.borderTopLeftRadius,
      lineWidth: line.borderTopWidth,
      lineColor: line.borderTopColor,
    };
  });
}

/**
 * Browsers report computed colours as rgb(), so #E2E5EC has to be written here as 226, 229, 236.
 */
const THEME_FIELD = {
  fill: 'rgb(255, 255, 255)',
  radius: '8px',
  lineWidth: '1px',
  lineColor: 'rgb(226, 229, 236)',
};
/**
 * Holds just what focus changes; it is compared with toMatchObject, which leaves fill and radius
 * unchecked.
 */
const THEME_FIELD_FOCUSED = { lineWidth: '2px', lineColor: 'rgb(36, 70, 140)' };

/**
 * Each row must bring its field on screen from the app's first screen and return its locator. The
 * control given by elsewhere must be able to take the focus while that field is still shown.
 */
const plainFields: {
  where: string;
  signedIn: boolean;
  open: (page: Page) => Promise<Locator>;
  /** Another control on the same screen or dialog, to move the focus to. */
  elsewhere: (page: Page) => Locator;
}[] = [
  {
    where: "the editor's first name",
    signedIn: true,
    // Waiting for the value means the editor has received the profile before the field's look is
    // read.
    open: async (page) => {
      await page.getByRole('tab', { name: 'Профиль' }).tap();
      await page.getByRole('button', { name: 'Редактировать' }).tap();
      const name = page.getByLabel('Имя', { exact: true });
      await expect(name).toHaveValue('Анна');
      return name;
    },
    elsewhere: (page) => page.getByLabel('Фамилия', { exact: true }),
  },
  {
    where: "the restore dialog's e-mail",
    signedIn: false,
    open: async (page) => {
      await page.getByRole('button', { name: 'Восстановить пароль' }).tap();
      const email = page.getByLabel('E-Mail, указанный при регистрации');
      // As the visit code's dialog, this one puts the cursor into its field once it stands.
      await expect(email).toBeFocused();
      return email;
    },
    elsewhere: (page) => page.getByRole('button', { name: 'Отмена', exact: true }),
  },
  {
    where: 'the visit code',
    signedIn: true,
    open: async (page) => {
      await openEventFromList(page, RUNNING.name);
      await page.getByRole('button', { name: 'Отметиться по коду' }).tap();
      const code = page.getByRole('textbox', { name: 'Введите код посещения' });
      // The dialog puts the cursor into its field once it stands; wait for that before moving it.
      await expect(code).toBeFocused();
      return code;
    },
    elsewhere: (page) => page.getByRole('button', { name: 'Отмена', exact: true }),
  },
];

// The tests are declared while the file loads, and where goes into each title, so it must differ
// from row to row: Playwright rejects duplicate titles.
for (const { where, signedIn, open, elsewhere } of plainFields) {
  test(`${where} takes the theme's field: white, radius 8, 1 px #E2E5EC, 2 px brand when focused`, async ({
    page,
    app,
    service,
  }) => {
    // Without a token the app starts signed out, which the restore dialog's row needs because it
    // is opened from the sign-in screen.
    await app.start(signedIn ? { token: await service.token() } : {});
    const input = await open(page);
    await input.focus();
    // Polling repeats the reading until the focused line is drawn; a single reading could fall
    // before or in the middle of the change.
    await expect.poll(() => fieldLook(input)).toMatchObject(THEME_FIELD_FOCUSED);
    // A dialog keeps the focus inside itself, so a plain blur may bounce back: focus its button.
    await elsewhere(page).focus();
    // Settles that the focus has really left, so a failure of the next poll concerns the look and
    // not the focus.
    await expect(input).not.toBeFocused();
    await expect.poll(() => fieldLook(input)).toEqual(THEME_FIELD);
  });
}

test('the sign-in and registration fields keep their own look', async ({ page, app }) => {
  await app.start();
  const login = field(page, 'Логин');
  await expect(login).toBeVisible();
  // The line's width and colour are not part of this check, just the translucent fill and the
  // larger corner.
  expect(await fieldLook(login)).toMatchObject({
    fill: 'rgba(255, 255, 255, 0.9)',
    radius: '12px',
  });
  await page.getByRole('button', { name: 'Регистрация' }).tap();
  const name = page.getByLabel('Имя', { exact: true });
  await expect(name).toBeVisible();
  // The line has the same blue as a focused theme field, but here the field has it without being
  // focused by the test.
  expect(await fieldLook(name)).toMatchObject({ radius: '14px', lineColor: 'rgb(36, 70, 140)' });
});

test('the top bar and the bottom bar carry the brand', async ({ page, app }) => {
  await app.start();
  await page.getByRole('button', { name: 'Продолжить без авторизации' }).tap();
  await expectMainScreen(page);
  // The callback runs in the page and cannot see the test's variables, so its helper is defined
  // inside it. A missing element makes it throw, which fails the test.
  const look = await page.evaluate(() => {
    // Lower screens may stay in the document marked aria-hidden; this picks the one on top.
    const screen = document.querySelector('[data-screen-phase]:not([aria-hidden="true"])')!;
    const toolbar = screen.querySelector('ion-header ion-toolbar')!;
    // Ionic paints the toolbar's background and the title's text on parts inside shadow roots, so
    // the styles are read there and not on the host elements.
    const bar = getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!);
    const header = getComputedStyle(screen.querySelector('ion-header')!);
    const title = screen.querySelector('ion-title')!;
    const titleText = getComputedStyle(title.shadowRoot!.querySelector('.toolbar-title')!);
    const tab = (name: string) => {
      const button = Array.from(screen.querySelectorAll('ion-tab-button')).find((b) =>
        b.textContent?.includes(name),
      )!;
      const label = getComputedStyle(button.querySelector('ion-label')!);
      return { color: label.color, weight: label.fontWeight };
    };
    const tabBar = getComputedStyle(screen.querySelector('ion-tab-bar')!);
    return {
      bar: bar.backgroundColor,
      shadow: header.boxShadow,
      title: {
        color: titleText.color,
        size: titleText.fontSize,
        weight: titleText.fontWeight,
        align: titleText.textAlign,
      },
      tabBar: tabBar.backgroundColor,
      selected: tab('Мероприятия'),
      unselected: tab('Карта'),
    };
  });
  // The main screen opens with Мероприятия selected, so that tab gives the selected look and Карта
  // the unselected one. Comparing one object reports all differing values together.
  expect(look).toEqual({
    bar: 'rgb(36, 70, 140)',
    shadow: 'none',
    title: { color: 'rgb(255, 255, 255)', size: '20px', weight: '600', align: 'start' },
    tabBar: 'rgb(36, 70, 140)',
    selected: { color: 'rgb(255, 255, 255)', weight: '600' },
    unselected: { color: 'rgb(184, 196, 217)', weight: '400' },
  });
});

test("registration messages: a field's in the theme's error colour, the form's own #FF5252 at 600", async ({
  page,
  app,
  service,
}) => {
  const look = (text: Locator) =>
    text.evaluate((el) => {
      const style = getComputedStyle(el);
      return { color: style.color, weight: style.fontWeight };
    });
  // Scripted before the app starts, so the refusal is in place by the time the completed form is
  // sent.
  await service.override({ path: '/api/mobile/register', json: { error: 'taken', code: 0 } });
  await app.start();
  await page.getByRole('button', { name: 'Регистрация' }).tap();
  // Pressed with nothing filled in, which brings up the login field's own message.
  await page.getByRole('button', { name: 'Создать аккаунт' }).tap();
  const fieldMessage = page.getByText('Введите логин', { exact: true });
  await expect(fieldMessage).toBeVisible();
  expect(await look(fieldMessage)).toEqual({ color: 'rgb(211, 47, 47)', weight: '400' });

  // The keys are the exact labels on screen, since field() matches the whole label. It also looks
  // on the top screen alone, so the sign-in screen's own Логин and Пароль are not filled by
  // mistake.
  const form = { Логин: 'demo', Имя: 'Анна', Фамилия: 'Смирнова', 'E-mail': 'a@b.example' };
  for (const [label, value] of Object.entries(form)) await field(page, label).fill(value);
  await field(page, 'Пароль').fill('secret12');
  await page.getByRole('button', { name: 'Создать аккаунт' }).tap();
  // This message comes from the scripted answer and not from a field check, so it shows the form's
  // own style.
  const formMessage = page.getByText('Этот логин уже занят', { exact: true });
  await expect(formMessage).toBeVisible();
  expect(await look(formMessage)).toEqual({ color: 'rgb(255, 82, 82)', weight: '600' });
});
