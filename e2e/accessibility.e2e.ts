// A walk over the main screens as a screen reader meets them: every fixed control is found by its
// role and Russian name, the text fields by their visible labels, and every picture shown has an
// alt (empty for decoration); the accessibility checker (axe) finds nothing serious on any
// screen or open dialog, and text over the sign-in pictures stands out from them.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { RUNNING, openEventFromList, runningEventAnswer } from './support/event_detail_steps';
import { test, expect } from './support/fixtures';
import { pixels } from './support/pixels';
import {
  dialogTitled,
  expectLoginScreen,
  expectMainScreen,
  field,
  pressHardwareBack,
  whenStill,
} from './support/screens';

/** The visible pictures that carry no alt attribute at all, by their address. */
async function picturesWithoutAlt(page: Page): Promise<string[]> {
  // A missing attribute is what counts here: alt="" passes as decoration, while a picture that
  // lacks both alt and src is still reported, as an empty string, so the list is not empty.
  return page
    .locator('img')
    .filter({ visible: true })
    .evaluateAll((imgs) =>
      imgs.filter((img) => !img.hasAttribute('alt')).map((img) => img.getAttribute('src') ?? ''),
    );
}

/**
 * Colours the app is given and keeps, although the checker finds them short of contrast: by
 * rule, the element they are drawn on (a selector it lies within) and the reason.
 */
const KEPT_COLOURS: readonly { rule: string; element: string; reason: string }[] = [
  {
    rule: 'color-contrast',
    element: 'ion-button.restore-confirm',
    reason: "the restore dialog's button is green #21BA45 with the raised buttons' white text",
  },
  {
    rule: 'color-contrast',
    element: '.tarvik-info-row-text',
    reason:
      "an event's date and time take Material green while it runs, the accents before and after",
  },
  {
    rule: 'color-contrast',
    element: '.tarvik-status-box',
    reason: "the participant's status takes Material orange, indigo, green or blue grey",
  },
  {
    rule: 'color-contrast',
    element: '.tarvik-action-direction',
    reason: "the rating history's direction badges: white bold type on the direction colours",
  },
];

/** The serious and critical findings of the checker on the page as it stands, less the kept colours. */
async function seriousFindings(page: Page): Promise<string[]> {
  // The checker judges the page as it stands at this moment, so a screen caught halfway through a
  // transition can give findings that are gone a moment later. The caller therefore polls this
  // method instead of asking it once.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const v of violations) {
    // Minor and moderate findings are dropped here, and so is a rule with no impact given.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    // Colours are excused by rule as well as by place: for color-contrast this gives the four
    // selectors of the table, for another rule an empty list, and with an empty list nothing below
    // is excused. An unnamed button inside .tarvik-status-box would still be reported.
    const kept = KEPT_COLOURS.filter((k) => k.rule === v.id).map((k) => k.element);
    for (const node of v.nodes) {
      // A node inside a component's shadow tree is named by its host's selector first.
      const first = node.target[0];
      // For a plain node the first entry is the selector itself; for a shadow node it is a list,
      // such as ['ion-button.restore-confirm', '.button-native'], and the host is its first item.
      // The host is what document.querySelector can find, since it does not look into shadow
      // trees.
      const host = Array.isArray(first) ? String(first[0]) : String(first);
      const excused = await page.evaluate(
        ([selector, within]) => {
          // closest starts with the element itself, so a host that is the kept element matches as
          // well as something inside one. If the element has left the page since the check,
          // querySelector gives null and the finding stays; the next poll then judges the new
          // state.
          const el = document.querySelector(selector);
          return el !== null && within.some((w) => el.closest(w) !== null);
        },
        [host, kept] as const,
      );
      // The rule and the full path, shadow steps included, go into the text, so a failed run names
      // the element to look at.
      if (!excused) found.push(`${v.id}: ${JSON.stringify(node.target)}`);
    }
  }
  return found;
}

/** Nothing serious on the screen or dialog shown now (asked again while a dialog still moves in). */
async function expectCheckerClean(page: Page, where: string) {
  // Comparing with an empty list rather than a count makes the failure print the findings
  // themselves. One clean run within the 15 seconds is enough to pass, so the caller must first
  // make sure that the screen or dialog it means is already shown.
  await expect.poll(() => seriousFindings(page), { message: where, timeout: 15_000 }).toEqual([]);
}

