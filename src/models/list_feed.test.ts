/*
 * Passes hand-built feed results to fetchOutcomeOf and compares what comes back, with no network
 * or JSON text involved: a failure must leave an error text, and good items must leave events with
 * a null error.
 */
import { describe, expect, it } from 'vitest';
import type { FeedResult } from './event';
import { fetchOutcomeOf } from './list_feed';

describe('what a fetch leaves', () => {
  it.each<[string, FeedResult, object]>([
    ['not JSON', { kind: 'unreadable' }, { error: 'Ошибка обработки данных' }],
    [
      'no answer',
      { kind: 'unreachable', error: new TypeError('Failed to fetch') },
      { error: 'Ошибка соединения с сервером' },
    ],
    [
      'a rejected token with its text',
      { kind: 'refused', message: 'Сессия истекла', error: 'Сессия истекла' },
      { error: 'Сессия истекла' },
    ],
    [
      'a rejected token without text',
      { kind: 'refused', message: null, error: null },
      { error: 'Ошибка авторизации' },
    ],
    ['no items', { kind: 'ok', items: [] }, { events: [], error: null }],
    [
      'an item that does not convert',
      { kind: 'ok', items: [{ id: 1 }, { direction: '1' }] },
      { error: 'Ошибка обработки данных' },
    ],
  ])('%s', (_what, answer, expected) => {
    // toEqual treats an absent key and an undefined one alike but fails on an extra events array,
    // so the error rows also check that no events come back and the list keeps its earlier ones.
    expect(fetchOutcomeOf(answer)).toEqual(expected);
  });

  it('converts an array in its order', () => {
    // The ids 2 and '1' must come out as 2 and 1: the text id becomes a number, and nothing is
    // sorted by id.
    const outcome = fetchOutcomeOf({ kind: 'ok', items: [{ id: 2 }, { id: '1' }] });
    expect(outcome.error).toBeNull();
    expect(outcome.events?.map((e) => e.id)).toEqual([2, 1]);
  });
});
