// The distance to an event on the phone, through the Geolocation plugin: asked for only when the
// participant may still be asked, shown only with a position.
import { RUNNING, openEventFromList, runningEventAnswer } from '../support/event_detail_steps';
import { test, expect, launchSignedIn, type LocationState } from './phone';

test.use({ serviceOptions: { cors: false } });

/**
 * Each row holds the test's name, the phone's location state, whether the distance appears, and
 * the exact Geolocation calls in order. A refusal ends the list before getCurrentPosition, and a
 * final denial or switched-off services end it after checkPermissions.
 */
const cases: [string, LocationState, boolean, string[]][] = [
  ['permission granted', 'granted', true, ['checkPermissions', 'getCurrentPosition']],
  ['the approximate position allowed', 'approximate', true, ['checkPermissions', 'getCurrentPosition']],
  [
    'asked and the approximate position allowed',
    { ask: 'approximate' },
    true,
    ['checkPermissions', 'requestPermissions', 'getCurrentPosition'],
  ],
  [
    'asked and granted',
    { ask: 'granted' },
    true,
    ['checkPermissions', 'requestPermissions', 'getCurrentPosition'],
  ],
  ['asked and refused', { ask: 'denied' }, false, ['checkPermissions', 'requestPermissions']],
  ['permission denied for good', 'denied', false, ['checkPermissions']],
  ['location services off', 'off', false, ['checkPermissions']],
];

for (const [name, state, shown, asked] of cases) {
  test(`${name}: ${shown ? 'the distance stands under the address' : 'no distance, no message'}`, async ({
    page,
    phone,
    service,
  }) => {
    // State and position are set before the launch, so the app's first permission check already
    // meets them.
    phone.location = state;
    phone.position = { latitude: 55.7, longitude: 37.9 };
    await launchSignedIn(phone, await service.token());
    await openEventFromList(page, RUNNING.name);
    // A function, not a list, so that each poll filters the calls recorded by then.
    const geolocation = () =>
      phone.calls.filter((c) => c.pluginId === 'Geolocation').map((c) => c.methodName);
    await expect.poll(geolocation).toEqual(asked);
    if (shown) {
      await expect(page.getByText(`${RUNNING.address}\nРасстояние: 2.4 км`)).toBeVisible();
    } else {
      // The exact match fails if a distance is appended to the address in the same element.
      await expect(page.getByText(RUNNING.address, { exact: true })).toBeVisible();
      // A count of zero would pass at once, so a late distance gets time to appear first.
      await page.waitForTimeout(300);
      await expect(page.getByText(/Расстояние/)).toHaveCount(0);
    }
    // High accuracy only where the precise position is allowed: with the approximate one alone
    // the plugin would show the system's dialog again at every reading.
    const precise = !JSON.stringify(state).includes('approximate');
    // Undefined in the rows that never reach a reading, which then skip the options check. For {
    // ask: 'approximate' } the serialised state contains the word, so enableHighAccuracy must be
    // false.
    const position = phone.calls.find((c) => c.methodName === 'getCurrentPosition');
    if (position) {
      expect(position.options).toMatchObject({ enableHighAccuracy: precise, maximumAge: 0 });
    }
  });
}

test('leaving the event before its answer asks for no position and no permission', async ({
  page,
  phone,
  service,
}) => {
  phone.location = { ask: 'granted' };
  // The delay keeps the event's answer pending while the test goes back to the list.
  await service.override({
    path: '/api/mobile/event',
    delayMs: 1500,
    json: runningEventAnswer({ coordinates: '55.678798, 37.893508' }),
  });
  await launchSignedIn(phone, await service.token());
  await page
    .getByRole('button', { name: new RegExp(RUNNING.name) })
    .first()
    .tap();
  // Seeing the loading state first proves that Back is tapped before the answer arrives.
  await expect(page.getByLabel('Загрузка')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('tab', { name: 'Мероприятия' })).toBeVisible();
  // One recorded request shows that the event was really asked for, so the empty call list below
  // means something.
  await expect.poll(async () => (await service.requests('/api/mobile/event')).length).toBe(1);
  // Longer than the 1500 ms delay, so the late answer has had time to arrive before the calls are
  // checked.
  await page.waitForTimeout(2000);
  expect(phone.calls.filter((c) => c.pluginId === 'Geolocation')).toEqual([]);
});
