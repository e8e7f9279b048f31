// A service that misbehaves in every flow: it hangs, drops the connection, answers with an HTML
// page, with a huge body or with one word. Each flow ends on its own failure text with a way
// forward, which leads on once the service is well again; no console line holds the session
// token (the fixture checks it, the hostile bodies echo the token) and none is longer than the
// device's log takes. The browser-test build gives up on a silent service after 4 s.
import type { Page } from '@playwright/test';
import { visitCodeFor } from '../service/seed';
import {
  RUNNING,
  RUNNING_UNREGISTERED,
  detailTitle,
  openEventFromList,
  shownText,
  statusBox,
} from './support/event_detail_steps';
import { test, expect, SERVICE_ORIGIN, type AppDriver } from './support/fixtures';
import {
  dialogTitled,
  expectLoginScreen,
  expectMainScreen,
  field,
  pullDown,
} from './support/screens';
import type { Override, ServiceClient } from './support/service_client';

type FaultName =
  | 'hangs'
  | 'drops the connection'
  | 'sends HTML'
  | 'sends a huge body'
  | 'sends one word'
  | 'redirects for good to another host';
/**
 * The default for flows without a faults list. The redirect stays out and is added below for the
 * flows named in REDIRECTED.
 */
const ALL: readonly FaultName[] = [
  'hangs',
  'drops the connection',
  'sends HTML',
  'sends a huge body',
  'sends one word',
];
/** The faults that keep a request from being answered at all. */
const UNANSWERED: readonly FaultName[] = ['hangs', 'drops the connection'];
/** A redirect elsewhere ends as a request that cannot be sent (the page may not go there). */
const UNREACHED: readonly FaultName[] = [...UNANSWERED, 'redirects for good to another host'];
const ELSEWHERE = 'https://elsewhere.example';

/** The answer of each fault; the bodies repeat the session token, as a careless service might. */
function faultAnswer(fault: FaultName, token: string): Omit<Override, 'path'> {
  switch (fault) {
    case 'hangs':
      // Longer than both the app's own 4 s limit and the 25 s wait of LATE, so the app has to give
      // up by itself.
      return { delayMs: 60_000, json: {} };
    case 'drops the connection':
      return { drop: true };
    case 'sends HTML':
      // A captive portal's page: status 200, but not the service speaking.
      return {
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: `<!DOCTYPE html><html><body><h1>Вход в сеть</h1><a href="/login?token=${encodeURIComponent(token)}">${token}</a></body></html>`,
      };
    // Comes to more than 4.4 million bytes: 40 000 items of 110 bytes plus the token. The list
    // ends in a comma with no closing bracket, so it does not parse even when it arrives whole.
    case 'sends a huge body':
      return {
        status: 200,
        contentType: 'application/json',
        body:
          '{"events":[' + `{"id":1,"token":"${token}","name":"${'я'.repeat(40)}"},`.repeat(40_000),
      };
    case 'sends one word':
      return { status: 200, contentType: 'text/plain', body: 'OK' };
    // 301 is a permanent redirect, which a browser cache may keep without being told to; that is
    // why the cases with it also look at the cache mode.
    case 'redirects for good to another host':
      return { status: 301, location: ELSEWHERE + '/moved' };
  }
}

interface Ctx {
  page: Page;
  app: AppDriver;
  service: ServiceClient;
  token: string;
}

/**
 * The test calls run, failed and forward in this order on the same page, and clears the faults
 * before forward. failed must therefore leave the screen in a state from which forward can go on.
 */
interface Flow {
  name: string;
  /** The requests broken; each gets the fault's answer until the service is well again. */
  paths: readonly string[];
  faults?: readonly FaultName[];
  /** Goes to the flow's request; `breakIt` puts the fault in place just before it is sent. */
  run(ctx: Ctx, breakIt: () => Promise<void>): Promise<void>;
  /** Where the participant stands after the fault. */
  failed(ctx: Ctx, fault: FaultName): Promise<void>;
  /** The way forward, with the service well again. */
  forward(ctx: Ctx): Promise<void>;
}

/** Failure texts appear once the time limit has run out (four of them for the rating history). */
const LATE = { timeout: 25_000 };

const text = (page: Page, words: string) => page.getByText(words, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The name may be part of a card's longer label, hence a pattern; its special characters are
 * escaped so that «Забег (5 км)» is sought with its brackets as they stand.
 */
const eventCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) });

