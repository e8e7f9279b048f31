// What a participant sees of the app's finish, measured where they see it: the dialogs' width,
// whole labels and hints, one row of buttons; the tracking of button labels; the editor's values
// against its labels and its controls' edges; the stand-in's drawn pictures.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { DEMO_EMAIL } from '../service/seed';
import { RUNNING, openEventFromList } from './support/event_detail_steps';
import { test, expect } from './support/fixtures';
import type { AppDriver } from './support/fixtures';
import { whenStill } from './support/screens';
import type { ServiceClient } from './support/service_client';

/**
 * At 390 px the dialogs should be 327.6 px wide with 31.2 px left on either side; toBeCloseTo with
 * 0 digits accepts a difference under half a pixel.
 */
const VIEWPORT_WIDTH = 390;
/** Every dialog is 84 % of the screen's width. */
const DIALOG_WIDTH = VIEWPORT_WIDTH * 0.84;

interface Ctx {
  page: Page;
  app: AppDriver;
  service: ServiceClient;
}

/**
 * The search covers the whole page and tapping needs a single match, so where a dialog repeats a
 * button of the screen behind it, the button is sought inside the dialog instead.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Returns the ion-modal host and not the element with the dialog role, since cardBox reads the
 * host's shadow root. Modals that carry overlay-hidden are left out, so a closed one that stays in
 * the page does not match.
 */
const openDialog = (page: Page, label: string) =>
  page
    .locator('ion-modal:not(.overlay-hidden)')
    .filter({ has: page.getByRole('dialog', { name: label, exact: true }) });

async function signedIn({ page, app, service }: Ctx) {
  await app.start({ token: await service.token() });
  await expect(page.getByRole('tab', { name: 'Мероприятия' })).toBeVisible();
}

/**
 * One dialog to measure. Its name is both the accessible name openDialog looks for and the exact
 * heading, and it goes into the test's title.
 */
interface DialogCase {
  name: string;
  /**
   * Ends with the tap or the start that brings the dialog up and does not wait for it; the test
   * does the waiting.
   */
  open(ctx: Ctx): Promise<void>;
  /** Floating labels of its fields. */
  labels?: string[];
  /** Hints (placeholders) of its fields. */
  hints?: string[];
  /**
   * Listed left to right: the last check compares the buttons' positions with this order.
   */
  buttons: string[];
}

const DIALOGS: DialogCase[] = [
  {
    name: 'Восстановление пароля',
    open: async ({ page, app }) => {
      await app.start();
      await button(page, 'Восстановить пароль').tap();
    },
    labels: ['E-Mail, указанный при регистрации'],
    buttons: ['Отмена', 'Восстановить пароль'],
  },
  {
    name: 'Ошибка',
    // The sign-in form is left empty and nothing is typed into the restore dialog, so confirming
    // it has no address to send and the error dialog opens.
    open: async ({ page, app }) => {
      await app.start();
      await button(page, 'Восстановить пароль').tap();
      const restore = openDialog(page, 'Восстановление пароля');
      await restore.getByRole('button', { name: 'Восстановить пароль' }).tap();
    },
    buttons: ['ОК'],
  },
  {
    name: 'Готово',
    // Differs from the error case by the filled login: the restore dialog is confirmed without
    // typing, so its address has to come from the sign-in form.
    open: async ({ page, app }) => {
      await app.start();
      await page.getByLabel('Логин', { exact: true }).fill(DEMO_EMAIL);
      await button(page, 'Восстановить пароль').tap();
      const restore = openDialog(page, 'Восстановление пароля');
      await restore.getByRole('button', { name: 'Восстановить пароль' }).tap();
    },
    buttons: ['ОК'],
  },
  {
    name: 'Код посещения',
    open: async (ctx) => {
      await signedIn(ctx);
      await openEventFromList(ctx.page, RUNNING.name);
      await button(ctx.page, 'Отметиться по коду').tap();
    },
    hints: ['Введите код посещения'],
    buttons: ['Отмена', 'Отметиться'],
  },
  {
    name: 'Доступно обновление',
    open: async (ctx) => {
      await ctx.service.override({
        path: '/api/mobile/app_version',
        json: { update_available: true, latest_version: '1.1.0', notes: 'Исправления' },
      });
      // The offer may open before the tab bar could be seen, and the dialog hides it from view.
      await ctx.app.start({ token: await ctx.service.token() });
    },
    buttons: ['Позже', 'Скачать'],
  },
  {
    name: 'Выйти из аккаунта',
    open: async (ctx) => {
      await signedIn(ctx);
      await ctx.page.getByRole('tab', { name: 'Профиль' }).tap();
      await button(ctx.page, 'Выйти').tap();
    },
    buttons: ['Отмена', 'Выйти'],
  },
];

