// Steps shared by the browser tests of the detail screen's "Ещё" menu, on the web and the phone.
import { expect, type Page } from '@playwright/test';
import { UPCOMING_REGISTERED_EVENT_ID } from '../../service/seed';
import { seedEvent } from './event_detail_steps';
import { tapOutsideDialog } from './screens';
import type { ServiceClient } from './service_client';

/** Tomorrow, with a place; the demo account is signed up. */
export const UPCOMING = seedEvent(UPCOMING_REGISTERED_EVENT_ID);

export const menuButton = (page: Page) => page.getByRole('button', { name: 'Ещё' });
export const menu = (page: Page) => page.getByRole('menu', { name: 'Ещё' });
export const menuItem = (page: Page, name: string) =>
  menu(page).getByRole('menuitem', { name, exact: true });

/** Opens the menu and gives the names of its items, in order. */
export async function openMenu(page: Page): Promise<string[]> {
  await menuButton(page).tap();
  await expect(menu(page)).toBeVisible();
  return menu(page).getByRole('menuitem').allTextContents();
}

/** A tap beside the menu closes it (once its opening has settled). */
export async function closeMenu(page: Page) {
  await expect(async () => {
    await tapOutsideDialog(page);
    await expect(menu(page)).toBeHidden({ timeout: 1000 });
  }).toPass();
}

/** Opens the menu and taps one of its items; the menu closes. */
export async function chooseFromMenu(page: Page, name: string) {
  await menuButton(page).tap();
  await menuItem(page, name).tap();
  await expect(menu(page)).toBeHidden();
}

/** The service's own answer for an event, as the demo account gets it. */
export async function eventAnswerOf(service: ServiceClient, id: number) {
  const token = await service.token();
  const query = new URLSearchParams({ id: String(id), token });
  const answer = await fetch(`${service.url}/api/mobile/event/?${query}`);
  return (await answer.json()) as Record<string, unknown>;
}

/** From now on the service answers the event with the participant's status `status`. */
export async function answerEventWithStatus(service: ServiceClient, id: number, status: number) {
  const answer = await eventAnswerOf(service, id);
  await service.clearOverrides();
  await service.override({
    path: '/api/mobile/event',
    json: { ...answer, user_to_event_status: status },
  });
}

/** What is shared and copied for the event: name, dates, address, the programme's site. */
export function sharedTextOf(answer: Record<string, unknown>) {
  const end = answer.end_date ? ` — ${answer.end_date} ${answer.end_time}` : '';
  return [
    answer.name,
    `${answer.start_date} ${answer.start_time}${end}`,
    answer.address,
    'https://tarvik.example',
  ].join('\n');
}