/**
 * Waits for a loaded event card and not just the screen. The first events request is then over,
 * and a fault put in place afterwards hits the flow's own request.
 */
async function signedIn({ page, app, token }: Ctx) {
  await app.start({ token });
  await expect(eventCard(page, RUNNING.name).first()).toBeVisible();
}

async function openProfile(ctx: Ctx) {
  await signedIn(ctx);
  await ctx.page.getByRole('tab', { name: 'Профиль' }).tap();
  await expect(text(ctx.page, 'Анна Смирнова')).toBeVisible();
}

/**
 * The filled first name shows that the profile has reached the form, so Save sends loaded values
 * and not blanks.
 */
async function openEditor(ctx: Ctx) {
  await openProfile(ctx);
  await button(ctx.page, 'Редактировать').tap();
  await expect(ctx.page.getByLabel('Имя', { exact: true })).toHaveValue('Анна');
}

/**
 * Opens the dialog itself, so it can be called again after a failed try. The exact names keep
 * «Отметиться» apart from «Отметиться по коду».
 */
async function typeVisitCode(page: Page, code: string) {
  await button(page, 'Отметиться по коду').tap();
  await page.getByRole('textbox', { name: 'Введите код посещения' }).fill(code);
  await button(page, 'Отметиться').tap();
}

/**
 * Types the address in the dialog, as the sign-in form is empty in this flow; the confirming
 * button is sought inside the dialog because the sign-in screen has one of the same name.
 */
async function askRestore(page: Page) {
  await button(page, 'Восстановить пароль').tap();
  const dialog = dialogTitled(page, 'Восстановление пароля');
  await dialog.getByLabel('E-Mail, указанный при регистрации').fill('demo@tarvik.example');
  await dialog.getByRole('button', { name: 'Восстановить пароль' }).tap();
}

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const editorTitle = (page: Page) => page.getByText('Редактировать профиль');

