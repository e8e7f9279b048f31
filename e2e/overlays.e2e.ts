// Dialogs and sheets as a quick finger meets them: a tap outside while one is still appearing,
// and two that open and close over each other within moments.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { expectLoginScreen, whenStill } from './support/screens';

const OUTSIDE = { x: 195, y: 30 } as const;

/** Each: its name, whether it is opened signed in, how it is opened, what it shows. */
const OPENERS: [
  string,
  boolean,
  (page: Page) => Promise<void>,
  (page: Page) => ReturnType<Page['getByText']>,
][] = [
  [
    "the sign-in's restore dialog",
    false,
    (page) => page.getByRole('button', { name: 'Восстановить пароль' }).tap(),
    (page) => page.getByText('Восстановление пароля', { exact: true }),
  ],
  [
    "the list's filter sheet",
    true,
    (page) => page.getByRole('button', { name: 'Фильтр' }).tap(),
    (page) => page.getByRole('button', { name: 'Отмена' }),
  ],
  [
    "the profile's sign-out dialog",
    true,
    async (page) => {
      await page.getByRole('tab', { name: 'Профиль' }).tap();
      await page.getByRole('button', { name: 'Выйти', exact: true }).tap();
    },
    (page) => page.getByText('Выйти из аккаунта', { exact: true }),
  ],
];

for (const [name, signedIn, open, shown] of OPENERS) {
  test(`${name} closes on a tap outside made as soon as it shows`, async ({
    page,
    app,
    service,
  }) => {
    await app.start(signedIn ? { token: await service.token() } : {});
    await open(page);
    await expect(shown(page)).toBeVisible();
    await page.touchscreen.tap(OUTSIDE.x, OUTSIDE.y);
    await expect(shown(page)).toBeHidden();
    // The screen under it is within reach again.
    await expect(page.locator('#ion-view-container-root')).not.toHaveAttribute('aria-hidden');
  });
}

/** Each: its name, whether it is opened signed in, the tab it is on, its opener, what it shows. */
const DOUBLE_TAPPED: [string, boolean, string | null, string, (page: Page) => Locator][] = [
  [
    "the sign-in's restore dialog",
    false,
    null,
    'Восстановить пароль',
    (page) => page.getByText('Восстановление пароля', { exact: true }),
  ],
  [
    "the list's filter sheet",
    true,
    null,
    'Фильтр',
    (page) => page.getByRole('button', { name: 'Отмена' }),
  ],
  [
    "the profile's sign-out dialog",
    true,
    'Профиль',
    'Выйти',
    (page) => page.getByText('Выйти из аккаунта', { exact: true }),
  ],
];

for (const [name, signedIn, tab, opener, shown] of DOUBLE_TAPPED) {
  test(`${name} stays open after a double tap on its opener`, async ({ page, app, service }) => {
    await app.start(signedIn ? { token: await service.token() } : {});
    if (tab) await page.getByRole('tab', { name: tab }).tap();
    const button = page.getByRole('button', { name: opener, exact: true });
    const box = (await whenStill(() => button.boundingBox()))!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(150);
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(700);
    await expect(shown(page)).toBeVisible();
    // A tap outside still closes it.
    await page.touchscreen.tap(OUTSIDE.x, OUTSIDE.y);
    await expect(shown(page)).toBeHidden();
  });
}

test('a restore answered at once: one dialog at a time, then the sign-in screen is within reach', async ({
  page,
  app,
  service,
}) => {
  await service.override({ path: '/api/mobile/restore_pass', json: { status: 'ok' } });
  await app.start();
  await expectLoginScreen(page);
  await page.getByRole('button', { name: 'Восстановить пароль' }).tap();
  await page.getByLabel('E-Mail, указанный при регистрации').fill('a@b.c');
  // The most dialogs in the page at once, counted in every frame from the tap on.
  await page.evaluate(() => {
    const w = window as unknown as { __mostDialogs: number };
    w.__mostDialogs = 0;
    const count = () => {
      w.__mostDialogs = Math.max(
        w.__mostDialogs,
        document.querySelectorAll('[role="dialog"]').length,
      );
      requestAnimationFrame(count);
    };
    count();
  });
  await page.getByRole('button', { name: 'Восстановить пароль' }).last().tap();
  const done = page.getByRole('dialog', { name: 'Готово' });
  await expect(done.getByText('Новый пароль отправлен на указанный e-mail')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __mostDialogs: number }).__mostDialogs),
  ).toBe(1);
  await done.getByRole('button', { name: 'ОК', exact: true }).tap();
  await expect(page.getByText('Новый пароль отправлен на указанный e-mail')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Войти в систему' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Регистрация' })).toBeVisible();
});
