// What the start asks for, and when: the page draws the sign-in's backdrop and logo before any
// script, the feed goes out beside the token check, and code the first screen does not need
// waits for the tap (the dialogs) or for the main screen to stand idle (the map).
import type { Page, Route } from '@playwright/test';
import { RUNNING, continueWithoutAccount } from './support/event_detail_steps';
import { test, expect, SERVICE_ORIGIN } from './support/fixtures';
import {
  dialogTitled,
  expectLoginScreen,
  expectMainScreen,
  field,
  holdAppCode,
  startForm,
  typeSignIn,
} from './support/screens';

const FEED = '/api/mobile/events';
/**
 * Compared as a whole pathname wherever a request is held, so `/api/mobile/profile?token=x`
 * matches, while a path with a trailing slash would go through at once.
 */
const PROFILE = '/api/mobile/profile';

/** A script of the built app, by the start of its file name. */
const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`);

/** The page's scripts by the start of their file names, as they are asked for. */
function watchScripts(page: Page) {
  // Only requests made after this call are recorded, so it has to run before the page is opened.
  // Repeats are kept, which lets a length of 1 prove that a script was asked for once.
  const asked: string[] = [];
  page.on('request', (r) => {
    // The pathname leaves out the origin and the query, so the pattern in `chunk`, anchored at
    // `.js`, can match the end of the text.
    if (r.resourceType() === 'script') asked.push(new URL(r.url()).pathname);
  });
  // Filters at each call, so the same function gives a fuller answer later in the test.
  return (name: string) => asked.filter((path) => chunk(name).test(path));
}

/** Holds the page's requests matching `url` until `release` is called. */
async function hold(page: Page, url: (url: URL) => boolean) {
  // The promise's executor runs synchronously, so `release` is set before it is returned; the `!`
  // tells the compiler what it cannot work out.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Awaited so that the route is in place before the caller navigates; a request sent earlier
  // would slip past. Once released, the promise stays resolved and later matching requests are no
  // longer delayed.
  await page.route(url, async (route: Route) => {
    await released;
    // `fallback` hands the request to the handlers registered earlier, such as the `page`
    // fixture's forwarding to this test's own service. `continue` would skip them and send it to
    // the address built into the app.
    await route.fallback();
  });
  return release;
}

/** Resolves once the page has come to rest twice over: every idle-time task has had its turn. */
const settled = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))),
  );

/**
 * The event's name is escaped to be matched literally, and the pattern is unanchored, so a button
 * whose accessible name holds more text than the event's name still matches.
 */
const eventCard = (page: Page) =>
  page.getByRole('button', {
    name: new RegExp(RUNNING.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
  });

/** The share of pixels at which two screenshots differ by more than `levels` in a colour. */
function shareApart(page: Page, a: Buffer, b: Buffer, levels: number): Promise<number> {
  // The comparison runs in the page to use the browser's own PNG decoder. Buffers cannot be passed
  // to `evaluate` as they are, so they travel as base64 text.
  return page.evaluate(
    async ([a64, b64, levels]) => {
      const pixels = async (data: string) => {
        // `atob` gives a string with one character per byte; the character codes turn it back into
        // the PNG's bytes.
        const bytes = Uint8Array.from(atob(data), (ch) => ch.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      // Both screenshots must have the same size: the loop walks the first one's data and reads
      // the second at the same index.
      const [p, q] = [await pixels(a64), await pixels(b64)];
      let apart = 0;
      for (let i = 0; i < p.length; i += 4) {
        // Each pixel takes four values, and alpha is left out. The largest channel difference
        // decides: (200, 100, 50) against (210, 130, 50) gives 30, which counts as apart at 24
        // levels.
        const most = Math.max(
          Math.abs(p[i] - q[i]),
          Math.abs(p[i + 1] - q[i + 1]),
          Math.abs(p[i + 2] - q[i + 2]),
        );
        if (most > levels) apart++;
      }
      // Dividing by four turns values into pixels: 3,200 differing pixels in a 400 by 800 picture
      // give 0.01, which a limit of "less than 0.01" already refuses.
      return apart / (p.length / 4);
    },
    [a.toString('base64'), b.toString('base64'), levels] as const,
  );
}

/**
 * `boundingBox` gives null for an element that is not visible, so callers wait for visibility
 * first; otherwise two nulls would compare as equal.
 */
const boxOf = (page: Page, css: string) => page.locator(css).first().boundingBox();

test.describe('before the first script', () => {
  test('the page draws the backdrop and the logo where the sign-in puts it; the app replaces them', async ({
    page,
  }) => {
    const release = await hold(page, (url) => chunk('index').test(url.pathname));
    // The default wait is for the load event, which the held entry script keeps back. As `release`
    // is called further down, the test would be stuck here.
    await page.goto('/', { waitUntil: 'commit' });
    const shellLogo = page.locator('.tarvik-shell-logo');
    await expect(shellLogo).toBeVisible();
    // An image that failed to load is `complete` too, with a natural width of 0, so the width is
    // what proves that the logo was decoded.
    await expect
      .poll(() => shellLogo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // Measured before the release, because the app takes this element away when it starts.
    const before = await boxOf(page, '.tarvik-shell-logo');
    release();
    await expectLoginScreen(page);
    await expect(page.locator('.tarvik-shell')).toHaveCount(0);
    expect(await boxOf(page, '.login-logo')).toEqual(before);
  });
});

test.describe('the sign-in screen', () => {
  test('has the protected store’s code along with the entry, and no dialog code until a tap needs it', async ({
    page,
    app,
  }) => {
    const scripts = watchScripts(page);
    // `page.request` fetches outside the page, so these reads do not appear among the scripts that
    // `watchScripts` records.
    const html = await (await page.request.get('/')).text();
    const preloaded = [...html.matchAll(/rel="modulepreload"[^>]*href="([^"]+)"/g)].map(
      (m) => m[1],
    );
    const bodies = await Promise.all(
      preloaded.map(async (p) => (await page.request.get(p)).text()),
    );
    // The store's browser code keeps the token under this prefix.
    expect(bodies.some((body) => body.includes('cap_sec_'))).toBe(true);

    await app.start();
    await expectLoginScreen(page);
    // Checking for absence straight away could pass too early; after this wait, code loaded at
    // idle time would already have been asked for.
    await settled(page);
    for (const later of ['dialog_modal', 'auth_dialogs', 'map_screen', 'map_view']) {
      expect(scripts(later), later).toEqual([]);
    }
    await page.getByRole('button', { name: 'Восстановить пароль' }).tap();
    await expect(dialogTitled(page, 'Восстановление пароля')).toBeVisible();
    expect(scripts('dialog_modal')).toHaveLength(1);
  });
});

test.describe('a start with a stored token', () => {
  /** Holds the token check's request on its way to the service. */
  const holdCheck = (page: Page) =>
    hold(page, (url) => url.origin === SERVICE_ORIGIN && url.pathname === PROFILE);

  test('keeps the start-up picture with a progress sign over it while the check runs', async ({
    page,
    app,
    service,
  }) => {
    const release = await holdCheck(page);
    await app.start({ token: await service.token() });
    await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    const logo = page.locator('.tarvik-start-gate .tarvik-shell-logo');
    await expect(logo).toBeVisible();
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    release();
    await expectMainScreen(page);
    await expect(page.locator('.tarvik-shell')).toHaveCount(0);
  });

  test('sends the feed before the check has answered; the list shows that one answer', async ({
    page,
    app,
    service,
  }) => {
    const token = await service.token();
    // The held request has not been forwarded yet, so the service's log stays empty for this path
    // until the release.
    const release = await holdCheck(page);
    await app.start({ token });
    await expect.poll(async () => (await service.requests(FEED)).length).toBe(1);
    // With the feed already logged, an empty log here shows that it did not wait for the check's
    // answer.
    expect(await service.requests(PROFILE)).toEqual([]);
    const [feed] = await service.requests(FEED);
    expect(feed.query.token).toBe(token);
    release();
    await expectMainScreen(page);
    await expect(eventCard(page).first()).toBeVisible();
    // Still one request after the list has been drawn: the cards came from the early answer, not
    // from a second call.
    expect(await service.requests(FEED)).toHaveLength(1);
  });

  test('drops the feed’s answer unread when the check refuses the token', async ({
    page,
    app,
    service,
  }) => {
    await service.override({ path: PROFILE, status: 401, json: { error: 'x' } });
    // Holding the refusal until the feed has been asked for fixes the order; otherwise the 401
    // could arrive first and there might be no feed answer to drop.
    const release = await holdCheck(page);
    await app.start({ token: await service.token() });
    await expect.poll(async () => (await service.requests(FEED)).length).toBe(1);
    release();
    await expectLoginScreen(page);
    await expect.poll(() => app.storedToken()).toBeNull();
    await settled(page);
    await expect(eventCard(page)).toHaveCount(0);
    expect(app.consoleLines.filter((line) => line.includes('Ответ сервера мероприятий'))).toEqual(
      [],
    );
    // Without an account the list asks for the feed afresh, with no token.
    await continueWithoutAccount(page);
    await expect(eventCard(page).first()).toBeVisible();
    const feeds = await service.requests(FEED);
    // A missing token becomes null, so the comparison covers number and order: exactly two
    // requests, the first with a token and the second without.
    expect(feeds.map((r) => r.query.token ?? null)).toEqual([expect.any(String), null]);
  });

  test('fetches the map’s code once the main screen stands idle, and the tap uses it', async ({
    page,
    app,
    service,
  }) => {
    const scripts = watchScripts(page);
    await app.start({ token: await service.token() });
    await expectMainScreen(page);
    await expect(eventCard(page).first()).toBeVisible();
    // Polled because the load starts at a moment the test does not control. Reaching 1 before the
    // tap, and still being 1 after it, shows that the tap caused no second download.
    await expect.poll(() => scripts('map_screen').length).toBe(1);
    await page.getByRole('tab', { name: 'Карта' }).tap();
    await expect(page.getByRole('region', { name: 'Карта мероприятий' })).toBeVisible();
    expect(scripts('map_screen')).toHaveLength(1);
  });
});

test.describe('the page’s own sign-in form, before the app’s code has run', () => {
  test('looks as the app’s sign-in screen does: the app takes its place without a jump', async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto('/');
    await expect(startForm(page)).toBeVisible();
    await settled(page);
    const before = await page.screenshot();
    release();
    await expectLoginScreen(page);
    await expect(startForm(page)).toHaveCount(0);
    await settled(page);
    const after = await page.screenshot();
    // Text edges may be smoothed a little differently; a box, a colour or a shadow of its own may not.
    expect(await shareApart(page, before, after, 24)).toBeLessThan(0.01);
  });

  test('takes typing and the tap on "Войти в систему"; the app signs in with them', async ({
    page,
    service,
  }) => {
    const release = await holdAppCode(page);
    await page.goto('/');
    await expect(startForm(page)).toBeVisible();
    // Proves that the app has not rendered yet, so the typing and the tap below can only reach the
    // page's own form.
    await expect(page.locator('ion-app')).toHaveCount(0);
    await typeSignIn(page, 'demo', 'demo123');
    await page.getByRole('button', { name: 'Войти в систему' }).tap();
    release();
    await expectMainScreen(page);
    await expect(startForm(page)).toHaveCount(0);
    const signIns = await service.requests('/api/mobile/login');
    // Compares the whole list, so a second sign-in request or an extra query field would fail the
    // test as well.
    expect(signIns.map((r) => r.query)).toEqual([{ login: 'demo', password: 'demo123' }]);

    // The next start has a session: the picture with its progress sign, no form.
    const releaseCheck = await hold(
      page,
      (url) => url.origin === SERVICE_ORIGIN && url.pathname === PROFILE,
    );
    await page.reload();
    await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Войти в систему' })).toHaveCount(0);
    releaseCheck();
    await expectMainScreen(page);
  });

  test('gives the app’s fields what was typed and the focus, without a second form', async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto('/');
    await page.getByLabel('Пароль').tap();
    await page.keyboard.type('sec');
    // The login field is tapped last, so it is the one that must hold the focus after the change.
    await page.getByLabel('Логин').tap();
    await page.keyboard.type('dem');
    release();
    await expect(field(page, 'Логин')).toBeFocused();
    await expect(startForm(page)).toHaveCount(0);
    // Typed without another tap: "dem" becomes "demo" only if the focus and the caret really moved
    // to the app's field.
    await page.keyboard.type('o');
    await expect(field(page, 'Логин')).toHaveValue('demo');
    await expect(field(page, 'Пароль')).toHaveValue('sec');
    await expect(page.getByLabel('Логин')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Войти в систему' })).toHaveCount(1);
  });

  test('typing on while the app takes its place loses no keystroke', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/');
    await page.getByLabel('Логин').tap();
    await page.keyboard.type('d');
    // Nothing waits for the app after this, so the change of forms can fall between any two of the
    // following keys.
    release();
    // Key by key, through the moment the page's form gives way to the app's.
    await page.keyboard.type('emo@tarvik.example', { delay: 5 });
    await expect(startForm(page)).toHaveCount(0);
    await expect(field(page, 'Логин')).toHaveValue('demo@tarvik.example');
    await expect(field(page, 'Логин')).toBeFocused();
    // One more key shows that the caret stands at the end; a caret left elsewhere would put the
    // "!" inside the address.
    await page.keyboard.type('!');
    await expect(field(page, 'Логин')).toHaveValue('demo@tarvik.example!');
    await expect(page.getByLabel('Логин')).toHaveCount(1);
  });

  test('a tap on "Регистрация" before the app opens the registration form', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Регистрация' }).tap();
    release();
    await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
    await expect(startForm(page)).toHaveCount(0);
  });

  test('a blank form sent from it gets the app’s message', async ({ page, service }) => {
    const release = await holdAppCode(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Войти в систему' }).tap();
    release();
    await expect(page.getByRole('alert')).toHaveText('Не указан логин или пароль');
    // The message alone would not rule out a call to the service; the empty log does.
    expect(await service.requests('/api/mobile/login')).toEqual([]);
  });
});