/** The dialog's card on screen (the modal's content part). */
function cardBox(dialog: Locator) {
  // Runs in the browser. The sides are copied into a plain object because the result has to travel
  // back to the test's process. A modal without its wrapper throws here and fails the test.
  return dialog.evaluate((el) => {
    const r = el.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width };
  });
}

/**
 * Whether the element's text is drawn whole: not cut by any box that clips it (an ancestor that
 * scrolls or hides its overflow, across shadow roots) and not shortened within its own box.
 */
function drawnWhole(text: Locator) {
  return text.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Both widths are rounded to whole pixels, hence the 1 px of slack: text needing 201 px in a
    // box of 200 passes, 202 does not.
    const own = el.scrollWidth <= el.clientWidth + 1;
    let node: Element | null = el;
    const cuts: string[] = [];
    while (node) {
      // parentElement is null at the top of a shadow root, so the walk goes on from the root's
      // host. At the html element the root is the document, which has no host, and the null ends
      // the loop.
      const parent: Element | null =
        node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
      if (!parent) break;
      const style = getComputedStyle(parent);
      // A box that clips along one axis is enough to be compared on all four sides, with half a
      // pixel allowed for fractional layout.
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const p = parent.getBoundingClientRect();
        if (
          box.top < p.top - 0.5 ||
          box.bottom > p.bottom + 0.5 ||
          box.left < p.left - 0.5 ||
          box.right > p.right + 0.5
        ) {
          cuts.push(parent.className || parent.tagName);
        }
      }
      node = parent;
    }
    return { own, cuts };
  });
}

/** Whether a field's hint fits in the room its field gives the text. */
function hintFits(input: Locator) {
  // A placeholder has no element of its own to measure, so its text is measured on a canvas set to
  // the field's computed font. clientWidth includes the padding, which is taken off: 300 px with
  // 16 px on both sides leaves 268.
  return input.evaluate((el: HTMLInputElement) => {
    const style = getComputedStyle(el);
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { text: el.placeholder, width: ctx.measureText(el.placeholder).width, room };
  });
}

