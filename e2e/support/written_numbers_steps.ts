// A profile answer whose numbers the service writes with a fraction (12.0, 145.0), and how the
// profile tab shows them: as written, on every road the answer takes.
import { expect, type Page } from '@playwright/test';
import { expectMainScreen } from './screens';
import type { ServiceClient } from './service_client';

/** Makes the profile answer write its place and total with a fraction, with these rewards. */
export async function answerProfileWithFractions(service: ServiceClient, rewards = '[]') {
  await service.override({
    path: '/api/mobile/profile',
    contentType: 'application/json',
    body:
      '{"id": 17, "name": "Анна Смирнова", "avatar": "", "place_in_rating": 12.0,' +
      ` "rating": {"total": 145.0, "ratings": [40, 25, 50, 0, 30]}, "rewards": ${rewards}}`,
  });
}

/** From the main screen, opens the profile tab; the total and the place show as written. */
export async function expectProfileNumbersAsWritten(page: Page) {
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Профиль' }).tap();
  await expect(page.getByText('145.0', { exact: true })).toBeVisible();
  await expect(page.getByText('Место в рейтинге: 12.0')).toBeVisible();
}
