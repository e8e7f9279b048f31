/*
 * Starts the app with and without a stored token and watches which screen the start-up check leads
 * to. A profile request carrying the token decides: an accepted answer keeps the token and opens
 * the main screen, while a failed one removes it and leads to sign-in. Overrides at the service
 * must stand before app.start, since the check runs during the start.
 */
import { test, expect } from './support/fixtures';
import { expectLoginScreen, expectMainScreen } from './support/screens';

test.describe('start-up gate', () => {
  test('without a stored token the sign-in screen opens and nothing is asked', async ({
    page,
    app,
    service,
  }) => {
    await app.start();
    await expectLoginScreen(page);
    expect(await service.requests('/api/mobile/profile')).toEqual([]);
  });

  test('an accepted token opens the main screen and stays stored', async ({
    page,
    app,
    service,
  }) => {
    const token = await service.token();
    await app.start({ token });
    await expectMainScreen(page);
    const [request] = await service.requests('/api/mobile/profile');
    expect(request.query.token).toBe(token);
    expect(await app.storedToken()).toBe(token);
  });

  test('an object with error code 1 still counts as accepted', async ({ page, app, service }) => {
    // The events tab would remove a token its feed rejects: here only the gate is watched.
    await service.override({ path: '/api/mobile/events', json: [] });
    // This token was not issued by the service, so the profile answer carries an error object, and
    // the gate still keeps it.
    await app.start({ token: 'not-a-real-token' });
    await expectMainScreen(page);
    expect(await app.storedToken()).toBe('not-a-real-token');
  });

  for (const [name, fault] of [
    ['status 401', { status: 401, json: { error: 'x' } }],
    ['status 500', { status: 500, body: '<html>down</html>' }],
    ['no connection', { drop: true }],
    ['a body that is not JSON', { status: 200, body: '<html>maintenance</html>' }],
  ] as const) {
    test(`${name}: the token is removed and the sign-in screen opens`, async ({
      page,
      app,
      service,
    }) => {
      await service.override({ path: '/api/mobile/profile', ...fault });
      await app.start({ token: await service.token() });
      await expectLoginScreen(page);
      // Polled, because the removal may finish a moment after the screen shows.
      await expect.poll(() => app.storedToken()).toBeNull();
    });
  }
});
