/*
 * Checks the event screen's time and text helpers against tables of inputs and expected results.
 * The current time is passed in, so outcomes do not depend on when the tests run, except in one
 * test that reads the real clock. Expected times are built as local time, as parseDateTime builds
 * its own, and the daylight-saving group sets a time zone for itself and restores it afterwards.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { UserToEventStatus } from '../../models/event_detail';
import {
  formatDiffPrefix,
  formatShortDiff,
  normalizedDesc,
  parseDateTime,
  readyToScanStatus,
  statusText,
} from './utils';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

/** Local wall-clock time. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('parseDateTime', () => {
  // Only the seconds are lenient: "xx" there counts as 0 and a fourth part is ignored, while an
  // unreadable minute or a wrong number of date parts gives null. Overflow carries upward:
  // 10:75:61 is 11:15 plus 61 seconds, so 11:16:01, and day 0 of March 2024 is 29 February.
  it.each<[unknown, unknown, Date | null]>([
    ['05.09.2025', '18:30', at(2025, 9, 5, 18, 30)],
    ['05.09.2025', '18:30:15', at(2025, 9, 5, 18, 30, 15)],
    [' 5 . 9 . 2025 ', ' 8 : 05 ', at(2025, 9, 5, 8, 5)],
    ['+05.09.2025', '18:30', at(2025, 9, 5, 18, 30)],
    ['05.09.2025', '18:30:xx', at(2025, 9, 5, 18, 30)],
    ['05.09.2025', '18:30:10:99', at(2025, 9, 5, 18, 30, 10)],
    ['05.09.2025', '18:3x', null],
    ['05.09.2025', '1830', null],
    ['2025-09-05', '18:30', null],
    ['05.09', '18:30', null],
    ['05.09.2025.1', '18:30', null],
    ['05.09.20x5', '18:30', null],
    ['', '18:30', null],
    [null, '18:30', null],
    ['05.09.2025', undefined, null],
    // carried over into the next larger unit
    ['32.01.2025', '10:00', at(2025, 2, 1, 10, 0)],
    ['31.12.2025', '24:00', at(2026, 1, 1, 0, 0)],
    ['15.13.2025', '10:00', at(2026, 1, 15, 10, 0)],
    ['01.01.2025', '10:75:61', at(2025, 1, 1, 11, 16, 1)],
    ['00.03.2024', '00:00', at(2024, 2, 29)],
  ])('%j %j', (date, time, expected) => {
    // Compares milliseconds, since toBe on two Date objects checks identity; the null fallback
    // lets an expected null match a null result.
    const result = parseDateTime(date, time);
    expect(result?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  it('keeps two-digit years as written and has zero milliseconds', () => {
    // The fields are read one by one because the Date constructor behind the at helper would turn
    // year 99 into 1999. Month 1 is February.
    const result = parseDateTime('01.02.0099', '03:04:05')!;
    expect(result.getFullYear()).toBe(99);
    expect([result.getMonth(), result.getDate(), result.getMilliseconds()]).toEqual([1, 1, 0]);
  });

  it('takes the text form of numbers', () => {
    // The number is read as the text "12", which has no colon and so no minutes.
    expect(parseDateTime('01.02.2025', 12)).toBeNull();
  });
});

describe('formatDiffPrefix and formatShortDiff', () => {
  // Units are truncated, never rounded: one millisecond short of two minutes is still one minute,
  // and 49 hours are 2 days.
  it.each<[number, string, string]>([
    [0, 'Скоро начнётся', '<1м'],
    [59 * S + 999, 'Скоро начнётся', '<1м'],
    [M, 'Через минуту', '1м'],
    [2 * M - 1, 'Через минуту', '1м'],
    [2 * M, 'Через 2 мин', '2м'],
    [59 * M + 59 * S, 'Через 59 мин', '59м'],
    [H, 'Через 1 ч', '1ч'],
    [23 * H + 59 * M, 'Через 23 ч', '23ч'],
    [D, 'Через 1 д', '1д'],
    [D + 23 * H, 'Через 1 д', '1д'],
    [49 * H, 'Через 2 д', '2д'],
    [400 * D, 'Через 400 д', '400д'],
  ])('%d ms', (ms, prefix, short) => {
    expect(formatDiffPrefix(ms)).toBe(prefix);
    expect(formatShortDiff(ms)).toBe(short);
  });
});

describe('statusText', () => {
  const noEnd = { start_date: '05.09.2025', start_time: '18:30' };
  const sameDay = {
    start_date: '05.09.2025',
    start_time: '10:00',
    end_date: '05.09.2025',
    end_time: '12:00',
  };
  // The end at 09:00 precedes the start at 10:00, so it is dropped and the event behaves like one
  // without an end.
  const endBeforeStart = { ...sameDay, end_time: '09:00' };

  // With an end, the start and end instants both count as running. Without one, the start instant
  // still belongs to the countdown, with 0 ms left, and "Началось" begins a millisecond later.
  // Time left is truncated too: at 10:30, the 90 minutes to 12:00 show as 1ч.
  it.each<[string, Record<string, unknown>, Date, string]>([
    ['30 s before the start', noEnd, at(2025, 9, 5, 18, 29, 30), 'Скоро начнётся'],
    ['90 s before the start', noEnd, at(2025, 9, 5, 18, 28, 30), 'Через минуту'],
    ['2 min before the start', noEnd, at(2025, 9, 5, 18, 28), 'Через 2 мин'],
    ['exactly at the start', noEnd, at(2025, 9, 5, 18, 30), 'Скоро начнётся'],
    ['just after the start', noEnd, at(2025, 9, 5, 18, 30, 0, 1), 'Началось'],
    ['49 h before the start', noEnd, at(2025, 9, 3, 17, 30), 'Через 2 д'],
    ['before a bounded event', sameDay, at(2025, 9, 5, 9, 0), 'Через 1 ч'],
    ['at its start', sameDay, at(2025, 9, 5, 10, 0), 'Идёт • до окончания 2ч'],
    ['half an hour in', sameDay, at(2025, 9, 5, 10, 30), 'Идёт • до окончания 1ч'],
    ['30 s before its end', sameDay, at(2025, 9, 5, 11, 59, 30), 'Идёт • до окончания <1м'],
    ['exactly at its end', sameDay, at(2025, 9, 5, 12, 0), 'Идёт • до окончания <1м'],
    ['just after its end', sameDay, at(2025, 9, 5, 12, 0, 0, 1), 'Завершено'],
    ['end before start, after start', endBeforeStart, at(2025, 9, 6), 'Началось'],
    ['end before start, before start', endBeforeStart, at(2025, 9, 5, 9, 30), 'Через 30 мин'],
    ['unreadable end', { ...sameDay, end_time: '12-00' }, at(2025, 9, 6), 'Началось'],
    ['start with dashes', { ...noEnd, start_date: '2025-09-05' }, at(2025, 9, 5), ''],
    ['no start', {}, at(2025, 9, 5), ''],
  ])('%s', (_name, event, now, expected) => {
    expect(statusText(event, now)).toBe(expected);
  });

  it('reads the clock when no time is given', () => {
    expect(statusText({ start_date: '01.01.2000', start_time: '00:00' })).toBe('Началось');
  });
});

describe('durations are real elapsed time across a daylight-saving change', () => {
  beforeAll(() => {
    // Set in a hook, so it applies only while this group's tests run. Table rows above are
    // evaluated earlier, when the tests are collected; the date below is therefore built inside
    // the test, where Berlin time is in force.
    vi.stubEnv('TZ', 'Europe/Berlin');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it('the night the clocks go forward is one hour shorter', () => {
    // 30 March 2025: 02:00 becomes 03:00 in Berlin; 23 wall-clock hours are 22 real ones.
    const event = { start_date: '30.03.2025', start_time: '23:00' };
    // Midnight is 23:00 UTC on the 29th and 23:00 summer time is 21:00 UTC on the 30th, which
    // makes 22 hours.
    expect(statusText(event, new Date(2025, 2, 30, 0, 0))).toBe('Через 22 ч');
  });
});

describe('readyToScanStatus', () => {
  const event = {
    start_date: '05.09.2025',
    start_time: '10:00',
    end_date: '05.09.2025',
    end_time: '12:00',
  };
  // Check-in opens strictly between start and end, so both limits leave the status alone, as does
  // a missing end. In the reversed row 09:30 is after the end but not after the start, so nothing
  // opens. A status other than signedUp comes back before the times are read.
  it.each<[string, Record<string, unknown> | null, UserToEventStatus, Date, UserToEventStatus]>([
    ['signed up, running', event, 'signedUp', at(2025, 9, 5, 11), 'checkInOpen'],
    ['exactly at the start', event, 'signedUp', at(2025, 9, 5, 10), 'signedUp'],
    ['just after the start', event, 'signedUp', at(2025, 9, 5, 10, 0, 0, 1), 'checkInOpen'],
    ['exactly at the end', event, 'signedUp', at(2025, 9, 5, 12), 'signedUp'],
    ['after the end', event, 'signedUp', at(2025, 9, 5, 13), 'signedUp'],
    ['not signed up', event, 'notSignedUp', at(2025, 9, 5, 11), 'notSignedUp'],
    ['already attended', event, 'attended', at(2025, 9, 5, 11), 'attended'],
    ['check-in open stays after the end', event, 'checkInOpen', at(2025, 9, 6), 'checkInOpen'],
    [
      'no end',
      { start_date: '05.09.2025', start_time: '10:00' },
      'signedUp',
      at(2025, 9, 6),
      'signedUp',
    ],
    [
      'end before start',
      { ...event, end_time: '09:00' },
      'signedUp',
      at(2025, 9, 5, 9, 30),
      'signedUp',
    ],
    ['no event', null, 'signedUp', at(2025, 9, 5, 11), 'signedUp'],
  ])('%s', (_name, ev, status, now, expected) => {
    expect(readyToScanStatus(ev, status, now)).toBe(expected);
  });
});

describe('normalizedDesc', () => {
  // The title is removed only as an exact, case-sensitive prefix, and only then is the rest
  // trimmed; otherwise the text keeps its outer spaces. The numeric name 12 is compared as text.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'title and a line break removed',
      { name: 'Хакатон', description: 'Хакатон\n<p>Текст</p> ' },
      '<p>Текст</p>',
    ],
    [
      'title trimmed before comparing',
      { name: '  Хакатон ', description: 'Хакатон для всех' },
      'для всех',
    ],
    ['case matters', { name: 'хакатон', description: 'Хакатон для всех' }, 'Хакатон для всех'],
    [
      'a tag in front keeps it',
      { name: 'Хакатон', description: '<p>Хакатон</p>' },
      '<p>Хакатон</p>',
    ],
    ['untouched text is not trimmed', { name: 'Другое', description: ' <p>x</p> ' }, ' <p>x</p> '],
    ['only the title', { name: 'Хакатон', description: 'Хакатон' }, ''],
    ['no name', { description: ' <p>x</p>' }, ' <p>x</p>'],
    ['empty name', { name: '', description: 'x' }, 'x'],
    ['no description', { name: 'Хакатон', description: null }, ''],
    ['a number as name', { name: 12, description: '12 участников' }, 'участников'],
  ])('%s', (_name, event, expected) => {
    expect(normalizedDesc(event)).toBe(expected);
  });
});
