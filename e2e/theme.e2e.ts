import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectMainScreen } from './screens';

/** The drawn look of an outlined text field: its fill, corner and line. */
async function fieldLook(input: Locator) {
  return input.evaluate((el) => {
    const host = el.closest('ion-input, ion-textarea, ion-select')!;
    const wrapper = getComputedStyle(host.querySelector('label')!);
    const line = getComputedStyle(host.querySelector('[class*="-outline-start"]')!);
    return {
      fill: wrapper.backgroundColor,
      radius: line.borderTopLeftRadius,
      lineWidth: line.borderTopWidth,
      lineColor: line.borderTopColor,
    };
  });
}

test('text fields without a look of their own take the theme: white, radius 8, 1 px #E2E5EC, 2 px brand when focused', async ({
  page,
  app,
  service,
}) => {
  await app.start({ token: await service.token() });
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: 'Редактировать' }).click();
  const name = page.getByLabel('Имя', { exact: true });
  await expect(name).toHaveValue('Анна');

  expect(await fieldLook(name)).toEqual({
    fill: 'rgb(255, 255, 255)',
    radius: '8px',
    lineWidth: '1px',
    lineColor: 'rgb(226, 229, 236)',
  });
  await name.focus();
  await expect
    .poll(() => fieldLook(name))
    .toMatchObject({
      lineWidth: '2px',
      lineColor: 'rgb(36, 70, 140)',
    });
});

test('the sign-in and registration fields keep their own look', async ({ page, app }) => {
  await app.start();
  const login = page.getByLabel('Логин', { exact: true });
  expect(await fieldLook(login)).toMatchObject({
    fill: 'rgba(255, 255, 255, 0.9)',
    radius: '12px',
  });
  await page.getByRole('button', { name: 'Регистрация' }).click();
  const name = page.getByLabel('Имя', { exact: true });
  await expect(name).toBeVisible();
  expect(await fieldLook(name)).toMatchObject({ radius: '14px', lineColor: 'rgb(36, 70, 140)' });
});
