// The events list's decisions: what a feed answer leaves on the screen and which events are shown.
import { DIRECTIONS, eventsFromItems, type Event, type FeedAnswer } from '../models/event';

/** Labels of the direction filter: index = direction value, the last entry means all directions. */
export const FILTERS: readonly string[] = [...DIRECTIONS.map((d) => d.name), 'Все мероприятия'];

/** The filter entry that shows every direction. */
export const ALL_DIRECTIONS = 5;

/** The rows of the filter sheet: the filter entries, then "Отмена" (index 6, changes nothing). */
export const FILTER_SHEET_ROWS: readonly string[] = [...FILTERS, 'Отмена'];

export const TEXT_PROCESSING_ERROR = 'Ошибка обработки данных';
export const TEXT_CONNECTION_ERROR = 'Ошибка соединения с сервером';
export const TEXT_AUTH_ERROR = 'Ошибка авторизации';

/** What one fetch leaves: new events (or undefined to keep the earlier ones) and an error text. */
export interface FetchOutcome {
  events?: Event[];
  error: string | null;
}

/** Reads an interpreted feed answer into the list's outcome. */
export function fetchOutcomeOf(answer: FeedAnswer): FetchOutcome {
  switch (answer.kind) {
    case 'notJson':
      return { error: TEXT_PROCESSING_ERROR };
    case 'tokenRejected':
      return { error: answer.message ?? TEXT_AUTH_ERROR };
    case 'items':
      try {
        return { events: eventsFromItems(answer.items, answer.numberTexts), error: null };
      } catch {
        return { error: TEXT_PROCESSING_ERROR };
      }
    case 'empty':
      return { events: [], error: null };
  }
}

/**
 * The events to show: of the chosen direction (all for 5), whose title contains the query, both
 * lower-cased (no other folding: ё and е differ, spaces count); the feed's order is kept.
 */
export function filteredEvents(
  events: readonly Event[],
  selectedFilter: number,
  query: string,
): Event[] {
  const needle = query.toLowerCase();
  return events.filter(
    (e) =>
      (selectedFilter >= ALL_DIRECTIONS || e.direction === selectedFilter) &&
      (needle === '' || e.name.toLowerCase().includes(needle)),
  );
}

/** The filter after the sheet closed with `index` (undefined when it was dismissed). */
export function filterAfterSheet(current: number, index: number | undefined): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index <= ALL_DIRECTIONS
    ? index
    : current;
}
