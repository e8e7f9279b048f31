// The journeys that open screens, dialogs and tabs, on a slow phone: every script after the first
// screen's comes late and the processor is four times slower (the "slow-phone" project). One tap
// opens one screen; a second tap, or a tap on something else, during the wait opens nothing more;
// a thin line says the app is busy while the screen below stays; the back action during the wait
// cancels the opening; code that cannot be loaded leaves a way out.
import type { Locator, Page } from '@playwright/test';
import {
  RUNNING,
  RUNNING_UNREGISTERED,
  detailTitle,
  openEventFromList,
  seedEvent,
} from './support/event_detail_steps';
import { test, expect, SLOW_SCRIPT_DELAY_MS, type AppDriver } from './support/fixtures';
import {
  dialogTitled,
  expectLoginScreen,
  expectMainScreen,
  pressHardwareBack,
  typeSignIn,
} from './support/screens';
import type { ServiceClient } from './support/service_client';

const EVENT = '/api/mobile/event';
const FEED = '/api/mobile/events';
const PROFILE_NAME = 'Анна Смирнова';

interface Opener {
  /** What the participant taps, as the test's name says it. */
  name: string;
  /** Brings the app to the screen the opener stands on. */
  start(page: Page, app: AppDriver, service: ServiceClient): Promise<void>;
  target(page: Page): Locator;
  /** What stands once it has opened. */
  opened(page: Page): Locator;
  /** What the opener stands on, seen again once the opened thing is closed. */
  below(page: Page): Locator;
  /** Closes what was opened, as a participant would. */
  close(page: Page): Promise<void>;
  /** The request the opening sends, exactly once. */
  request?: string;
  /** The code whose failure breaks the opening (a script's file name starts with it). */
  chunk: string;
  /** What stands when that code cannot be had, and how the participant gets out of it. */
  failed: 'screen' | 'tab' | 'dialog';
  /** The title of the top bar that a failed screen keeps. */
  title?: string;
  /**
   * The code is fetched ahead, once the screen below stands idle: the test holds it back from the
   * start, so that the tap still meets it on its way.
   */
  fetchedAhead?: boolean;
}

async function signedIn(page: Page, app: AppDriver, service: ServiceClient) {
  await app.start({ token: await service.token() });
  await expectMainScreen(page);
  await expect(card(page, RUNNING.name)).toBeVisible();
  await service.clearRequests();
}

async function onProfile(page: Page, app: AppDriver, service: ServiceClient) {
  await signedIn(page, app, service);
  await page.getByRole('tab', { name: 'Профиль' }).tap();
  await expect(page.getByRole('heading', { name: PROFILE_NAME })).toBeVisible();
}

/** An event alone at its point of the map, and its placemark. */
const ALONE = seedEvent(4);
const placemark = (page: Page) =>
  page
    .getByRole('region', { name: 'Карта мероприятий' })
    .getByRole('button', { name: ALONE.name, exact: true });

const card = (page: Page, name: string) =>
  page
    .getByRole('button', { name: new RegExp(name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) })
    .first();
const back = (page: Page) => pressHardwareBack(page);
const topBar = (page: Page, title: string) =>
  page.getByRole('banner').getByText(title, { exact: true });

