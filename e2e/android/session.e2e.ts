// The session on the phone: the token lives in the protected store (the Android Keystore through
// the secure-storage plugin), never in the browser's storage; requests take the native layer.
import { SIGNED_IN_HINT_KEY } from '../support/fixtures';
import {
  expectLoginScreen,
  expectMainScreen,
  field,
  holdAppCode,
  signOutFromProfile,
  startForm,
  typeSignIn,
} from '../support/screens';
import { test, expect, launchSignedIn } from './phone';

test.use({ serviceOptions: { cors: false } });

/**
 * Everything the page keeps in the browser's own storage: at most the app's mark that a session is
 * stored (so that a start shows the right first picture), with its fixed value, never the token.
 */
async function browserStorage(page: import('@playwright/test').Page) {
  return page.evaluate(async () => ({
    local: Object.entries(localStorage),
    session: Object.keys(sessionStorage),
    cookie: document.cookie,
    databases: (await indexedDB.databases()).map((d) => d.name),
  }));
}

test('sign-in stores the token in the protected store only; a restart keeps it; sign-out removes it', async ({
  page,
  phone,
  service,
}) => {
  await phone.launch();
  await expectLoginScreen(page);
  await field(page, 'Логин').fill('demo');
  await field(page, 'Пароль').fill('demo123');
  await page.getByRole('button', { name: 'Войти в систему' }).tap();
  await expectMainScreen(page);

  const [signIn] = await service.requests('/api/mobile/login');
  const token = phone.store.get('access_token');
  expect(token).toBeTruthy();
  expect(phone.calls).toContainEqual(
    expect.objectContaining({
      pluginId: 'SecureStoragePlugin',
      methodName: 'set',
      options: { key: 'access_token', value: token },
    }),
  );
  expect(signIn.query).toMatchObject({ login: 'demo', password: 'demo123' });
  expect(await browserStorage(page)).toEqual({
    local: [[SIGNED_IN_HINT_KEY, '1']],
    session: [],
    cookie: '',
    databases: [],
  });

  await phone.launch();
  await expectMainScreen(page);
  const profileChecks = await service.requests('/api/mobile/profile');
  expect(profileChecks.at(-1)?.query.token).toBe(token);

  await page.getByRole('tab', { name: 'Профиль' }).tap();
  await signOutFromProfile(page);
  await expectLoginScreen(page);
  expect(phone.store.has('access_token')).toBe(false);
  expect(await browserStorage(page)).toEqual({ local: [], session: [], cookie: '', databases: [] });
});

test('with no session, the page’s own form takes a sign-in before the app’s code has come', async ({
  page,
  phone,
  service,
}) => {
  const release = await holdAppCode(page);
  await phone.launch();
  await typeSignIn(page, 'demo', 'demo123');
  await page.getByRole('button', { name: 'Войти в систему' }).tap();
  release();
  await expectMainScreen(page);
  const [signIn] = await service.requests('/api/mobile/login');
  expect(signIn.query).toMatchObject({ login: 'demo', password: 'demo123' });
  expect(phone.store.get('access_token')).toBeTruthy();
  await expect(startForm(page)).toHaveCount(0);
});

test('a session an earlier version stored (no mark of it): the form gives way to the main screen, once', async ({
  page,
  phone,
  service,
}) => {
  // The check's own answer, late: the first picture stays long enough to be seen.
  const token = await service.token();
  const profile: unknown = await (
    await fetch(`${service.url}/api/mobile/profile?token=${token}`)
  ).json();
  await service.override({ path: '/api/mobile/profile', json: profile, delayMs: 1500, times: 2 });
  await launchSignedIn(phone, token);
  await expect(startForm(page)).toBeVisible();
  await expectMainScreen(page);
  await expect(startForm(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Войти в систему' })).toHaveCount(0);

  // The check has left its mark: the next start keeps the picture with its progress sign.
  await phone.launch();
  await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Войти в систему' })).toHaveCount(0);
  await expectMainScreen(page);
});

test('a stored token the service answers with 401 is removed at start', async ({
  page,
  phone,
  service,
}) => {
  // Set before the launch, because the profile check goes out during start-up. The token is one
  // the service issued, so the 401 comes from this override alone.
  await service.override({ path: '/api/mobile/profile', status: 401, json: { error: 'x' } });
  await launchSignedIn(phone, await service.token());
  await expectLoginScreen(page);
  expect(phone.store.has('access_token')).toBe(false);
});
