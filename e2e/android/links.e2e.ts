// Addresses leaving the app as the phone opens them: a navigation to another host is handed to the
// system (the WebView opens nothing itself), the app's page stays as it was.
import { RUNNING, openEventFromList, runningEventAnswer } from '../support/event_detail_steps';
import { expectLoginScreen, expectMainScreen } from '../support/screens';
import { test, expect, launchIntoRequiredUpdate, launchSignedIn } from './phone';

test.use({ serviceOptions: { cors: false } });

const DOWNLOAD = 'https://download.tarvik.example/tarvik-1.1.0.apk';

/** Marks the running page, so that a test can tell it was never reloaded or replaced. */
async function markPage(page: import('@playwright/test').Page) {
  await page.evaluate(() => ((window as unknown as { __same: boolean }).__same = true));
  return () => page.evaluate(() => (window as unknown as { __same?: boolean }).__same === true);
}

test('"Скачать" hands the download address to the system and the app stays', async ({
  page,
  phone,
  service,
}) => {
  const notice = await launchIntoRequiredUpdate(page, phone, service, DOWNLOAD);
  const samePage = await markPage(page);
  await page.getByRole('button', { name: 'Скачать' }).tap();
  await expect.poll(() => phone.intents).toEqual([DOWNLOAD]);
  await expect(notice).toBeHidden();
  await expectMainScreen(page);
  expect(await samePage()).toBe(true);
  expect(phone.browserOpened).toEqual([]);
});

test('a link in the description and the official site note open nothing', async ({
  page,
  phone,
  service,
}) => {
  await service.override({
    path: '/api/mobile/event',
    json: runningEventAnswer({
      description: '<p><a href="https://tarvik.example/programme">Программа вечера</a></p>',
    }),
  });
  await launchSignedIn(phone, await service.token());
  await openEventFromList(page, RUNNING.name);
  const samePage = await markPage(page);
  await page.getByText('Программа вечера').tap();
  await page.waitForTimeout(300);
  await expect(page.getByRole('heading', { name: RUNNING.name, exact: true })).toBeVisible();
  expect(await samePage()).toBe(true);

  phone.store.clear();
  await phone.launch();
  await expectLoginScreen(page);
  await page.getByRole('button', { name: 'Регистрация' }).tap();
  const note = page.getByText('Полное заполнение профиля доступно на официальном сайте: https://tarvik.example');
  await expect(note).toBeVisible();
  await expect(page.getByRole('link')).toHaveCount(0);
  await note.tap();
  await page.waitForTimeout(300);
  expect(phone.intents).toEqual([]);
  expect(phone.browserOpened).toEqual([]);
});