test.describe('the dialogs', () => {
  for (const d of DIALOGS) {
    test(`«${d.name}»: the app's dialog width, labels and hints whole, buttons on one row`, async ({
      page,
      app,
      service,
    }) => {
      await d.open({ page, app, service });
      const dialog = openDialog(page, d.name);
      await expect(dialog.getByRole('heading', { name: d.name, exact: true })).toBeVisible();
      const buttons = d.buttons.map((name) => dialog.getByRole('button', { name, exact: true }));
      for (const b of buttons) await expect(b).toBeVisible();
      // The card has finished growing in: it and its buttons stand still at its full width (its
      // last frames of growing can still move the buttons by a pixel).
      await expect.poll(async () => (await cardBox(dialog)).width).toBeCloseTo(DIALOG_WIDTH, 0);
      // Card and buttons are read in one sample, so the checks below compare positions of the same
      // moment.
      const { card, boxes } = await whenStill(async () => ({
        card: await cardBox(dialog),
        boxes: await Promise.all(buttons.map(async (b) => (await b.boundingBox())!)),
      }));
      expect(card.left).toBeCloseTo((VIEWPORT_WIDTH - DIALOG_WIDTH) / 2, 0);

      // Its field has the focus, as it gets at once.
      if (d.labels || d.hints) await expect(dialog.getByRole('textbox')).toBeFocused();
      for (const label of d.labels ?? []) {
        const text = dialog.locator('[slot="label"]', { hasText: label });
        await expect(text).toHaveText(label);
        // Polled: the label floats up as the field takes the focus.
        await expect
          .poll(() => drawnWhole(text), { message: label })
          .toEqual({ own: true, cuts: [] });
      }
      for (const hint of d.hints ?? []) {
        const input = dialog.getByRole('textbox', { name: hint });
        await expect(input).toHaveAttribute('placeholder', hint);
        const fit = await hintFits(input);
        expect(fit.width, `«${hint}» fits its field`).toBeLessThanOrEqual(fit.room);
        await expect
          .poll(() => drawnWhole(input), { message: hint })
          .toEqual({ own: true, cuts: [] });
      }

      // Middles are compared and not top edges, so buttons of different heights can share a row: a
      // top of 500 with a height of 36 and a top of 498 with 40 both give 518.
      const tops = boxes.map((b) => Math.round(b.y + b.height / 2));
      expect(new Set(tops).size, `one row: ${d.buttons.join(', ')}`).toBe(1);
      for (const [i, b] of boxes.entries()) {
        expect(b.x, d.buttons[i]).toBeGreaterThanOrEqual(card.left);
        expect(b.x + b.width, d.buttons[i]).toBeLessThanOrEqual(card.right);
        expect(b.y + b.height, d.buttons[i]).toBeLessThanOrEqual(card.bottom);
      }
      // In reading order, left to right.
      const lefts = boxes.map((b) => b.x);
      // The copy matters because sort changes its array in place. Lefts of 200 and 40 would sort
      // to 40 and 200 and fail.
      expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
    });
  }
});

/**
 * Every button shown on the page: its words, size and tracking. Labels of 16 px and more take
 * 0.15 px, the smaller ones 0.1 px.
 */
function buttonTracking(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-button'))
      .filter((b) => {
        // Pages left behind stay in the document under Ionic's ion-page-hidden class, and their
        // buttons must not count as shown; nor may those without a size or inside an aria-hidden
        // part.
        const r = b.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && !b.closest('.ion-page-hidden, [aria-hidden="true"]');
      })
      .map((b) => {
        const style = getComputedStyle(b);
        return {
          text: (b.textContent ?? '').trim() || b.getAttribute('aria-label') || '',
          size: parseFloat(style.fontSize),
          tracking: style.letterSpacing,
        };
      }),
  );
}

/**
 * Strings with a unit, as getComputedStyle reports a length. A size of exactly 16 takes the larger
 * value; 15.9 takes 0.1px. A label with no tracking set reads 'normal' and matches neither.
 */
const expectedTracking = (size: number) => (size >= 16 ? '0.15px' : '0.1px');