const FLOWS: Flow[] = [
  {
    name: 'start-up with a stored token',
    paths: ['/api/mobile/profile'],
    // The profile is read while the app starts, so the fault has to stand before start.
    async run({ app, token }, breakIt) {
      await breakIt();
      await app.start({ token });
    },
    async failed({ page, app }) {
      // As a start without network: the token goes, the sign-in form is there.
      await expect(button(page, 'Войти в систему')).toBeVisible(LATE);
      await expect.poll(() => app.storedToken()).toBeNull();
    },
    // The stored token is gone, so the way forward is a sign-in by hand and not a retry.
    async forward({ page }) {
      await field(page, 'Логин').fill('demo');
      await field(page, 'Пароль').fill('demo123');
      await button(page, 'Войти в систему').tap();
      await expectMainScreen(page);
    },
  },
  {
    name: 'sign-in',
    paths: ['/api/mobile/login'],
    async run({ page, app }, breakIt) {
      await app.start();
      await field(page, 'Логин').fill('demo');
      await field(page, 'Пароль').fill('demo123');
      // The form is filled first, so that the fault is in place just ahead of the request the tap
      // sends.
      await breakIt();
      await button(page, 'Войти в систему').tap();
    },
    async failed({ page }) {
      await expect(text(page, 'Ошибка соединения с сервером')).toBeVisible(LATE);
      // The kept password is what lets forward do no more than tap the button again.
      await expect(field(page, 'Пароль')).toHaveValue('demo123');
    },
    async forward({ page }) {
      await button(page, 'Войти в систему').tap();
      await expectMainScreen(page);
    },
  },
  {
    name: 'password restore',
    paths: ['/api/mobile/restore_pass'],
    async run({ page, app }, breakIt) {
      await app.start();
      await breakIt();
      await askRestore(page);
    },
    async failed({ page }) {
      const error = dialogTitled(page, 'Ошибка');
      await expect(error.getByRole('paragraph')).toHaveText('Ошибка сети', LATE);
      await expect(page.getByText('Отправка запроса...')).toBeHidden();
      // The error dialog has to go before forward can reach the sign-in screen's button behind it.
      await error.getByRole('button', { name: 'ОК', exact: true }).tap();
      await expectLoginScreen(page);
    },
    async forward({ page }) {
      await askRestore(page);
      await expect(dialogTitled(page, 'Готово')).toBeVisible();
    },
  },
  {
    name: 'registration',
    paths: ['/api/mobile/register'],
    async run({ page, app }, breakIt) {
      await app.start();
      await button(page, 'Регистрация').tap();
      // The sign-in screen also has fields for login and password; waiting for this heading keeps
      // the values from going into the wrong form.
      await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
      const form = {
        Логин: 'newbie',
        Имя: 'Иван',
        Фамилия: 'Петров',
        'E-mail': 'ivan@example.ru',
        Пароль: 'secret1',
      };
      for (const [label, value] of Object.entries(form)) await field(page, label).fill(value);
      await breakIt();
      await button(page, 'Создать аккаунт').tap();
    },
    async failed({ page }) {
      await expect(text(page, 'Ошибка соединения с сервером')).toBeVisible(LATE);
      await expect(field(page, 'Логин')).toHaveValue('newbie');
    },
    async forward({ page }) {
      await button(page, 'Создать аккаунт').tap();
      await expect(text(page, 'Спасибо за регистрацию!')).toBeVisible();
    },
  },
  {
    name: 'the events list',
    paths: ['/api/mobile/events'],
    async run({ app, token }, breakIt) {
      await breakIt();
      await app.start({ token });
    },
    async failed({ page }, fault) {
      // The list tells a request without an answer from an answer it cannot read: «hangs» is in
      // UNREACHED and gives the connection text, «sends one word» is not and gives the data text.
      const words = UNREACHED.includes(fault)
        ? 'Ошибка соединения с сервером'
        : 'Ошибка обработки данных';
      await expect(text(page, words)).toBeVisible(LATE);
    },
    async forward({ page }) {
      await button(page, 'Повторить').tap();
      await expect(eventCard(page, RUNNING.name).first()).toBeVisible();
    },
  },
  {
    name: 'the map',
    paths: ['/api/mobile/events'],
    async run(ctx, breakIt) {
      await signedIn(ctx);
      // The map and the list use the same address. Breaking it before the list has loaded would
      // make signedIn fail and not the map.
      await breakIt();
      await ctx.page.getByRole('tab', { name: 'Карта' }).tap();
    },
    async failed({ page }) {
      await expect(page.getByRole('alert')).toHaveText('Ошибка соединения с сервером', LATE);
    },
    async forward({ page }) {
      await button(page, 'Обновить').tap();
      await expect(page.getByRole('region', { name: 'Карта мероприятий' })).toBeVisible();
    },
  },
  {
    name: 'the event detail screen',
    paths: ['/api/mobile/event/'],
    async run(ctx, breakIt) {
      await signedIn(ctx);
      await breakIt();
      await eventCard(ctx.page, RUNNING.name).first().tap();
    },
    async failed({ page }) {
      await expect(text(page, 'Ошибка соединения с сервером')).toBeVisible(LATE);
    },
    async forward({ page }) {
      await pullDown(page);
      await expect(detailTitle(page, RUNNING.name)).toBeVisible();
    },
  },
  {
    name: 'signing up for an event',
    paths: ['/api/mobile/event_register/'],
    async run(ctx, breakIt) {
      await signedIn(ctx);
      await openEventFromList(ctx.page, RUNNING_UNREGISTERED.name);
      await breakIt();
      await button(ctx.page, 'Зарегистрироваться').tap();
    },
    async failed({ page }) {
      await expect(shownText(page, 'Ошибка соединения')).toBeVisible(LATE);
    },
    async forward({ page }) {
      await button(page, 'Зарегистрироваться').tap();
      await expect(shownText(page, 'Вы зарегистрированы!')).toBeVisible();
    },
  },
  {
    name: 'check-in by visit code',
    paths: [`/api/user_visited_event/${RUNNING.id}/${visitCodeFor(RUNNING.id)}`],
    async run(ctx, breakIt) {
      await signedIn(ctx);
      await openEventFromList(ctx.page, RUNNING.name);
      await expect(statusBox(ctx.page, 'Можно отмечаться')).toBeVisible();
      await breakIt();
      await typeVisitCode(ctx.page, visitCodeFor(RUNNING.id));
    },
    async failed({ page }) {
      await expect(shownText(page, 'Ошибка сети')).toBeVisible(LATE);
      // The status must not have moved on a failed request, or forward could not type the code
      // again.
      await expect(statusBox(page, 'Можно отмечаться')).toBeVisible();
    },
    async forward({ page }) {
      await typeVisitCode(page, visitCodeFor(RUNNING.id));
      await expect(statusBox(page, 'Посещение отмечено')).toBeVisible();
    },
  },
  {
    name: 'the profile tab',
    paths: ['/api/mobile/profile'],
    async run(ctx, breakIt) {
      await signedIn(ctx);
      // The same address is read at start-up, where this fault would cost the stored token; it is
      // broken once the participant is in.
      await breakIt();
      await ctx.page.getByRole('tab', { name: 'Профиль' }).tap();
    },
    async failed({ page }) {
      await expect(page.getByRole('heading', { name: 'Ошибка соединения с сервером' })).toBeVisible(
        LATE,
      );
    },
    async forward({ page }) {
      await button(page, 'Повторить').tap();
      await expect(text(page, 'Анна Смирнова')).toBeVisible();
    },
  },
  {
    name: 'saving the profile',
    paths: ['/api/mobile/update_profile'],
    async run(ctx, breakIt) {
      await openEditor(ctx);
      await breakIt();
      await button(ctx.page, 'Сохранить').tap();
    },
    async failed({ page }) {
      await expect(text(page, 'Ошибка сети')).toBeVisible(LATE);
      await expect(button(page, 'Сохранить')).toBeVisible();
    },
    async forward({ page }) {
      await button(page, 'Сохранить').tap();
      await expect(editorTitle(page)).toBeHidden();
    },
  },
  {
    // Any answer of status 200 counts as a stored picture, so only the unanswered faults fail.
    name: 'the avatar upload',
    paths: ['/api/mobile/upload_avatar'],
    faults: UNANSWERED,
    async run(ctx, breakIt) {
      await openEditor(ctx);
      // The wait begins before the tap and is awaited after it; begun later, it could miss the
      // chooser's event.
      const chooser = ctx.page.waitForEvent('filechooser');
      await button(ctx.page, 'Выбрать фото').tap();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
      // The upload goes out on Save and not on choosing the file, so this is early enough.
      await breakIt();
      await button(ctx.page, 'Сохранить').tap();
    },
    async failed({ page }) {
      await expect(text(page, 'Ошибка сети')).toBeVisible(LATE);
      await expect(editorTitle(page)).toBeVisible();
    },
    async forward({ page }) {
      await button(page, 'Сохранить').tap();
      await expect(editorTitle(page)).toBeHidden();
    },
  },
  {
    name: 'the rating history',
    // Each address asked may keep silent for 12 s, so a hang of all four would take the test's
    // whole time: a late answer that is still used is shown in the rating history's own tests.
    faults: ALL.filter((fault) => fault !== 'hangs'),
    paths: [
      '/get_user_rating_actions',
      '/api/get_user_rating_actions',
      '/main/get_user_rating_actions',
    ],
    async run(ctx, breakIt) {
      await openProfile(ctx);
      await breakIt();
      await button(ctx.page, 'Начисления рейтинга').tap();
    },
    async failed({ page }) {
      await expect(text(page, 'Ошибка соединения с сервером')).toBeVisible(LATE);
    },
    async forward({ page }) {
      await button(page, 'Повторить').tap();
      await expect(page.getByText('Турнир по мини-футболу').first()).toBeVisible();
    },
  },
];

