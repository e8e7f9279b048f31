// Requests on the phone's two native roads: GETs through the WebView's native route (the answer's
// bytes as sent, the page's own time limits), the other methods through CapacitorHttp.request
// (form and JSON bodies, the multipart upload, failures and time limits all the same).
import type { Page } from '@playwright/test';
import { dialogTitled, expectLoginScreen, expectMainScreen, field } from '../support/screens';
import type { ServiceClient } from '../support/service_client';
import { answerProfileWithFractions, expectProfileNumbersAsWritten } from '../support/written_numbers_steps';
import { test, expect, launchSignedIn, type Phone } from './phone';

// The service fixture hands this to startService. In the double a page fetch sent straight to the
// service is aborted when its answer lacks an access-control-allow-origin header, so requests have
// to take the native roads.
test.use({ serviceOptions: { cors: false } });

/**
 * The file route of the double returns these bytes for the picked path, with the type image/jpeg
 * whatever they hold.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Launches the app signed in and opens the profile editor. */
async function openEditor(page: Page, phone: Phone, service: ServiceClient) {
  await launchSignedIn(phone, await service.token());
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Профиль' }).tap();
  await page.getByRole('button', { name: 'Редактировать' }).tap();
  // Waits until the saved name has been filled in, so callers start editing from a loaded form.
  await expect(page.getByLabel('Имя', { exact: true })).toHaveValue('Анна');
}

test.describe('GET through the native route', () => {
  test('numbers reach the profile as the service writes them', async ({
    page,
    phone,
    service,
  }) => {
    // Set before the launch, because signing in already makes the app fetch.
    await answerProfileWithFractions(service);
    await launchSignedIn(phone, await service.token());
    await expectProfileNumbersAsWritten(page);
  });

  test('a feed that stays silent past the limit fails as no connection; "Повторить" recovers', async ({
    page,
    phone,
    service,
  }) => {
    // The answer itself would be a valid empty feed, so the error below can only come from the
    // page giving up before the 6 seconds are over. With times: 1 the retry meets the ordinary
    // answer.
    await service.override({ path: '/api/mobile/events', delayMs: 6_000, json: [], times: 1 });
    await launchSignedIn(phone, await service.token());
    await expect(page.getByText('Ошибка соединения с сервером')).toBeVisible({ timeout: 12_000 });
    await page.getByRole('button', { name: 'Повторить' }).tap();
    await expect(page.getByRole('button', { name: 'Фильтр' })).toBeVisible();
    await expect(page.getByText('Ошибка соединения с сервером')).toBeHidden();
  });
});

test.describe('other methods through CapacitorHttp.request', () => {
  test('the password restore sends its form field and reads the answer', async ({
    page,
    phone,
    service,
  }) => {
    // Nothing was put in the protected store, so the app starts signed out.
    await phone.launch();
    await expectLoginScreen(page);
    await field(page, 'Логин').fill('demo@tarvik.example');
    await page.getByRole('button', { name: 'Восстановить пароль' }).tap();
    const dialog = dialogTitled(page, 'Восстановление пароля');
    await dialog.getByRole('button', { name: 'Восстановить пароль' }).tap();
    const done = dialogTitled(page, 'Готово');
    await expect(done.getByText('Новый пароль отправлен на указанный e-mail')).toBeVisible();
    const [request] = await service.requests('/api/mobile/restore_pass');
    // The body is compared as raw text, which also checks the form encoding: "@" has to travel as
    // %40.
    expect([request.method, request.body]).toEqual(['POST', 'email=demo%40tarvik.example']);
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  for (const [name, fault] of [
    ['no connection', { drop: true }],
    ['no answer within the limit', { delayMs: 6_000, json: { status: 'ok' } }],
  ] as const) {
    test(`saving the profile with ${name} shows "Ошибка сети"`, async ({
      page,
      phone,
      service,
    }) => {
      await openEditor(page, phone, service);
      // Set after the editor is open, so that only the save meets the fault. Either case has to
      // end in the same message.
      await service.override({ path: '/api/mobile/update_profile', ...fault });
      await page.getByRole('button', { name: 'Сохранить' }).tap();
      await expect(page.getByText('Ошибка сети')).toBeVisible({ timeout: 12_000 });
      // The editor stays open after the failure, so the save can be tried again.
      await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible();
    });
  }

  test('a refused upload (an HTML error page) shows its reason over the saved profile', async ({
    page,
    phone,
    service,
  }) => {
    await openEditor(page, phone, service);
    // Only the upload is refused; update_profile still answers normally, so the new name is kept.
    await service.override({
      path: '/api/mobile/upload_avatar',
      status: 413,
      body: '<html>too large</html>',
      contentType: 'text/html',
    });
    // Has to be set before the tap: the double reads it when Camera.getPhoto arrives and rejects
    // the call while it is null.
    phone.galleryPick = { name: 'IMG_1.jpg', bytes: PICTURE };
    await page.getByRole('button', { name: 'Выбрать фото' }).tap();
    // A name other than the loaded "Анна" lets the last check tell a saved profile from an
    // unchanged one.
    await page.getByLabel('Имя', { exact: true }).fill('Мария');
    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await expect(page.getByText('Ошибка загрузки аватара: upload_failed')).toBeVisible();
    await expect(page.getByText('Мария Смирнова')).toBeVisible();
  });

  test('closing the gallery without a choice uploads nothing', async ({ page, phone, service }) => {
    await openEditor(page, phone, service);
    phone.galleryPick = null;
    await page.getByRole('button', { name: 'Выбрать фото' }).tap();
    // The tap does not wait for the plugin call, so this holds the save back until the gallery was
    // really asked.
    await expect.poll(() => phone.calls.some((c) => c.methodName === 'getPhoto')).toBe(true);
    await page.getByRole('button', { name: 'Сохранить' }).tap();
    // Seeing the profile again means the save has ended; checked earlier, the empty list below
    // would prove nothing.
    await expect(page.getByText('Анна Смирнова')).toBeVisible();
    expect(await service.requests('/api/mobile/upload_avatar')).toEqual([]);
  });
});