const openers: Opener[] = [
  {
    name: 'an event card',
    start: signedIn,
    target: (page) => card(page, RUNNING.name),
    opened: (page) => detailTitle(page, RUNNING.name),
    below: (page) => card(page, RUNNING.name),
    close: back,
    request: EVENT,
    chunk: 'event_detail_screen',
    failed: 'screen',
    title: 'Мероприятие',
  },
  {
    name: 'a placemark on the map',
    start: async (page, app, service) => {
      await signedIn(page, app, service);
      await page.getByRole('tab', { name: 'Карта' }).tap();
      await expect(placemark(page)).toBeVisible();
      await service.clearRequests();
    },
    target: placemark,
    opened: (page) => detailTitle(page, ALONE.name),
    below: (page) => page.getByRole('region', { name: 'Карта мероприятий' }),
    close: back,
    request: EVENT,
    chunk: 'event_detail_screen',
    failed: 'screen',
    title: 'Мероприятие',
  },
  {
    name: 'the registration button',
    start: async (page, app) => {
      await app.start();
      await expectLoginScreen(page);
    },
    target: (page) => page.getByRole('button', { name: 'Регистрация' }),
    opened: (page) => page.getByRole('heading', { name: 'Регистрация' }),
    below: (page) => page.getByRole('button', { name: 'Войти в систему' }),
    close: back,
    chunk: 'register_screen',
    failed: 'screen',
    title: 'Регистрация',
  },
  {
    name: 'the password restore button',
    start: async (page, app) => {
      await app.start();
      await expectLoginScreen(page);
    },
    target: (page) => page.getByRole('button', { name: 'Восстановить пароль' }),
    opened: (page) => dialogTitled(page, 'Восстановление пароля'),
    below: (page) => page.getByRole('button', { name: 'Войти в систему' }),
    close: (page) =>
      dialogTitled(page, 'Восстановление пароля').getByRole('button', { name: 'Отмена' }).tap(),
    chunk: 'auth_dialogs',
    failed: 'dialog',
  },
  {
    name: 'the map tab',
    start: signedIn,
    target: (page) => page.getByRole('tab', { name: 'Карта' }),
    opened: (page) => page.getByRole('region', { name: 'Карта мероприятий' }),
    below: (page) => card(page, RUNNING.name),
    close: (page) => page.getByRole('tab', { name: 'Мероприятия' }).tap(),
    request: FEED,
    chunk: 'map_screen',
    failed: 'tab',
    title: 'Карта',
    fetchedAhead: true,
  },
  {
    name: 'the profile editor button',
    start: onProfile,
    target: (page) => page.getByRole('button', { name: 'Редактировать' }),
    opened: (page) => topBar(page, 'Редактировать профиль'),
    below: (page) => page.getByRole('heading', { name: PROFILE_NAME }),
    close: back,
    chunk: 'profile_edit_screen',
    failed: 'screen',
    title: 'Редактировать профиль',
  },
  {
    name: 'the rating history button',
    start: onProfile,
    target: (page) => page.getByRole('button', { name: 'Начисления рейтинга' }),
    opened: (page) => topBar(page, 'Начисления рейтинга'),
    below: (page) => page.getByRole('heading', { name: PROFILE_NAME }),
    close: back,
    chunk: 'rating_list_screen',
    failed: 'screen',
    title: 'Начисления рейтинга',
  },
  {
    name: 'the QR scanner button',
    start: async (page, app, service) => {
      await app.start({ token: await service.token() });
      await openEventFromList(page, RUNNING.name);
    },
    target: (page) => page.getByRole('button', { name: 'Сканировать QR-код' }),
    opened: (page) => page.getByText('Наведите камеру на QR-код'),
    below: (page) => page.getByRole('button', { name: 'Сканировать QR-код' }),
    close: (page) => page.getByRole('button', { name: 'Закрыть' }).tap(),
    chunk: 'qr_scanner_widget',
    failed: 'dialog',
  },
];

/** The thin line under the top bar that says the app is busy. */
const busyLine = (page: Page) => page.locator('.tarvik-busy-line');

/**
 * A finger's tap on the middle of where the target stands, whatever covers it (a locator's own
 * tap would wait until nothing does).
 */