/**
 * Counted in bytes and not characters: 2 001 Cyrillic letters are 4 002 bytes in UTF-8 and already
 * too long.
 */
const MAX_LOG_LINE_BYTES = 4000;

type CacheModes = { __cacheModes: string[] };

/** Runs in the page: notes the cache mode of every request the app sends to the service. */
function recordCacheModes(origin: string) {
  // This function is sent to the browser as source text, so it can use its argument and the
  // browser's globals but nothing from this module.
  const page = window as unknown as CacheModes;
  page.__cacheModes = [];
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url.startsWith(origin + '/')) {
      // The mode in init wins over the one in a Request, as in fetch itself. fetch(url, { cache:
      // 'no-store' }) notes «no-store», a plain fetch(url) notes «default».
      page.__cacheModes.push(init?.cache ?? (input instanceof Request ? input.cache : 'default'));
    }
    return send(input, init);
  };
}

/** The flows a permanent redirect once broke for good: the browser's cache kept it. */
const REDIRECTED = ['sign-in', 'the events list', 'the event detail screen'];

/**
 * A test for each pair of flow and fault: sign-in gives six, its five faults and the redirect, the
 * avatar upload two.
 */
const cases = FLOWS.flatMap((flow) => [
  ...(flow.faults ?? ALL).map((fault) => ({ flow, fault })),
  ...(REDIRECTED.includes(flow.name)
    ? [{ flow, fault: 'redirects for good to another host' as const }]
    : []),
]);

