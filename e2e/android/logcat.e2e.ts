// What reaches logcat. While the bridge's logging is on it writes every plugin call with its
// options and every answer to the console, and Capacitor passes the console on to logcat: the
// protected store's calls carry the session token. The build turns that logging off.
import capacitorConfig from '../../capacitor.config';
import { expectMainScreen, field } from '../support/screens';
import { test, expect, type Phone } from './phone';

/** Signs in, lets the app read the token back on a restart, and opens the profile. */
async function signInAndRestart(page: import('@playwright/test').Page, phone: Phone) {
  await phone.launch();
  await field(page, 'Логин').fill('demo');
  await field(page, 'Пароль').fill('demo123');
  await page.getByRole('button', { name: 'Войти в систему' }).tap();
  await expectMainScreen(page);
  await phone.launch();
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Профиль' }).tap();
  await expect(page.getByText('Анна Смирнова')).toBeVisible();
  phone.secrets.add('demo123');
  return phone.store.get('access_token')!;
}

test('the build keeps the bridge quiet: nothing reaches logcat, no console line has a secret', async ({
  page,
  phone,
}) => {
  expect(capacitorConfig.loggingBehavior).toBe('none');
  const token = await signInAndRestart(page, phone);
  expect(token).toBeTruthy();
  expect(phone.logcat).toEqual([]);
  // The app's own lines are still written to the console, masked.
  expect(phone.consoleLines).toContain('INFO: Ответ сервера: {"token":"***"}');
  // The fixture checks every console line for the token and the password at the end.
});

test.describe('with the bridge logging of a debug build', () => {
  test.use({ loggingBehavior: 'debug', debugBuild: true });

  test('the token reaches logcat: the reason logging is off', async ({ page, phone, service }) => {
    const token = await signInAndRestart(page, phone);
    // The protected store's answer to get, as the bridge logs it.
    expect(phone.logcat.filter((line) => line.includes(`{"value":"${token}"}`))).not.toEqual([]);
    // What the fixture would otherwise refuse at the end.
    phone.logcat.length = 0;
    phone.consoleLines.length = 0;
    phone.secrets.clear();
    await service.clearRequests();
    phone.store.clear();
  });
});
