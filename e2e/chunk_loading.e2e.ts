/*
 * Loads the built app while some of its script files fail, come late or are only counted, and
 * checks what the user sees. A failure is made by a route that aborts one chunk; the expected
 * alert then offers a reload button. To recover, a test must take the route off before tapping
 * that button, or the reloaded page would fail in the same way. The last test delays later chunks
 * instead, to see that early taps find their components ready.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { expectLoginScreen, expectMainScreen } from './support/screens';

/** A script chunk of the built app, by the start of its file name. */
const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`);

/** The chunk's requests fail, as an old page's do after an update has replaced the files. */
async function failChunk(page: Page, name: string) {
  await page.route(chunk(name), (route) => route.abort('failed'));
}

/**
 * Hands back the reload button untapped, so that the caller can first lift the fault.
 */
async function expectChunkFailure(page: Page) {
  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading', { name: 'Не удалось загрузить экран' })).toBeVisible();
  await expect(alert).toContainText(
    'Возможно, приложение обновилось. Перезагрузите его, чтобы продолжить.',
  );
  return alert.getByRole('button', { name: 'Перезагрузить' });
}

test.describe('screens loaded on demand', () => {
  test('the sign-in screen comes without the code of later screens', async ({ page, app }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await app.start();
    await expectLoginScreen(page);
    for (const later of [
      'register_screen',
      'main_navigation_screen',
      'event_list_screen',
      'map_view',
      'auth_dialogs',
    ]) {
      // The pattern has no g flag, so test() keeps no position between calls. The second argument
      // names the chunk in a failure message.
      expect(
        scripts.filter((s) => chunk(later).test(s)),
        later,
      ).toEqual([]);
    }
    // The registration form comes when asked for.
    await page.getByRole('button', { name: 'Регистрация' }).tap();
    await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
  });

  test('an app whose own code cannot be loaded says so over the start-up picture and reloads', async ({
    page,
    app,
  }) => {
    await failChunk(page, 'start');
    await app.start();
    const reload = await expectChunkFailure(page);
    await expect(page.locator('.tarvik-shell-logo')).toBeVisible();
    // chunk() builds a new RegExp here, equal in source to the one routed, and that is enough to
    // take the route off.
    await page.unroute(chunk('start'));
    await reload.tap();
    await expectLoginScreen(page);
  });

  test('a screen whose code cannot be loaded says so and reloads the app', async ({
    page,
    app,
  }) => {
    await failChunk(page, 'register_screen');
    await app.start();
    await page.getByRole('button', { name: 'Регистрация' }).tap();
    const reload = await expectChunkFailure(page);
    await page.unroute(chunk('register_screen'));
    await reload.tap();
    await expectLoginScreen(page);
    await page.getByRole('button', { name: 'Регистрация' }).tap();
    await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
  });

  test('a signed-in start whose main screen cannot be loaded says so', async ({
    page,
    app,
    service,
  }) => {
    await failChunk(page, 'main_navigation_screen');
    await app.start({ token: await service.token() });
    const reload = await expectChunkFailure(page);
    await page.unroute(chunk('main_navigation_screen'));
    await reload.tap();
    await expectMainScreen(page);
  });

  test('a tab whose code cannot be loaded says so under the tab bar', async ({
    page,
    app,
    service,
  }) => {
    await failChunk(page, 'map_screen');
    await app.start({ token: await service.token() });
    await expectMainScreen(page);
    await page.getByRole('tab', { name: 'Карта' }).tap();
    await expectChunkFailure(page);
    // The tab bar stays in place, so only the opened tab is lost to the failure.
    await expect(page.getByRole('tab', { name: 'Профиль' })).toBeVisible();
  });
});

test.describe('a slow phone', () => {
  test('a tap while the later code is on its way finds every toolkit part ready', async ({
    page,
    app,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await page.context().newCDPSession(page);
    // Four times slower than the machine, which widens the gap between the first screen's
    // appearance and the end of its set-up.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Every later chunk comes late, not the first script or the app's start-up code it runs; the
    // toolkit's tap handling, which the first screen starts, comes at once (it is part of the
    // start-up code), so that a tap meets the first screen's parts before any later code.
    let tapHandlingLoaded = false;
    // Each script is fetched at once and held back afterwards, because its text decides whether it
    // waits.
    await page.route(/\/assets\/.+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // For example, /assets/index-Ab1.js and /assets/start-x_9.js pass at once, while a
      // register_screen chunk waits 2.5 s.
      const entry = /\/assets\/(index|start)-[\w-]+\.js$/.test(route.request().url());
      if (body.includes('startTapClick')) tapHandlingLoaded = true;
      else if (!entry) await new Promise((done) => setTimeout(done, 2_500));
      await route.fulfill({ response, body });
    });
    await app.start();
    await expectLoginScreen(page);
    // Polled until a script with startTapClick has gone through the route, so that the taps below
    // do not come before tap handling was served.
    await expect.poll(() => tapHandlingLoaded).toBe(true);
    await page.getByRole('button', { name: 'Войти в систему' }).tap();
    await page.getByRole('button', { name: 'Регистрация' }).tap();
    await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible({
      timeout: 15_000,
    });
    await page.getByRole('button', { name: 'Создать аккаунт' }).tap();
    // An empty form is sent, and its message shows that the tap reached working code.
    await expect(page.getByText('Введите логин').first()).toBeVisible();
    expect(errors).toEqual([]);
  });
});