test.describe('a service that misbehaves', () => {
  for (const { flow, fault } of cases) {
    test(`${flow.name}: the service ${fault}`, async ({ page, app, service }) => {
      const token = await service.token();
      // Some flows never hand the token to app.start, yet the fault bodies repeat it, so it is
      // named a secret here for the fixture's console check.
      app.secrets.add(token);
      const ctx: Ctx = { page, app, service, token };
      const redirected = fault === 'redirects for good to another host';
      // The browser tests' routing keeps Chromium's cache off, so what keeps a redirect from
      // sticking is seen where the page asks: how each request bids the cache.
      if (redirected) await page.addInitScript(recordCacheModes, SERVICE_ORIGIN);
      // The overrides are awaited one after another, so all of them stand when breakIt returns and
      // run sends its request.
      await flow.run(ctx, async () => {
        for (const path of flow.paths) {
          await service.override({ path, ...faultAnswer(fault, token) });
        }
      });
      await flow.failed(ctx, fault);
      // failed has to be checked while the faults still stand, and forward after they are gone;
      // swapped, a retry could succeed early or keep failing.
      await service.clearOverrides();
      await flow.forward(ctx);
      const long = app.consoleLines.filter((line) => Buffer.byteLength(line) > MAX_LOG_LINE_BYTES);
      // Cut to 80 characters so that a failure does not print the huge lines themselves.
      expect(long.map((line) => line.slice(0, 80))).toEqual([]);
      if (redirected) {
        // The page may not go to the other host, and nothing kept the redirect: the same
        // requests reached the service again, each sent past every cache.
        const modes = await page.evaluate(() => (window as unknown as CacheModes).__cacheModes);
        // The list lives on the window, so it covers the page since its last load; the redirected
        // request and its repeat make at least two.
        expect(modes.length).toBeGreaterThan(1);
        expect(new Set(modes)).toEqual(new Set(['no-store']));
        // Taking them empties the fixture's list; refusals left there would fail the test at its
        // end.
        const refusals = app.takePolicyRefusals();
        // every holds for an empty list too, so the count is checked first.
        expect(refusals.length).toBeGreaterThan(0);
        expect(refusals.every((line) => line.includes(ELSEWHERE))).toBe(true);
        for (const path of flow.paths) {
          expect((await service.requests(path)).length).toBeGreaterThan(1);
        }
      }
    });
  }
});

test.describe('a check-in goes only where it is meant to', () => {
  const visits = async (service: ServiceClient) =>
    (await service.requests()).filter((r) => r.path.startsWith('/api/user_visited_event'));

  test('a typed code "." or ".." is never sent: "Неверный QR код"', async ({
    page,
    app,
    service,
  }) => {
    await signedIn({ page, app, service, token: await service.token() });
    await openEventFromList(page, RUNNING.name);
    // Browsers resolve dot segments in an address: /api/user_visited_event/7/.. would go out as
    // /api/user_visited_event/, a different request from the one meant.
    for (const code of ['.', '..']) {
      await typeVisitCode(page, code);
      await expect(shownText(page, 'Неверный QR код')).toBeVisible();
      // The message of the first code must be gone, or the second round would be satisfied by it
      // without its own refusal.
      await expect(shownText(page, 'Неверный QR код')).toBeHidden({ timeout: 8_000 });
    }
    expect(await visits(service)).toEqual([]);
    await expect(statusBox(page, 'Можно отмечаться')).toBeVisible();
  });

  test('an event id ".." from the service is never sent either', async ({ page, app, service }) => {
    const token = await service.token();
    await signedIn({ page, app, service, token });
    const asked = await fetch(`${service.url}/api/mobile/event/?id=${RUNNING.id}`);
    const event = (await asked.json()) as Record<string, unknown>;
    // A real event with the id changed and the status set, so the screen still offers the
    // check-in. The code typed below is a valid one, which leaves the id as the reason to refuse.
    await service.override({
      path: '/api/mobile/event/',
      json: { ...event, id: '..', user_to_event_status: 2 },
    });
    await eventCard(page, RUNNING.name).first().tap();
    await expect(statusBox(page, 'Можно отмечаться')).toBeVisible();
    await typeVisitCode(page, visitCodeFor(RUNNING.id));
    await expect(shownText(page, 'Неверный QR код')).toBeVisible();
    expect(await visits(service)).toEqual([]);
  });
});

