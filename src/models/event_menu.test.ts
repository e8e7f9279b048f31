/*
 * Pins the rules of the detail screen's menu: when a reminder may be set or kept, what its
 * notification says, which items are offered, and the texts and addresses handed on. The functions
 * take the current time and the platform's abilities as arguments, so a fixed clock and one base
 * event serve the whole file. Each case overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  canSetReminder,
  geoAddress,
  keepsReminder,
  menuItems,
  reminderNotification,
  shareText,
  webMapAddress,
  type MenuEvent,
} from './event_menu';
import type { UserToEventStatus } from './event_record';

const M = 60_000;
/**
 * Months count from 0, so 4 is May. The date is built in local time because the notification
 * prints local hours.
 */
const now = new Date(2026, 4, 12, 12, 0);
/**
 * The defaults allow every item: the start is 180 minutes after 12:00, which is the 15:00 of
 * dateLine, and the id, address and point are all usable.
 */
const event = (fields: Partial<MenuEvent> = {}): MenuEvent => ({
  id: 3,
  name: 'Лекция о звёздах',
  start: new Date(now.getTime() + 3 * 60 * M),
  end: null,
  dateLine: '12.05.2026 15:00',
  address: 'Планетарий, зал 2',
  point: { latitude: 55.761, longitude: 37.583 },
  ...fields,
});
const ahead = (minutes: number) => new Date(now.getTime() + minutes * M);

describe('the reminder rules', () => {
  // The start must be strictly more than 3,600,000 ms away, so 61 minutes passes and exactly 60
  // does not. The id 2 ** 31 is one above the largest Java int. A confirmed visit counts as signed
  // up but is ruled out separately.
  it.each<[string, UserToEventStatus, Partial<MenuEvent>, boolean]>([
    ['signed up, 3 h ahead', 'signedUp', {}, true],
    ['signed up, 61 min ahead', 'signedUp', { start: ahead(61) }, true],
    ['signed up, exactly an hour ahead', 'signedUp', { start: ahead(60) }, false],
    ['signed up, 59 min ahead', 'signedUp', { start: ahead(59) }, false],
    ['signed up, started', 'signedUp', { start: ahead(-5) }, false],
    ['signed up, no readable start', 'signedUp', { start: null }, false],
    ['not signed up', 'notSignedUp', {}, false],
    ['a status the app does not know', 'unknown', {}, false],
    ['visit confirmed', 'attended', {}, false],
    ['an id Android cannot take', 'signedUp', { id: 2 ** 31 }, false],
    ['the unreadable id 0', 'signedUp', { id: 0 }, false],
  ])('%s: may be set = %s', (_case, status, fields, expected) => {
    expect(canSetReminder(event(fields), status, now)).toBe(expected);
  });

  // Wider than the rule for setting: attended keeps an existing reminder though it cannot get a
  // new one.
  it.each<[UserToEventStatus, boolean]>([
    ['signedUp', true],
    ['checkInOpen', true],
    ['attended', true],
    ['notSignedUp', false],
    ['unknown', false],
  ])('a set reminder stays at a load with status %s: %s', (status, kept) => {
    expect(keepsReminder(status)).toBe(kept);
  });

  it('comes an hour before the start with the name, the time and the address', () => {
    const reminder = reminderNotification(event({ start: new Date(2026, 4, 12, 15, 5) }))!;
    // 15:05 less 3,600,000 ms is 14:05, while the body still names the start itself.
    expect(reminder.at).toEqual(new Date(2026, 4, 12, 14, 5));
    expect(reminder).toMatchObject({ id: 3, eventId: 3, title: 'Скоро начнётся' });
    expect(reminder.body).toBe('Лекция о звёздах · Начало в 15:05 · Планетарий, зал 2');
    expect(reminder.largeBody).toBe('Лекция о звёздах\nНачало в 15:05\nПланетарий, зал 2');
    // A null address is filtered out before joining, so no empty part is left between two
    // separators.
    expect(reminderNotification(event({ address: null }))!.body).not.toContain('·  ·');
    expect(reminderNotification(event({ start: null }))).toBeNull();
  });
});

