// The events list's decisions: which events are shown and what the filter sheet leaves.
import { DIRECTIONS, type FeedEvent } from '../models/event';
import { CANCEL } from '../texts';

/** Labels of the direction filter: index = direction value, the last entry means all directions. */
export const FILTERS: readonly string[] = [...DIRECTIONS.map((d) => d.name), 'Все мероприятия'];

/** The filter entry that shows every direction. */
export const ALL_DIRECTIONS = 5;

/** The rows of the filter sheet: the filter entries, then "Отмена" (index 6, changes nothing). */
export const FILTER_SHEET_ROWS: readonly string[] = [...FILTERS, CANCEL];

/**
 * The events to show: of the chosen direction (all for 5), whose title contains the query, both
 * lower-cased (no other folding: ё and е differ, spaces count); the feed's order is kept.
 */
export function filteredEvents(
  events: readonly FeedEvent[],
  selectedFilter: number,
  query: string,
): FeedEvent[] {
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
