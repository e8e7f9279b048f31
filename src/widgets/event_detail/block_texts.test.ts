/*
 * Pins the exact strings, colours and button lists that the detail screen shows for given event
 * values. The functions are pure, so each case is a row of inputs and the expected result, with no
 * rendering and no state carried from row to row. Most cases sit at the edges: missing or empty
 * fields, a status known by its prefix, and the difference between signed in and signed out.
 */
import { describe, expect, it } from 'vitest';
import type { UserToEventStatus } from '../../models/event_detail';
import {
  MATERIAL,
  addressText,
  dateTimeText,
  offeredActions,
  phoneText,
  statusColor,
  statusLook,
  withAlpha,
} from './block_texts';

describe('dateTimeText', () => {
  const start = { start_date: '05.09.2025', start_time: '18:30' };
  // The end is written only when both its date and its time have text, so a null or an empty
  // end_time drops the end date as well. The status line is joined after a break even when it is
  // empty, hence the trailing "\n". With no fields at all, the two spaces between date and time
  // remain.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'start and end',
      { ...start, end_date: '06.09.2025', end_time: '20:00' },
      'Через 2 д',
      '05.09.2025  18:30\n— 06.09.2025  20:00\nЧерез 2 д',
    ],
    ['no end', start, 'Началось', '05.09.2025  18:30\nНачалось'],
    [
      'an end date only',
      { ...start, end_date: '06.09.2025', end_time: null },
      'Началось',
      '05.09.2025  18:30\nНачалось',
    ],
    [
      'an empty end time',
      { ...start, end_date: '06.09.2025', end_time: '' },
      '',
      '05.09.2025  18:30\n',
    ],
    ['written as sent', { start_date: '5.9.25', start_time: '9:5' }, '', '5.9.25  9:5\n'],
    ['nothing', {}, '', '  \n'],
  ])('%s', (_name, event, status, expected) => {
    expect(dateTimeText(event, status)).toBe(expected);
  });
});

describe('statusColor', () => {
  // "Идёт" and "Через" match as prefixes because a changing time follows them, while "Завершено"
  // must match whole. Null stands for the plain text colour.
  it.each<[string, string | null]>([
    ['Идёт • до окончания 1ч', MATERIAL.green],
    ['Завершено', MATERIAL.redAccent],
    ['Через минуту', MATERIAL.blueAccent],
    ['Через 2 д', MATERIAL.blueAccent],
    ['Скоро начнётся', null],
    ['Началось', null],
    ['', null],
  ])('%j', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });
});

describe('address and phone texts', () => {
  // A null distance leaves the address without a second line; 1.44 km is shown with one decimal.
  it.each<[number | null, string]>([
    [null, 'ул. Мира, 14'],
    [0.03, 'ул. Мира, 14\nРасстояние: <50 м'],
    [1.44, 'ул. Мира, 14\nРасстояние: 1.4 км'],
  ])('address with %s km', (km, expected) => {
    expect(addressText('ул. Мира, 14', km)).toBe(expected);
  });
  it.each<[string | null, string]>([
    [null, '+7 1'],
    ['', '+7 1'],
    ['Ирина', '+7 1\nИрина'],
  ])('phone with curator %j', (name, expected) => {
    expect(phoneText('+7 1', name)).toBe(expected);
  });
});

describe('status box and buttons', () => {
  // An unknown status shares its label with notSignedUp but offers no button, even to someone
  // signed in. Scanning needs no sign-in, entering a code does. toEqual compares the order too, so
  // scan has to come before enterCode.
  it.each<[UserToEventStatus, boolean, string, string[]]>([
    ['notSignedUp', true, 'Не зарегистрированы', ['register']],
    ['notSignedUp', false, 'Не зарегистрированы', []],
    ['signedUp', true, 'Вы зарегистрированы', []],
    ['checkInOpen', true, 'Можно отмечаться', ['scan', 'enterCode']],
    ['checkInOpen', false, 'Можно отмечаться', ['scan']],
    ['attended', true, 'Посещение отмечено', []],
    ['unknown', true, 'Не зарегистрированы', []],
    ['unknown', true, 'Не зарегистрированы', []],
  ])('status %s, signed in %s', (status, signedIn, label, actions) => {
    expect(statusLook(status).label).toBe(label);
    expect(offeredActions(status, signedIn)).toEqual(actions);
  });

  it('mixes the alpha into the colour', () => {
    // 31 / 255 is 0.12157, rounded to three decimals as 0.122; 102 / 255 is exactly 0.4.
    expect(withAlpha('#FF9800', 31)).toBe('rgba(255, 152, 0, 0.122)');
    expect(withAlpha('#3F51B5', 102)).toBe('rgba(63, 81, 181, 0.4)');
  });
});