async function tapMiddle(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Two quick taps of a finger on the target, as a hurried participant makes. */
async function doubleTap(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  await tapMiddle(page, target);
  await tapMiddle(page, target);
}

/** A script of the built app, by the start of its file name. */
const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`);

/** Holds a script back until `release` is called, so the taps surely come before it. */
async function holdCode(page: Page, name: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(chunk(name), async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

/** Holds the opener's code when it is fetched ahead of the tap; otherwise nothing is held. */
const holdAhead = (page: Page, opener: Opener) =>
  opener.fetchedAhead ? holdCode(page, opener.chunk) : () => {};

test.describe('on a slow phone', () => {
  for (const opener of openers) {
    test(`two quick taps on ${opener.name} open it once, with a busy line meanwhile`, async ({
      page,
      app,
      service,
    }) => {
      const scripts: string[] = [];
      page.on('request', (r) => {
        if (chunk(opener.chunk).test(r.url())) scripts.push(r.url());
      });
      const release = await holdAhead(page, opener);
      await opener.start(page, app, service);
      await doubleTap(page, opener.target(page));
      // While the code comes the screen stays as it was, with the busy line under its top bar.
      await expect(busyLine(page)).toBeVisible();
      await expect(busyLine(page)).toHaveAttribute('role', 'progressbar');
      await expect(opener.below(page)).toBeVisible();
      release();
      await expect(opener.opened(page)).toBeVisible();
      await expect(busyLine(page)).toHaveCount(0);
      await page.waitForTimeout(500);
      if (opener.request) expect(await service.requests(opener.request)).toHaveLength(1);
      expect(scripts).toHaveLength(1);
      // One closing brings back the screen below: there is no second copy.
      await opener.close(page);
      await expect(opener.below(page)).toBeVisible();
      await expect(opener.opened(page)).toBeHidden();
      await page.waitForTimeout(500);
      await expect(opener.opened(page)).toBeHidden();
    });

    test(`the back action while ${opener.name} waits for its code cancels the opening`, async ({
      page,
      app,
      service,
    }) => {
      const release = await holdAhead(page, opener);
      await opener.start(page, app, service);
      await opener.target(page).tap();
      await expect(busyLine(page)).toBeVisible();
      await back(page);
      await expect(busyLine(page)).toHaveCount(0);
      release();
      // The code comes after all; nothing opens, and the screen below stays as it was.
      await page.waitForTimeout(SLOW_SCRIPT_DELAY_MS + 1500);
      await expect(opener.opened(page)).toBeHidden();
      await expect(opener.below(page)).toBeVisible();
      if (opener.request) expect(await service.requests(opener.request)).toHaveLength(0);
      // The next tap opens it.
      await opener.target(page).tap();
      await expect(opener.opened(page)).toBeVisible();
    });

    test(`${opener.name} whose code cannot be loaded leaves a way out`, async ({
      page,
      app,
      service,
    }) => {
      const fail = () => page.route(chunk(opener.chunk), (route) => route.abort('failed'));
      // Code fetched ahead fails from the start: the tap asks for it again, and fails again.
      if (opener.fetchedAhead) await fail();
      await opener.start(page, app, service);
      if (!opener.fetchedAhead) await fail();
      await opener.target(page).tap();
      const message = page.getByText('Не удалось загрузить экран', { exact: true });
      await expect(message).toBeVisible();
      await expect(page.getByRole('button', { name: 'Перезагрузить' })).toBeVisible();
      if (opener.failed === 'dialog') {
        const dialog = page.getByRole('alertdialog', { name: 'Не удалось загрузить экран' });
        await expect(dialog).toBeVisible();
        await dialog.getByRole('button', { name: 'Закрыть' }).tap();
        await expect(dialog).toHaveCount(0);
        await expect(opener.below(page)).toBeVisible();
        return;
      }
      // The failed screen keeps the top bar of the screen it stands for.
      await expect(topBar(page, opener.title!)).toBeVisible();
      if (opener.failed === 'tab') {
        await expect(page.getByRole('tab', { name: 'Карта' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        await opener.close(page);
      } else {
        await page.getByRole('banner').getByRole('button', { name: 'Back' }).tap();
      }
      await expect(message).toBeHidden();
      await expect(opener.below(page)).toBeVisible();
    });
  }

  test('taps on another card and on a tab during the wait open nothing more', async ({
    page,
    app,
    service,
  }) => {
    await signedIn(page, app, service);
    await card(page, RUNNING.name).tap();
    await expect(busyLine(page)).toBeVisible();
    await tapMiddle(page, card(page, RUNNING_UNREGISTERED.name));
    await tapMiddle(page, page.getByRole('tab', { name: 'Профиль' }));
    await expect(detailTitle(page, RUNNING.name)).toBeVisible();
    await page.waitForTimeout(500);
    const loads = await service.requests(EVENT);
    expect(loads.map((r) => r.query.id)).toEqual([String(RUNNING.id)]);
    await back(page);
    await expect(card(page, RUNNING.name)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Мероприятия' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.waitForTimeout(SLOW_SCRIPT_DELAY_MS);
    await expect(page.getByRole('heading', { name: PROFILE_NAME })).toHaveCount(0);
  });

  test('a tapped tab shows as selected at once, and the last tapped tab comes', async ({
    page,
    app,
    service,
  }) => {
    // The map's code, fetched ahead, is held back: the tap meets it on its way.
    await holdCode(page, 'map_screen');
    await signedIn(page, app, service);
    const tab = (name: string) => page.getByRole('tab', { name });
    await tab('Карта').tap();
    await expect(tab('Карта')).toHaveAttribute('aria-selected', 'true');
    await expect(tab('Мероприятия')).not.toHaveAttribute('aria-selected', 'true');
    // The list stays in view meanwhile and takes no taps: a card tapped now opens nothing.
    await expect(card(page, RUNNING.name)).toBeVisible();
    await expect(busyLine(page)).toBeVisible();
    await tapMiddle(page, card(page, RUNNING.name));
    await tab('Профиль').tap();
    await expect(tab('Профиль')).toHaveAttribute('aria-selected', 'true');
    await expect(tab('Карта')).not.toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: PROFILE_NAME })).toBeVisible({
      timeout: 20_000,
    });
    await page.waitForTimeout(SLOW_SCRIPT_DELAY_MS);
    await expect(page.getByRole('region', { name: 'Карта мероприятий' })).toHaveCount(0);
    expect(await service.requests(FEED)).toHaveLength(0);
    expect(await service.requests(EVENT)).toHaveLength(0);
  });
});

test.describe('the visit code dialog on a slow phone', () => {
  /** Holds the dialogs' code until `release` is called, so the taps surely come before it. */
  const holdDialogCode = (page: Page) => holdCode(page, 'dialog_modal');

  async function onEvent(page: Page, app: AppDriver, service: ServiceClient) {
    await app.start({ token: await service.token() });
    await openEventFromList(page, RUNNING.name);
  }

  const codeButton = (page: Page) => page.getByRole('button', { name: 'Отметиться по коду' });
  const codeDialog = (page: Page) => dialogTitled(page, 'Код посещения');

  test('two quick taps open one dialog, with a busy line meanwhile', async ({
    page,
    app,
    service,
  }) => {
    const release = await holdDialogCode(page);
    await onEvent(page, app, service);
    await doubleTap(page, codeButton(page));
    await expect(busyLine(page)).toBeVisible();
    release();
    await expect(codeDialog(page)).toBeVisible();
    await expect(busyLine(page)).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(codeDialog(page)).toHaveCount(1);
    await codeDialog(page).getByRole('button', { name: 'Отмена' }).tap();
    await expect(codeDialog(page)).toHaveCount(0);
    await expect(codeButton(page)).toBeVisible();
  });

  test('the back action during the wait calls the dialog off and leaves the event', async ({
    page,
    app,
    service,
  }) => {
    const release = await holdDialogCode(page);
    await onEvent(page, app, service);
    await codeButton(page).tap();
    await expect(busyLine(page)).toBeVisible();
    await back(page);
    await expect(busyLine(page)).toHaveCount(0);
    release();
    await page.waitForTimeout(SLOW_SCRIPT_DELAY_MS + 1500);
    await expect(codeDialog(page)).toHaveCount(0);
    await expect(detailTitle(page, RUNNING.name)).toBeVisible();
    await codeButton(page).tap();
    await expect(codeDialog(page)).toBeVisible();
  });

  test('a dialog whose code cannot be loaded shows the message with a close', async ({
    page,
    app,
    service,
  }) => {
    await page.route(chunk('dialog_modal'), (route) => route.abort('failed'));
    await onEvent(page, app, service);
    await codeButton(page).tap();
    const failed = page.getByRole('alertdialog', { name: 'Не удалось загрузить экран' });
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(failed).toHaveCount(0);
    await expect(codeButton(page)).toBeVisible();
  });
});

test.describe('the first screen on a slow phone', () => {
  test('the sign-in form takes typing and the action key at once; the app signs in with them', async ({
    page,
    app,
    service,
  }) => {
    await app.start();
    // The page's own form: the app's code is still on its way or running.
    await typeSignIn(page, 'demo', 'demo123');
    await page.keyboard.press('Enter');
    await expectMainScreen(page);
    const signIns = await service.requests('/api/mobile/login');
    expect(signIns.map((r) => r.query)).toEqual([{ login: 'demo', password: 'demo123' }]);
  });
});