/** The top bar's title is the screen's heading. */
async function expectTitle(page: Page, title: string) {
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/**
 * Every fixed name is reachable as a button on the screen shown now (an icon button's name, its
 * label, stands on one element), its pictures have alts, and the checker finds nothing serious.
 */
async function expectScreen(page: Page, buttons: readonly string[]) {
  for (const name of buttons) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    expect(await page.getByLabel(name, { exact: true }).count(), name).toBeLessThanOrEqual(1);
  }
  await expect.poll(() => picturesWithoutAlt(page)).toEqual([]);
  await expectCheckerClean(page, 'the screen with ' + buttons.join(', '));
}

/** A field found by its label, whose word stands once in the page (the one the field shows). */
async function expectLabelled(page: Page, label: string) {
  await expect(page.getByLabel(label, { exact: true })).toBeVisible();
  await expect(page.getByText(label, { exact: true })).toHaveCount(1);
}

test.describe('accessibility', () => {
  test('sign-in and registration: labelled fields, named controls, pictures with alts', async ({
    page,
    app,
  }) => {
    await app.start();
    await expectLoginScreen(page);
    for (const label of ['Логин', 'Пароль']) await expectLabelled(page, label);
    await expectScreen(page, ['Войти в систему', 'Регистрация', 'Восстановить пароль']);
    await page.getByRole('button', { name: 'Войти в систему' }).tap();
    await expect(page.getByText('Не указан логин или пароль')).toBeVisible();
    await expectCheckerClean(page, 'the sign-in message');
    await page.getByRole('button', { name: 'Восстановить пароль' }).tap();
    await expect(page.getByLabel('E-Mail, указанный при регистрации')).toBeFocused();
    await expectLabelled(page, 'E-Mail, указанный при регистрации');
    await expectCheckerClean(page, 'the restore dialog');
    await page.getByRole('button', { name: 'Восстановить пароль' }).last().tap();
    await expect(page.getByText('Введите e-mail', { exact: true })).toBeVisible();
    await expectCheckerClean(page, 'the restore message dialog');
    await page.getByRole('button', { name: 'ОК', exact: true }).tap();

    await page.getByRole('button', { name: 'Регистрация' }).tap();
    await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
    for (const label of ['Логин', 'Имя', 'Фамилия', 'E-mail', 'Пароль']) {
      await expectLabelled(page, label);
    }
    // The eye's name changes as it is tapped, so it is given anew at each render, also on the
    // outer element: found by its role.
    await expect(page.getByRole('button', { name: 'Показать символы' })).toBeVisible();
    await expectScreen(page, ['Создать аккаунт']);
    await page.getByRole('button', { name: 'Создать аккаунт' }).tap();
    await expect(page.getByText('Введите логин', { exact: true })).toBeVisible();
    await expectCheckerClean(page, 'the registration form with its field messages');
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
    await expectTitle(page, 'Мероприятия');
    await expectScreen(page, ['Поиск', 'Фильтр']);
    // While the filter sheet is open, the screen under it is out of reach.
    await page.getByRole('button', { name: 'Фильтр' }).tap();
    await expect(page.getByRole('button', { name: 'Отмена' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Поиск' })).toHaveCount(0);
    await expectCheckerClean(page, 'the filter sheet');
    await page.getByRole('button', { name: 'Отмена' }).tap();
    await expect(page.getByRole('button', { name: 'Поиск' })).toBeVisible();
    await page.getByRole('button', { name: 'Поиск' }).tap();
    await expect(page.getByRole('textbox', { name: 'Найти мероприятие' })).toBeVisible();
    await page.getByRole('button', { name: 'Поиск' }).tap();
    await expect(page.getByRole('textbox', { name: 'Найти мероприятие' })).toHaveCount(0);

    await page.locator('.tarvik-event-card').first().tap();
    await expect(page.getByText('Мероприятие', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Загрузка')).toHaveCount(0);
    await expectTitle(page, 'Мероприятие');
    await expectScreen(page, ['Back', 'Ещё']);
    // Only the detail screen is within reach: the list under it is not.
    await expect(page.getByRole('button', { name: 'Поиск' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Карта' }).tap();
    await expect(page.getByRole('region', { name: 'Карта мероприятий' })).toBeVisible();
    await expectTitle(page, 'Карта');
    await expectScreen(page, ['Обновить']);

    await page.getByRole('tab', { name: 'Профиль' }).tap();
    await expect(page.getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();
    await expectTitle(page, 'Профиль');
    await expectScreen(page, ['Редактировать', 'Выйти', 'Начисления рейтинга']);
    await page.getByRole('button', { name: 'Выйти', exact: true }).tap();
    await expect(page.getByText('Выйти из аккаунта', { exact: true })).toBeVisible();
    await expectCheckerClean(page, 'the sign-out dialog');
    await page.getByRole('button', { name: 'Отмена' }).tap();
    await expect(page.getByText('Выйти из аккаунта', { exact: true })).toBeHidden();

    await page.getByRole('button', { name: 'Начисления рейтинга' }).tap();
    await expect(page.locator('.tarvik-action-card').first()).toBeVisible();
    await expectTitle(page, 'Начисления рейтинга');
    await expectScreen(page, ['Back', 'Полугодие']);
    await page.getByRole('button', { name: 'Полугодие' }).tap();
    const menu = page.getByRole('menu', { name: 'Полугодие' });
    await expect(menu).toBeVisible();
    await expectCheckerClean(page, 'the half-year menu');
    await menu.getByRole('menuitem', { name: '1 полугодие' }).tap();
    await expect(menu).toBeHidden();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('button', { name: 'Полугодие' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Редактировать' }).tap();
    await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible();
    await expectTitle(page, 'Редактировать профиль');
    await expectScreen(page, ['Back', 'Выбрать фото']);
    const labels = ['Имя', 'Фамилия', 'Отчество', 'E-mail', 'Телефон', 'Адрес', 'О себе'];
    for (const label of [...labels, 'Идентификатор УИН (11 цифр)']) {
      // By role: a text area's label element also holds its text, which getByLabel counts.
      await expect(page.getByRole('textbox', { name: label, exact: true })).toBeAttached();
      await expect(page.getByText(label, { exact: true })).toHaveCount(1);
    }
    for (const label of ['Пол', 'Направление', 'День', 'Месяц', 'Год']) {
      await expect(
        page.getByRole('button', { name: new RegExp('^' + label + '(,|$)') }),
      ).toBeAttached();
      await expect(page.getByText(label, { exact: true })).toHaveCount(1);
    }
    // So do the chosen entries' words: in their fields.
    for (const chosen of ['Женский', 'Культура', 'Апрель', '1998']) {
      await expect(page.getByText(chosen, { exact: true })).toHaveCount(1);
    }
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('button', { name: 'Редактировать' })).toBeVisible();
  });

  test('a picture in the description that came without an alt is read as decoration', async ({
    page,
    app,
    service,
  }) => {
    await service.override({
      path: '/api/mobile/event',
      json: runningEventAnswer({
        description: '<p>Площадь.</p><p><img src="/media/descriptions/festival.png"></p>',
      }),
    });
    await app.start({ token: await service.token() });
    await openEventFromList(page, RUNNING.name);
    await expect(page.getByText('Площадь.')).toBeVisible();
    const picture = page.locator('.tarvik-detail-description img');
    await expect(picture).toBeVisible();
    await expect(picture).toHaveAttribute('alt', '');
    await expectScreen(page, ['Back']);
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
    await page.getByRole('button', { name: 'Войти в систему' }).tap();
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
      .tap();
    await expect(progress).toBeVisible();
    await expect(page.getByRole('heading', { name: RUNNING.name })).toBeVisible();
    await expect(progress).toHaveCount(0);
  });
});

/** The icon buttons whose word also shows as a tooltip, and what their tap opens. */
const tooltipButtons = [
  {
    word: 'Выйти',
    // Both reach functions end by waiting for content of the screen they lead to, so the button is
    // looked up on the right screen.
    reach: async (page: Page) => {
      await page.getByRole('tab', { name: 'Профиль' }).tap();
      await expect(page.getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();
    },
    // This locator is used twice: it must stay hidden after the long press and become visible
    // after the short tap.
    opened: (page: Page) => page.getByText('Выйти из аккаунта', { exact: true }),
  },
  {
    word: 'Полугодие',
    reach: async (page: Page) => {
      await page.getByRole('tab', { name: 'Профиль' }).tap();
      await page.getByRole('button', { name: 'Начисления рейтинга' }).tap();
      await expect(page.locator('.tarvik-action-card').first()).toBeVisible();
    },
    opened: (page: Page) => page.getByRole('menu', { name: 'Полугодие' }),
  },
];

// The tests are registered while the file loads, one for each entry, and the word in the title
// keeps the titles distinct.
for (const { word, reach, opened } of tooltipButtons) {
  test(`"${word}" shows as a tooltip on a long press and on hover; a long press is not a tap`, async ({
    page,
    app,
    service,
  }) => {
    await app.start({ token: await service.token() });
    await expectMainScreen(page);
    await reach(page);
    // The screen stands still before the button's place is taken.
    await expect(page.locator('[data-screen-phase="entering"]')).toHaveCount(0);
    const button = page.getByRole('button', { name: word, exact: true });
    const tooltip = page.getByRole('tooltip').filter({ hasText: word });
    // The screen may still be sliding in: measure the button once it stands still.
    let box = (await button.boundingBox())!;
    // Each try compares the last place with a new one, 100 ms apart. If the button was at x 200
    // and is now at 120, the try fails and 120 becomes the value to beat; the next reading of 120
    // passes. Measured too early, the centre below would miss the button.
    await expect(async () => {
      const before = box;
      box = (await button.boundingBox())!;
      expect(box).toEqual(before);
    }).toPass({ intervals: [100] });
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    // A finger resting on the button shows the word; lifting it opens nothing.
    const cdp = await page.context().newCDPSession(page);
    // The touch is sent through the DevTools protocol because tap() presses and lifts in one go,
    // which leaves no time for a long press.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [centre] });
    await expect(tooltip).toBeVisible();
    await expect(tooltip).toHaveText(word);
    const tip = (await tooltip.boundingBox())!;
    // The tooltip must lie wholly under the button, where it does not cover it: for a button at y
    // 10 with a height of 40 it may start at 50 or lower. The next check keeps it from running
    // past the right edge of the screen.
    expect(tip.y).toBeGreaterThanOrEqual(box.y + box.height);
    expect(tip.x + tip.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // A touchEnd lists the fingers still on the glass, so lifting the one finger means an empty
    // list.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // A fixed wait is needed because toBeHidden passes at once: a click that followed the lifted
    // finger could open the dialog or menu just after the check.
    await page.waitForTimeout(400);
    await expect(opened(page)).toBeHidden();
    // It goes by itself a moment later.
    await expect(tooltip).toHaveCount(0, { timeout: 3000 });

    // A mouse resting on it shows the word until it leaves.
    await page.mouse.move(centre.x, centre.y);
    await expect(tooltip).toBeVisible();
    // The pointer moves well clear of the button, 150 to the left and 300 down, so that the hover
    // ends.
    await page.mouse.move(centre.x - 150, centre.y + 300);
    await expect(tooltip).toHaveCount(0);

    // A short tap still does what the button does.
    await button.tap();
    await expect(opened(page)).toBeVisible();
  });
}

/** The dialogs and sheets the walks above do not open, each brought up from a fresh start. */
const dialogs: { where: string; signedIn: boolean; open: (page: Page) => Promise<Locator> }[] = [
  {
    where: 'the update dialog',
    signedIn: true,
    // Nothing is tapped: the dialog comes up by itself after the start, because the loop below
    // answers the version request with an available update for this entry.
    open: async (page) => page.getByText('Доступно обновление', { exact: true }),
  },
  {
    where: 'the visit code dialog',
    signedIn: true,
    open: async (page) => {
      await openEventFromList(page, RUNNING.name);
      await page.getByRole('button', { name: 'Отметиться по коду' }).tap();
      return page.getByText('Код посещения', { exact: true });
    },
  },
  {
    where: 'the scanner',
    signedIn: true,
    open: async (page) => {
      await openEventFromList(page, RUNNING.name);
      await page.getByRole('button', { name: 'Сканировать QR-код' }).tap();
      return page.getByText('Наведите камеру на QR-код', { exact: true });
    },
  },
  {
    where: 'the event menu',
    signedIn: true,
    open: async (page) => {
      await openEventFromList(page, RUNNING.name);
      await page.getByRole('button', { name: 'Ещё' }).tap();
      return page.getByRole('menu', { name: 'Ещё' });
    },
  },
  {
    where: 'the events-at-point sheet',
    signedIn: true,
    open: async (page) => {
      await page.getByRole('tab', { name: 'Карта' }).tap();
      // The count of 2 comes from the loop below, whose two events share the same coordinates and
      // so fall into one point on the map.
      await page.getByRole('button', { name: 'Мероприятий в точке: 2' }).tap();
      return page.getByRole('heading', { name: 'Мероприятий: 2' });
    },
  },
  {
    where: 'the restore progress dialog',
    signedIn: false,
    open: async (page) => {
      await field(page, 'Логин').fill('demo@tarvik.example');
      await page.getByRole('button', { name: 'Восстановить пароль' }).tap();
      // The dialog's own field is not filled here, so the address typed as the login has to carry
      // over into it; with an empty e-mail the app asks for one instead of sending the request.
      // The lookup stays within the dialog because the sign-in button has the same name.
      await dialogTitled(page, 'Восстановление пароля')
        .getByRole('button', { name: 'Восстановить пароль' })
        .tap();
      return page.getByText('Отправка запроса...', { exact: true });
    },
  },
  {
    where: 'the registration success dialog',
    signedIn: false,
    open: async (page) => {
      await page.getByRole('button', { name: 'Регистрация' }).tap();
      await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
      const form = { Логин: 'ivan', Имя: 'Иван', Фамилия: 'Петров', 'E-mail': 'ivan@x.example' };
      for (const [label, value] of Object.entries(form)) await field(page, label).fill(value);
      await field(page, 'Пароль').fill('secret12');
      await page.getByRole('button', { name: 'Создать аккаунт' }).tap();
      return page.getByText('Спасибо за регистрацию!', { exact: true });
    },
  },
  {
    where: 'the profile of a visitor without an account',
    signedIn: false,
    open: async (page) => {
      await page.getByRole('button', { name: 'Продолжить без авторизации' }).tap();
      await page.getByRole('tab', { name: 'Профиль' }).tap();
      return page.getByRole('heading', { name: 'Необходимо авторизоваться' });
    },
  },
];

// One test per entry, each with its own start, so a dialog left open by one cannot cover the next.
for (const { where, signedIn, open } of dialogs) {
  test(`the checker finds nothing serious on ${where}`, async ({ page, app, service }) => {
    // Both events below are placed at this one point, which gives the map its point with two
    // events. The running event is among them because several entries open it from the list by
    // name.
    const at = '55.68,37.89';
    await service.override({
      path: '/api/mobile/events',
      json: [
        {
          id: RUNNING.id,
          name: RUNNING.name,
          direction: 0,
          start_date: '01.02.2027',
          coordinates: at,
        },
        { id: 2, name: 'Хор', direction: 2, start_date: '03.02.2027', coordinates: at },
      ],
    });
    // An empty answer for the other entries keeps the update dialog from coming up over the
    // screens they walk through.
    await service.override({
      path: '/api/mobile/app_version',
      json: where === 'the update dialog' ? { update_available: true, latest_version: '1.1' } : {},
    });
    // The answer is held back for a minute, longer than the 15 seconds the checker may take, so
    // the progress dialog stays up for the whole check.
    await service.override({ path: '/api/mobile/restore_pass', delayMs: 60_000, json: {} });
    await service.override({ path: '/api/mobile/register', json: {} });
    await app.start(signedIn ? { token: await service.token() } : {});
    // open gives back a locator that marks its dialog, and seeing it first keeps the checker from
    // passing on the screen before the dialog appears.
    await expect(await open(page)).toBeVisible();
    await expectCheckerClean(page, where);
  });
}

/**
 * The worst contrast of a text against what lies under it as drawn, pixel by pixel: the text is
 * made see-through for one picture of its box, which is then read against the text's colour.
 */
async function drawnContrast(page: Page, text: Locator): Promise<number> {
  // A label still floating up would leave its old place in the picture.
  await whenStill(() => text.boundingBox());
  // Colour and place are read before the text is made transparent, or the colour read would be the
  // transparent one. An ion-button paints its text inside its shadow tree, so the colour comes
  // from there. The range measures the text itself, not the element's box, which may be wider and
  // take in unrelated pixels.
  const { colour, box } = await text.evaluate((el: HTMLElement) => {
    const native = el.shadowRoot?.querySelector('.button-native');
    const colour = getComputedStyle(native ?? el).color;
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    el.style.setProperty('color', 'transparent', 'important');
    el.style.setProperty('--color', 'transparent', 'important');
    return { colour, box: { x: r.x, y: r.y, width: r.width, height: r.height } };
  });
  // With animations disabled a running transition is brought to its end, so a colour that fades
  // cannot leave half-visible text in the picture.
  const png = await page.screenshot({ clip: box, animations: 'disabled' });
  // The text gets its colour back straight away, so that later steps see the page as it was.
  await text.evaluate((el: HTMLElement) => {
    el.style.removeProperty('color');
    el.style.removeProperty('--color');
  });
  const picture = await pixels(page, png);
  // A computed colour such as rgb(255, 255, 255) has three numbers, and the alpha then defaults to
  // 1; rgba(0, 0, 0, 0.6) gives 0.6 as the fourth.
  const [r, g, b, a = 1] = colour.match(/[\d.]+/g)!.map(Number);
  // Contrast is defined on light, not on stored values, so each channel is first turned from sRGB
  // into linear light: 0 stays 0, 255 becomes 1, and 128 comes to about 0.22.
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so black gives 0 and white gives 1.
  const luminance = (c: number[]) =>
    0.2126 * linear(c[0]) + 0.7152 * linear(c[1]) + 0.0722 * linear(c[2]);
  let worst = Infinity;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const under = picture.at(x, y).slice(0, 3);
      // A half-transparent text takes on some of what lies under it, so the two are mixed first:
      // white at alpha 0.5 over black is drawn as 127.5, not 255.
      const over = [r, g, b].map((c, k) => c * a + under[k] * (1 - a));
      // Sorting puts the lighter of the two on top of the fraction, so light text on a dark
      // picture and dark text on a light one are measured alike.
      const [hi, lo] = [luminance(over), luminance(under)].sort((p, q) => q - p);
      // White on black gives 1.05 / 0.05 = 21, and equal colours give 1. Keeping the smallest
      // value means that one bright spot of the picture behind the text is enough to fail, where
      // an average would hide it.
      worst = Math.min(worst, (hi + 0.05) / (lo + 0.05));
    }
  }
  return worst;
}

test('text over the sign-in pictures stands out: the floating labels and the sign-in message', async ({
  page,
  app,
}) => {
  const label = (name: string) =>
    page
      .locator('[data-screen-phase]:not([aria-hidden="true"]) ion-input')
      .filter({ hasText: name })
      .locator('[slot="label"]');
  await app.start();
  await page.getByRole('button', { name: 'Войти в систему' }).tap();
  const message = page.getByText('Не указан логин или пароль', { exact: true });
  await expect(message).toBeVisible();
  expect(await drawnContrast(page, message)).toBeGreaterThanOrEqual(4.5);

  // Filled, the labels float up onto the field's edge; the focused one turns to the brand colour.
  await field(page, 'Логин').fill('demo');
  await field(page, 'Пароль').fill('secret');
  for (const name of ['Логин', 'Пароль']) {
    expect(await drawnContrast(page, label(name)), name).toBeGreaterThanOrEqual(4.5);
  }
  await page.getByRole('button', { name: 'Регистрация' }).tap();
  await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
  for (const name of ['Логин', 'Имя', 'Фамилия', 'E-mail', 'Пароль']) {
    await field(page, name).fill(name === 'E-mail' ? 'a@b.example' : 'текст');
    expect(await drawnContrast(page, label(name)), name).toBeGreaterThanOrEqual(4.5);
  }
});