test.describe('the update check of a service that misbehaves', () => {
  for (const fault of ALL) {
    test(`the service ${fault}: no dialog, the events list works meanwhile`, async ({
      page,
      app,
      service,
    }) => {
      const token = await service.token();
      app.secrets.add(token);
      // Put in place before the start because the app asks for the version on its own; no step
      // here triggers it.
      await service.override({ path: '/api/mobile/app_version', ...faultAnswer(fault, token) });
      await signedIn({ page, app, service, token });
      await eventCard(page, RUNNING.name).first().tap();
      await expect(detailTitle(page, RUNNING.name)).toBeVisible();
      // Without this the test would also pass if the check were not made. A count of 1 rules out a
      // repeat so far.
      await expect
        .poll(async () => (await service.requests('/api/mobile/app_version')).length)
        .toBe(1);
      // The check ends silently once its time limit has passed.
      await page.waitForTimeout(5_000);
      // Counted, not tested for visibility: a dialog that is present but hidden fails too.
      await expect(page.getByText('Доступно обновление')).toHaveCount(0);
      await button(page, 'Back').tap();
      await expect(eventCard(page, RUNNING.name).first()).toBeVisible();
    });
  }
});

test.describe('a sign-in answer with an unusual token', () => {
  async function signIn(page: Page, app: AppDriver) {
    await app.start();
    await field(page, 'Логин').fill('demo');
    await field(page, 'Пароль').fill('demo123');
    await button(page, 'Войти в систему').tap();
  }

  // Text past plain ASCII is stored escaped behind a mark, so the last three tokens go through the
  // form that storedToken turns back. The first has 9 000 plain characters and tries the length.
  for (const [name, token] of [
    ['of 9 000 characters', 'k7Q'.repeat(3_000)],
    ['in Cyrillic letters', 'ключ-сессии-Жё'],
    ['with emoji', 'tok😀en🎉x'],
    ['with direction marks', '\u200fabc\u202edef\u2066'],
  ] as const) {
    test(`a token ${name} is stored as it came, and the session works`, async ({
      page,
      app,
      service,
    }) => {
      await service.token('demo', token);
      await service.override({ path: '/api/mobile/login', json: { token } });
      app.secrets.add(token);
      await signIn(page, app);
      await expectMainScreen(page);
      await expect(eventCard(page, RUNNING.name).first()).toBeVisible();
      await expect.poll(() => app.storedToken()).toBe(token);
      const feeds = await service.requests('/api/mobile/events');
      // The token must arrive in the query unchanged, which shows that letters, emoji and
      // direction marks survived the trip in the address.
      expect(feeds.map((r) => r.query.token)).toContain(token);
      await page.getByRole('tab', { name: 'Профиль' }).tap();
      await expect(text(page, 'Анна Смирнова')).toBeVisible();
      // Compares a whole console line: the answer is logged with its token masked.
      expect(app.consoleLines).toContain('INFO: Ответ сервера: {"token":"***"}');
    });
  }

  test('a refusal with a value of 20 000 characters under a token key is a refusal', async ({
    page,
    app,
    service,
  }) => {
    // Three characters 6 667 times make 20 001. The key is not token itself, and the error beside
    // it has to decide the outcome.
    const hint = 'Zz9'.repeat(6_667);
    app.secrets.add(hint);
    await service.override({
      path: '/api/mobile/login',
      json: { error: 'Неверный логин или пароль', token_hint: hint },
    });
    await signIn(page, app);
    await expect(text(page, 'Неверный логин или пароль')).toBeVisible();
    await service.clearOverrides();
    await button(page, 'Войти в систему').tap();
    await expectMainScreen(page);
    await expect(eventCard(page, RUNNING.name).first()).toBeVisible();
  });
});
