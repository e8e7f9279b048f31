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

test('the top bar and the bottom bar carry the brand', async ({ page, app }) => {
  await app.start();
  await page.getByRole('button', { name: 'Продолжить без авторизации' }).click();
  await expectMainScreen(page);
  const look = await page.evaluate(() => {
    const screen = document.querySelector('[data-screen-phase]:not([aria-hidden="true"])')!;
    const toolbar = screen.querySelector('ion-header ion-toolbar')!;
    const bar = getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!);
    const header = getComputedStyle(screen.querySelector('ion-header')!);
    const title = screen.querySelector('ion-title')!;
    const titleText = getComputedStyle(title.shadowRoot!.querySelector('.toolbar-title')!);
    const tab = (name: string) => {
      const button = Array.from(screen.querySelectorAll('ion-tab-button')).find((b) =>
        b.textContent?.includes(name),
      )!;
      const label = getComputedStyle(button.querySelector('ion-label')!);
      return { color: label.color, weight: label.fontWeight };
    };
    const tabBar = getComputedStyle(screen.querySelector('ion-tab-bar')!);
    return {
      bar: bar.backgroundColor,
      shadow: header.boxShadow,
      title: {
        color: titleText.color,
        size: titleText.fontSize,
        weight: titleText.fontWeight,
        align: titleText.textAlign,
      },
      tabBar: tabBar.backgroundColor,
      selected: tab('Мероприятия'),
      unselected: tab('Карта'),
    };
  });
  expect(look).toEqual({
    bar: 'rgb(36, 70, 140)',
    shadow: 'none',
    title: { color: 'rgb(255, 255, 255)', size: '20px', weight: '600', align: 'start' },
    tabBar: 'rgb(36, 70, 140)',
    selected: { color: 'rgb(255, 255, 255)', weight: '600' },
    unselected: { color: 'rgb(184, 196, 217)', weight: '400' },
  });
});
