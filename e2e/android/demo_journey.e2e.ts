// The whole demo journey on the phone, against a service that sends no CORS headers: every
// request takes the native layer, so nothing depends on the service allowing the page's origin.
import { visitCodeFor } from '../../service/seed';
import { RUNNING, openEventFromList, shownText } from '../support/event_detail_steps';
import { SERVICE_ORIGIN } from '../support/fixtures';
import { expectLoginScreen, expectMainScreen, field, signOutFromProfile } from '../support/screens';
import { test, expect } from './phone';

// A 1×1 PNG, as the gallery hands it over.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// Holds for the whole file. The refused direct fetch and the check for preflights at the end of
// the test both rest on it.
test.use({ serviceOptions: { cors: false } });

test('sign-in, check-in by code, rating history, profile edit with a gallery avatar, sign-out', async ({
  page,
  phone,
  service,
}) => {
  await phone.launch();
  // The page is cross-origin to the service, and the service allows no origin: the page's own
  // fetch is refused.
  const direct = await page.evaluate(async (origin) => {
    // With CapacitorHttp enabled, the bridge replaces window.fetch by one that goes through the
    // native layer and keeps the browser's own under this name. A plain fetch here would take the
    // native path and be answered.
    const webFetch = (window as unknown as { CapacitorWebFetch: typeof fetch }).CapacitorWebFetch;
    return webFetch(origin + '/api/mobile/events').then(
      () => 'answered',
      (error: Error) => error.name,
    );
  }, SERVICE_ORIGIN);
  // A fetch blocked by CORS rejects with a TypeError, but so does one that finds no server. The
  // sign-in that follows shows that the service itself can be reached.
  expect(direct).toBe('TypeError');

  await field(page, 'Логин').fill('demo');
  await field(page, 'Пароль').fill('demo123');
  await page.getByRole('button', { name: 'Войти в систему' }).tap();
  await expectMainScreen(page);

  await openEventFromList(page, RUNNING.name);
  await page.getByRole('button', { name: 'Отметиться по коду' }).tap();
  await page.getByRole('textbox', { name: 'Введите код посещения' }).fill(visitCodeFor(RUNNING.id));
  await page.getByRole('button', { name: 'Отметиться', exact: true }).tap();
  await expect(page.getByText(/^Посещение подтверждено! Вам начислено \d+ очков рейтинга$/)).toBeVisible();
  await phone.back();
  await expect(page.getByRole('tab', { name: 'Мероприятия' })).toBeVisible();

  await page.getByRole('tab', { name: 'Профиль' }).tap();
  await page.getByRole('button', { name: 'Начисления рейтинга' }).tap();
  await expect(page.locator('.tarvik-action-card').first()).toBeVisible();
  await phone.back();

  await page.getByRole('button', { name: 'Редактировать' }).tap();
  // Waits for the stored name before typing over it: a form still being filled from the profile
  // could put the old name back.
  await expect(page.getByLabel('Имя', { exact: true })).toHaveValue('Анна');
  await page.getByLabel('Имя', { exact: true }).fill('Мария');
  // Set before the tap, because the tap on the photo button is what asks the gallery for its pick.
  phone.galleryPick = { name: 'IMG_20260301_101500.jpg', bytes: PICTURE };
  await page.getByRole('button', { name: 'Выбрать фото' }).tap();
  // The preview is the picked file itself, served by the WebView under the page's own origin.
  // Waiting for it also makes sure the pick has arrived before the form is saved.
  await expect(page.getByRole('button', { name: 'Выбрать фото' }).locator('img')).toHaveAttribute(
    'src',
    /^https:\/\/localhost\/_capacitor_file_\//,
  );
  await page.getByRole('button', { name: 'Сохранить' }).tap();
  await expect(page.getByText('Мария Смирнова')).toBeVisible();
  const avatar = page.getByRole('img', { name: 'Аватар' });
  await expect(avatar).toHaveAttribute('src', /\/media\/avatars\/[^/]+\.jpg$/);
  // naturalWidth stays 0 until a picture has loaded and decoded, so 1, the width of PICTURE,
  // proves that the uploaded bytes came back and not merely that the address was set.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

  const [update] = await service.requests('/api/mobile/update_profile');
  expect(JSON.parse(update.body)).toMatchObject({ name1: 'Мария', name2: 'Смирнова' });
  const [upload] = await service.requests('/api/mobile/upload_avatar');
  // Compared while still signed in: signing out below removes the token from the store.
  expect(upload.headers.authorization).toBe('Bearer ' + phone.store.get('access_token'));
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The whole list is compared, so a second part would fail. The size must equal the raw byte
  // count; a picture sent as base64 text would be about a third longer.
  expect(upload.parts).toEqual([
    expect.objectContaining({
      name: 'file',
      filename: 'IMG_20260301_101500.jpg',
      size: PICTURE.length,
    }),
  ]);
  expect(phone.calls.find((c) => c.methodName === 'getPhoto')?.options).toMatchObject({
    source: 'PHOTOS',
    quality: 85,
    resultType: 'uri',
  });

  await signOutFromProfile(page);
  await expectLoginScreen(page);
  expect(phone.store.has('access_token')).toBe(false);
  // Every request reached the service without the page's CORS: none was a preflight.
  expect((await service.requests()).filter((r) => r.method === 'OPTIONS')).toEqual([]);
  await expect(shownText(page, 'Ошибка соединения с сервером')).toBeHidden();
});