test.describe('button labels', () => {
  // shows lists buttons that must be present, not all that are checked: the tracking is tested on
  // whatever buttonTracking returns for the screen.
  const SCREENS: { where: string; open(ctx: Ctx): Promise<void>; shows: string[] }[] = [
    {
      where: 'the sign-in screen',
      open: ({ app }) => app.start(),
      shows: ['Войти в систему', 'Регистрация', 'Восстановить пароль'],
    },
    {
      where: 'the registration screen',
      open: async ({ page, app }) => {
        await app.start();
        await button(page, 'Регистрация').tap();
      },
      shows: ['Создать аккаунт'],
    },
    {
      where: 'the event detail',
      open: async (ctx) => {
        await signedIn(ctx);
        await openEventFromList(ctx.page, RUNNING.name);
      },
      shows: ['Сканировать QR-код', 'Отметиться по коду'],
    },
    {
      where: 'the visit code dialog',
      open: async (ctx) => {
        await signedIn(ctx);
        await openEventFromList(ctx.page, RUNNING.name);
        await button(ctx.page, 'Отметиться по коду').tap();
      },
      shows: ['Отмена', 'Отметиться'],
    },
    {
      where: 'the profile editor',
      open: async (ctx) => {
        await signedIn(ctx);
        await ctx.page.getByRole('tab', { name: 'Профиль' }).tap();
        await button(ctx.page, 'Редактировать').tap();
      },
      shows: ['Сохранить'],
    },
  ];
  for (const s of SCREENS) {
    test(`on ${s.where}: the type scale's tracking, not the wide one of capitals`, async ({
      page,
      app,
      service,
    }) => {
      await s.open({ page, app, service });
      // A name may match more than one button in the document, where a plain locator would refuse
      // to choose; last takes the match latest in document order.
      for (const name of s.shows) await expect(button(page, name).last()).toBeVisible();
      const shown = await buttonTracking(page);
      for (const name of s.shows) {
        expect(shown.map((b) => b.text)).toContainEqual(expect.stringContaining(name));
      }
      expect(shown.length).toBeGreaterThan(0);
      for (const b of shown) {
        expect(b, `${b.text} (${b.size} px)`).toMatchObject({
          tracking: expectedTracking(b.size),
        });
      }
    });
  }
});

test.describe('the profile editor', () => {
  async function openEditor(ctx: Ctx) {
    await signedIn(ctx);
    await ctx.page.getByRole('tab', { name: 'Профиль' }).tap();
    await button(ctx.page, 'Редактировать').tap();
    // The loaded first name shows that the form has received the profile; measuring earlier could
    // read empty fields.
    await expect(ctx.page.getByLabel('Имя', { exact: true })).toHaveValue('Анна');
  }

  /** A control's value colour, its label's colour, and where its box and its text begin. */
  function look(control: Locator) {
    return control.evaluate((el) => {
      const tag = el.tagName.toLowerCase();
      // ion-select draws its chosen value inside its shadow root, while ion-input and ion-textarea
      // hold a native field in the light tree. The slotted label is a child of the host in all
      // three.
      const root = tag === 'ion-select' ? el.shadowRoot! : el;
      const value =
        tag === 'ion-select'
          ? root.querySelector('.select-text')!
          : root.querySelector(tag === 'ion-textarea' ? 'textarea' : 'input')!;
      const label = el.querySelector('[slot="label"]')!;
      const box = el.getBoundingClientRect();
      const v = value.getBoundingClientRect();
      const style = getComputedStyle(value);
      // textLeft adds the left padding because the value's box includes it: a box at 32 with 16 px
      // of padding starts its text at 48.
      return {
        valueColour: style.color,
        labelColour: getComputedStyle(label).color,
        left: box.left,
        right: box.right,
        height: box.height,
        textLeft: v.left + parseFloat(style.paddingLeft),
      };
    });
  }

  const control = (page: Page, tag: string, label: string) =>
    page.locator(tag).filter({ has: page.getByText(label, { exact: true }) });

  // A text field, a drop-down, the three-line field and the date selectors.
  const CONTROLS: [string, string][] = [
    ['ion-input', 'Имя'],
    ['ion-input', 'Телефон'],
    ['ion-select', 'Пол'],
    ['ion-select', 'Направление'],
    ['ion-select', 'День'],
    ['ion-select', 'Месяц'],
    ['ion-select', 'Год'],
    ['ion-input', 'Идентификатор УИН (11 цифр)'],
    ['ion-textarea', 'О себе'],
  ];

  test('filled values read as values: dark text under quieter labels', async ({
    page,
    app,
    service,
  }) => {
    await openEditor({ page, app, service });
    for (const [tag, label] of CONTROLS) {
      const shown = await look(control(page, tag, label));
      expect(shown, label).toMatchObject({
        valueColour: 'rgba(0, 0, 0, 0.87)',
        labelColour: 'rgba(0, 0, 0, 0.6)',
      });
    }
  });

  test('the fields and selectors line up: one left edge, one text start, one height', async ({
    page,
    app,
    service,
  }) => {
    await openEditor({ page, app, service });
    const looks = new Map<string, Awaited<ReturnType<typeof look>>>();
    for (const [tag, label] of CONTROLS) looks.set(label, await look(control(page, tag, label)));
    const name = looks.get('Имя')!;
    for (const [label, l] of looks) {
      if (label === 'О себе') continue; // three lines high
      expect(l.height, `${label}: height`).toBeCloseTo(name.height, 0);
    }
    // Controls that begin a row begin where the fields do, and their text where the fields' does.
    for (const label of ['Телефон', 'Пол', 'Направление', 'День', 'Год', 'О себе']) {
      // «Месяц» is missing from this list since it stands to the right of «День» in the same row.
      expect(looks.get(label)!.left, `${label}: left edge`).toBeCloseTo(name.left, 0);
      expect(looks.get(label)!.textLeft, `${label}: text start`).toBeCloseTo(name.textLeft, 0);
    }
    // The row of day and month ends where the fields end; so does the year.
    expect(looks.get('Месяц')!.right).toBeCloseTo(name.right, 0);
    // With its left edge checked above, this makes the year span the fields' full width.
    expect(looks.get('Год')!.right).toBeCloseTo(name.right, 0);
    const save = (await button(page, 'Сохранить').boundingBox())!;
    expect(save.x).toBeCloseTo(name.left, 0);
    expect(save.x + save.width).toBeCloseTo(name.right, 0);
  });
});

