// Tokens the service may give that a browser store could not take as they are: long ones and ones
// past Latin-1. On the phone they go to the protected store, come back exactly on a restart, and
// no console line or logcat line carries them.
import { RUNNING } from '../support/event_detail_steps';
import { expectMainScreen, field } from '../support/screens';
import { test, expect } from './phone';

test.use({ serviceOptions: { cors: false } });

for (const [name, token] of [
  ['of 9 000 characters', 'k7Q'.repeat(3_000)],
  ['in Cyrillic letters', 'ключ-сессии-Жё'],
  ['with emoji and direction marks', 'tok😀en\u200fabc\u202edef\u2066'],
] as const) {
  test(`a token ${name} is kept in the protected store and read back exactly`, async ({
    page,
    phone,
    service,
  }) => {
    await service.token('demo', token);
    await service.override({ path: '/api/mobile/login', json: { token } });
    phone.secrets.add(token);
    await phone.launch();
    await field(page, 'Логин').fill('demo');
    await field(page, 'Пароль').fill('demo123');
    await page.getByRole('button', { name: 'Войти в систему' }).tap();
    await expectMainScreen(page);
    expect(phone.store.has('access_token')).toBe(true);

    // A restart reads the token back from the protected store and the session goes on with it.
    await service.clearRequests();
    await phone.launch();
    await expectMainScreen(page);
    await expect(page.getByRole('button', { name: new RegExp(RUNNING.name) }).first()).toBeVisible();
    const profile = await service.requests('/api/mobile/profile');
    expect(profile.map((r) => r.query.token)).toContain(token);
  });
}
