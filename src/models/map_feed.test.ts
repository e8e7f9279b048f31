/*
 * Takes raw bodies through readFeedAnswer and then readMapFeed, so a row of the table pins both
 * steps together, from the text to what the map is given.
 */
import { describe, expect, it } from 'vitest';
import { readFeedAnswer } from './event';
import { readMapFeed } from './map_feed';

describe('readMapFeed', () => {
  // One element that is not an object fails the whole feed: in [{"id":1},5] the 5 drops the good
  // item too. The three refused rows differ only in message: a text is shown as it is, null gives
  // the authorization text, and 5 gives the connection text.
  it.each([
    ['[]', { kind: 'events', events: [] }],
    ['[{"id":1},{"id":2}]', { kind: 'events', events: [{ id: 1 }, { id: 2 }] }],
    ['[{"id":1},5]', { kind: 'failed' }],
    ['[null]', { kind: 'failed' }],
    ['<html>', { kind: 'failed' }],
    ['', { kind: 'failed' }],
    ['{"error":"Токен устарел","code":1}', { kind: 'refused', message: 'Токен устарел' }],
    ['{"error":null,"code":1}', { kind: 'refused', message: 'Ошибка авторизации' }],
    ['{"error":5,"code":1}', { kind: 'refused', message: 'Ошибка соединения с сервером' }],
    ['{"error":"x","code":2}', { kind: 'events', events: [] }],
    ['{"code":1}', { kind: 'events', events: [] }],
    ['{"items":[]}', { kind: 'events', events: [] }],
    ['42', { kind: 'events', events: [] }],
    ['"text"', { kind: 'events', events: [] }],
  ])('%s reads as %j', (body, outcome) => {
    expect(readMapFeed(readFeedAnswer(body))).toEqual(outcome);
  });

  it('a feed that did not come is the connection error', () => {
    expect(readMapFeed({ kind: 'unreachable', error: new TypeError('Failed to fetch') })).toEqual({
      kind: 'failed',
    });
  });
});