describe('menuItems', () => {
  const items = (
    fields: Partial<MenuEvent>,
    status: UserToEventStatus,
    remindersSupported: boolean,
    reminderSet: boolean,
  ) => menuItems(event(fields), { status, now, remindersSupported, reminderSet });

  // Support for notifications gates both reminder items. An unreadable start removes the reminder
  // and the calendar together, a missing point removes the route, and sharing needs nothing. The
  // expected arrays also fix the order.
  it.each<[string, Partial<MenuEvent>, UserToEventStatus, boolean, boolean, string[]]>([
    ['all four', {}, 'signedUp', true, false, ['remind', 'calendar', 'route', 'share']],
    ['a set reminder', {}, 'signedUp', true, true, ['unremind', 'calendar', 'route', 'share']],
    // A reminder that is set can be taken back even where a new one could not be set.
    [
      'set, start now close',
      { start: ahead(10) },
      'signedUp',
      true,
      true,
      ['unremind', 'calendar', 'route', 'share'],
    ],
    ['not signed up', {}, 'notSignedUp', true, false, ['calendar', 'route', 'share']],
    ['no notifications', {}, 'signedUp', false, false, ['calendar', 'route', 'share']],
    ['no place', { point: null }, 'signedUp', false, false, ['calendar', 'share']],
    ['no readable start', { start: null }, 'signedUp', true, false, ['route', 'share']],
  ])('%s', (_case, fields, status, supported, set, expected) => {
    expect(items(fields, status, supported, set)).toEqual(expected);
  });
});

describe('shareText', () => {
  it('is the name, the dates, the address and the site, one a line', () => {
    expect(shareText(event(), 'https://tarvik.example')).toBe(
      'Лекция о звёздах\n12.05.2026 15:00\nПланетарий, зал 2\nhttps://tarvik.example',
    );
    // The missing address takes its whole line with it, leaving no blank one.
    expect(shareText(event({ address: null }), 'https://tarvik.example')).toBe(
      'Лекция о звёздах\n12.05.2026 15:00\nhttps://tarvik.example',
    );
  });
});

describe('the route addresses', () => {
  // Degrees are rounded to six places and lose trailing zeros: -33.8688197 becomes -33.86882, and
  // 1e-7 becomes 0 instead of an exponent. An empty label leaves out the brackets altogether.
  // Brackets inside a name turn into spaces, hence the doubled %20.
  it.each([
    [
      { latitude: 55.761, longitude: 37.583 },
      'Лекция',
      'geo:55.761,37.583?q=55.761,37.583(%D0%9B%D0%B5%D0%BA%D1%86%D0%B8%D1%8F)',
    ],
    [
      { latitude: -33.8688197, longitude: 151.2092956 },
      '',
      'geo:-33.86882,151.209296?q=-33.86882,151.209296',
    ],
    // Brackets would end the pin's name early; & and # would end the address's query.
    [
      { latitude: 1e-7, longitude: 0 },
      'Бал (маскарад) & #1',
      'geo:0,0?q=0,0(%D0%91%D0%B0%D0%BB%20%20%D0%BC%D0%B0%D1%81%D0%BA%D0%B0%D1%80%D0%B0%D0%B4%20%20%26%20%231)',
    ],
  ])('%j named %j opens %s', (point, label, address) => {
    expect(geoAddress(point, label)).toBe(address);
  });

  // The geo: address takes latitude first, so the two builders must not share one coordinate
  // string. The unequal numbers and the minus sign make a swap visible.
  it('opens a map page on the point, longitude first', () => {
    expect(webMapAddress({ latitude: 55.761, longitude: -37.5 })).toBe(
      'https://yandex.ru/maps/?pt=-37.5,55.761&z=16&l=map',
    );
  });
});
