// Steps shared by the event detail and check-in browser tests.
import { expect, type Page } from '@playwright/test';
import {
  buildSeedEvents,
  RUNNING_EVENT_ID,
  RUNNING_UNREGISTERED_EVENT_ID,
} from '../../service/seed';

const seeded = buildSeedEvents(new Date());

export function seedEvent(id: number) {
  const event = seeded.find((e) => e.id === id);
  if (!event) throw new Error(`no seeded event ${id}`);
  return event;
}

/** Running now; the demo account is signed up. */
export const RUNNING = seedEvent(RUNNING_EVENT_ID);
/** Running now; the demo account is not signed up. */
export const RUNNING_UNREGISTERED = seedEvent(RUNNING_UNREGISTERED_EVENT_ID);

/**
 * A detail answer for the running event, for tests that make up its other fields: its id and
 * name, a start long past, not signed up; `fields` go over these.
 */
export function runningEventAnswer(fields: Record<string, unknown>) {
  return {
    id: RUNNING.id,
    name: RUNNING.name,
    start_date: '01.01.2020',
    start_time: '10:00',
    user_to_event_status: 0,
    ...fields,
  };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The detail screen's title band. */
export const detailTitle = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

/** A message bar (or any text) shown with exactly these words. */
export const shownText = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Taps the event's card in the events list and waits for its detail screen. */
export async function openEventFromList(page: Page, name: string) {
  await page
    .getByRole('button', { name: new RegExp(escapeRegExp(name)) })
    .first()
    .tap();
  await expect(detailTitle(page, name)).toBeVisible();
}

/** The sign-in screen's way in without an account, then the events list. */
export async function continueWithoutAccount(page: Page) {
  await page.getByRole('button', { name: 'Продолжить без авторизации' }).tap();
  await expect(page.getByRole('tab', { name: 'Мероприятия' })).toBeVisible();
}

/** The status box of the participant's relation to the event, by its label. */
export const statusBox = (page: Page, label: string) =>
  page.getByRole('status').getByText(label, { exact: true });
