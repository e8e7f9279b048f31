/*
 * Checks how feed items become events and how a whole feed body is sorted into items, a refusal or
 * an unreadable answer. The first group mostly passes plain objects straight to the converter, the
 * second passes body text to the answer reader, and the last chains both. The chain is needed
 * wherever 2.0 must differ from 2, because a JavaScript literal loses that difference and only
 * decoded JSON text keeps it.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl } from '../config';
import { decodeJson } from '../utils/json';
import { eventFromJson, eventsFromItems, FeedItemError, readFeedAnswer } from './event';

describe('an event from one feed item', () => {
  const full = {
    id: 42,
    name: 'Лыжня',
    direction: 2,
    start_date: '01.02.2027',
    icon: 'events/a.png',
    will_go_to_event: 1,
    coordinates: '55.7, 37.6',
    extra: { ignored: true },
  };

  // The coordinates and extra keys must not appear in the result, as toEqual fails on additional
  // defined properties.
  it('reads every field of a complete item', () => {
    expect(eventFromJson(full)).toEqual({
      id: 42,
      name: 'Лыжня',
      direction: 2,
      startDate: '01.02.2027',
      imageUrl: baseUrl + '/media/events/a.png',
      willGoToEvent: true,
    });
  });

  it('gives the defaults for an empty item', () => {
    expect(eventFromJson({})).toEqual({
      id: 0,
      name: '',
      direction: 0,
      startDate: '',
      imageUrl: '',
      willGoToEvent: false,
    });
  });

  // An id that cannot be read becomes 0 and never fails the item, unlike a direction of the wrong
  // form. Text is accepted, with spaces around it, but '12.0' is not a decimal integer.
  it.each([
    ['42', 42],
    [' 7 ', 7],
    [-3, -3],
    [42.5, 0],
    ['12.0', 0],
    ['x', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    [[42], 0],
  ])('id %j gives %i', (id, expected) => {
    expect(eventFromJson({ id }).id).toBe(expected);
  });

  it.each([
    [null, ''],
    ['', baseUrl + '/media/'],
    ['p/x.jpg', baseUrl + '/media/p/x.jpg'],
    [5, baseUrl + '/media/5'],
  ])('icon %j gives the picture %j', (icon, expected) => {
    expect(eventFromJson({ icon }).imageUrl).toBe(expected);
  });

  // The item comes from decodeJson because 5.0 typed in the test would be the same number as 5,
  // and the picture's address would end in 5.
  it('writes a number of an icon as the service wrote it', () => {
    const [event] = decodeJson('[{"icon": 5.0}]') as unknown[];
    expect(eventFromJson(event).imageUrl).toBe(baseUrl + '/media/5.0');
  });

  // The comparison is strict, so neither true nor the text '1' marks the event.
  it.each([
    [1, true],
    [1.0, true],
    ['1', false],
    [true, false],
    [2, false],
    [null, false],
  ])('will_go_to_event %j marks the event: %s', (value, expected) => {
    expect(eventFromJson({ will_go_to_event: value }).willGoToEvent).toBe(expected);
  });

  // The range is not checked at conversion: 7 and -1 pass through, and directionOf later gives
  // such values the look of no direction.
  it.each([
    [null, 0],
    [3, 3],
    [7, 7],
    [-1, -1],
  ])('direction %j is kept as %i', (direction, expected) => {
    expect(eventFromJson({ direction }).direction).toBe(expected);
  });

  it.each([
    ['direction as text', { direction: '1' }],
    ['direction as a real number', { direction: 2.5 }],
    ['direction as a boolean', { direction: true }],
    ['name as a number', { name: 5 }],
    ['start_date as a number', { start_date: 20270101 }],
    ['an item that is an array', [1]],
    ['an item that is a text', 'event'],
    ['an item that is null', null],
  ])('%s fails the conversion', (_what, item) => {
    expect(() => eventFromJson(item)).toThrow(FeedItemError);
  });

  // The second item raises during the mapping, so the caller gets no partial list, not even the
  // valid first item.
  it('fails the whole list for one bad item and keeps the order otherwise', () => {
    expect(() => eventsFromItems([{ id: 1 }, { direction: '1' }, { id: 3 }])).toThrow(
      FeedItemError,
    );
    expect(eventsFromItems([{ id: 3 }, { id: 1 }, { id: 2 }]).map((e) => e.id)).toEqual([3, 1, 2]);
  });
});

describe('the forms of a feed answer', () => {
  // A refusal needs an error key and the number 1 as code. A null error is enough here because
  // only the key's presence is tested, whereas the event detail reader ignores a null error. The
  // message is the error in text form; the error itself is kept as decoded. Other valid JSON that
  // is no array gives an empty feed.
  it.each([
    ['', { kind: 'unreadable' }],
    ['<html>down</html>', { kind: 'unreadable' }],
    ['[1,', { kind: 'unreadable' }],
    [
      '{"error":"Токен устарел","code":1}',
      { kind: 'refused', message: 'Токен устарел', error: 'Токен устарел' },
    ],
    ['{"error":null,"code":1}', { kind: 'refused', message: null, error: null }],
    [
      '{"error":{"reason":"expired"},"code":1}',
      { kind: 'refused', message: '{"reason":"expired"}', error: { reason: 'expired' } },
    ],
    ['{"error":["a",1],"code":1}', { kind: 'refused', message: '["a",1]', error: ['a', 1] }],
    ['{"error":false,"code":1}', { kind: 'refused', message: 'false', error: false }],
    ['{"error":"x","code":2}', { kind: 'ok', items: [] }],
    ['{"error":"x","code":"1"}', { kind: 'ok', items: [] }],
    ['{"code":1}', { kind: 'ok', items: [] }],
    ['{"events":[]}', { kind: 'ok', items: [] }],
    ['[]', { kind: 'ok', items: [] }],
    ['[{"id":1},{"id":2}]', { kind: 'ok', items: [{ id: 1 }, { id: 2 }] }],
    ['7', { kind: 'ok', items: [] }],
    ['"text"', { kind: 'ok', items: [] }],
    ['null', { kind: 'ok', items: [] }],
  ])('%j', (body, expected) => {
    expect(readFeedAnswer(body)).toEqual(expected);
  });
});

describe('numbers as the service wrote them in the feed', () => {
  const convert = (body: string) => {
    const answer = readFeedAnswer(body);
    // A plain Error keeps a misread body from passing the tests that expect FeedItemError.
    if (answer.kind !== 'ok') throw new Error('not a feed');
    return eventsFromItems(answer.items);
  };

  // The written form decides, not the value: 2e0 equals 2 and -1.5E1 equals -15, yet both are
  // refused as reals.
  it.each([
    ['[{"direction":2.0}]', 'a direction written as a real'],
    ['[{"direction":2e0}]', 'a direction written with an exponent'],
    ['[{"id":1,"direction":1},{"id":2,"direction":3.0}]', 'one such item among good ones'],
    ['[{"id":1,"direction" : -1.5E1}]', 'a negative one with spaces around the colon'],
  ])('%s fails the conversion (%s)', (body) => {
    expect(() => convert(body)).toThrow(FeedItemError);
  });

  it.each([
    ['[{"id":42.0}]', 0],
    ['[{"id":1e2}]', 0],
    ['[{"id":42}]', 42],
    ['[{"id":"42"}]', 42],
  ])('the id of %s is %i', (body, expected) => {
    expect(convert(body)[0].id).toBe(expected);
  });

  // The real inside the nested x must not be taken for the item's own direction, which is 4. In
  // the second item 8.0 turns the id into 0 while its direction 0 stays valid.
  it('reads each item by its own writing', () => {
    const body = '[{"id":7,"direction":4,"x":{"direction":1.5}},[2.0],{"id":8.0,"direction":0}]';
    expect(() => convert(body)).toThrow(FeedItemError); // the middle item is not an object
    const good = '[{"id":7,"direction":4,"x":{"direction":1.5}},{"id":8.0,"direction":0}]';
    expect(convert(good).map((e) => [e.id, e.direction])).toEqual([
      [7, 4],
      [0, 0],
    ]);
  });
});