/** The bytes a shown picture came from, and whether the browser drew it. */
async function shownPicture(service: ServiceClient, picture: Locator) {
  // naturalWidth stays 0 until the picture has loaded and also when it cannot be decoded, so a
  // broken picture runs into the poll's time limit.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Only the path of src is kept and put behind this test's own service address; the base is there
  // so that a relative src parses. /a/b.png?v=1 is fetched as /a/b.png, from the test's process
  // and not from the page.
  const src = (await picture.getAttribute('src'))!;
  return Buffer.from(
    await (await fetch(service.url + new URL(src, 'http://x').pathname)).arrayBuffer(),
  );
}

const committedPicture = (path: string) =>
  readFileSync(new URL(`../service/pictures/${path}`, import.meta.url));

test.describe("the stand-in's pictures", () => {
  test('a description shows a drawn scene', async ({ page, app, service }) => {
    await signedIn({ page, app, service });
    await openEventFromList(page, RUNNING.name);
    const picture = page.getByRole('img', { name: 'Площадь фестиваля' });
    await picture.scrollIntoViewIfNeeded();
    // Compared byte by byte: a picture that looks the same but was encoded anew fails. The boolean
    // keeps a failure from printing both buffers.
    expect(
      (await shownPicture(service, picture)).equals(committedPicture('descriptions/festival.png')),
    ).toBe(true);
  });

  test('the rewards show drawn medals, each its own', async ({ page, app, service }) => {
    await signedIn({ page, app, service });
    await page.getByRole('tab', { name: 'Профиль' }).tap();
    const rewards = page.getByRole('list', { name: 'Награды' });
    await rewards.scrollIntoViewIfNeeded();
    // Each row is tied to a different file, so two rewards sharing one medal would fail.
    const ROWS: [string, string][] = [
      ['Лучший спортсмен месяца', 'rewards/sport.png'],
      ['Активный участник культурной программы', 'rewards/culture.png'],
      ['За успехи в образовательных проектах', 'rewards/education.png'],
    ];
    for (const [name, file] of ROWS) {
      const row = rewards.getByRole('listitem').filter({ hasText: name });
      await row.scrollIntoViewIfNeeded();
      const bytes = await shownPicture(service, row.locator('img'));
      expect(bytes.equals(committedPicture(file)), name).toBe(true);
    }
  });
});
