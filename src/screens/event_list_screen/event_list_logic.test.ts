/*
 * Checks the pure decisions behind the events list, with no rendering. One small feed is filtered
 * by direction and query and the surviving ids are compared, then the filter sheet's rows and the
 * effect of closing it are checked.
 */
import { describe, expect, it } from 'vitest';
import type { FeedEvent } from '../../models/event';
import { FILTER_SHEET_ROWS, filterAfterSheet, filteredEvents } from './event_list_logic';

function ev(id: number, name: string, direction: number): FeedEvent {
  return { id, name, direction, startDate: '', imageUrl: '', willGoToEvent: false };
}

/**
 * Titles mix capitals, Ё and Е so that case folding and the lack of any other folding both show.
 * No event has direction 4, which gives the empty case.
 */
const events = [
  ev(1, 'Лыжный Забег', 0),
  ev(2, 'Ёлка во дворе', 2),
  ev(3, 'Елочный базар', 2),
  ev(4, 'Лекция', 1),
  ev(5, 'Забег по городу', 0),
  ev(6, 'ФОРУМ молодёжи', 3),
];

describe('the events shown', () => {
  it.each([
    ['all, no query', 5, '', [1, 2, 3, 4, 5, 6]],
    ['a small-letter word finds a capitalised title', 5, 'забег', [1, 5]],
    ['capitals in the query match small letters', 5, 'ЛЕКЦ', [4]],
    ['ё is not е', 5, 'ёл', [2]],
    ['е is not ё', 5, 'ел', [3]],
    ['a single space keeps titles with a space', 5, ' ', [1, 2, 3, 5, 6]],
    ['surrounding spaces count', 5, 'забег ', [5]],
    ['one direction', 2, '', [2, 3]],
    ['a direction and a query', 0, 'город', [5]],
    ['a direction and a query of another direction', 1, 'забег', []],
    ['a direction with no events', 4, '', []],
  ])('%s', (_what, filter, query, ids) => {
    // Comparing id lists also fixes the order. For 'забег ' only event 5 remains, because event 1
    // ends right after the word.
    expect(filteredEvents(events, filter, query).map((e) => e.id)).toEqual(ids);
  });
});

describe('the filter sheet', () => {
  it('lists the five directions, all and cancel', () => {
    expect(FILTER_SHEET_ROWS).toEqual([
      'Спорт',
      'Образование',
      'Культура',
      'Молодежь',
      'Общество',
      'Все мероприятия',
      'Отмена',
    ]);
  });

  it.each([
    [5, 0, 0],
    [0, 5, 5],
    [3, 6, 3],
    [3, undefined, 3],
  ])('from %j, row %j gives %j', (current, index, expected) => {
    // Row 6 is the cancel row and undefined a dismissal, so both keep 3; row 0 is a real choice
    // and must not be taken for "nothing chosen".
    expect(filterAfterSheet(current, index)).toBe(expected);
  });
});
