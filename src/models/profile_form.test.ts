/*
 * Pins the profile editor's rules without rendering anything: a profile object goes through
 * readProfile into form texts and a birth date, the checks accept or refuse them, and
 * buildProfileUpdate turns the texts into the object sent back. A last group covers the messages
 * made from the service's answers. The current year and the base address are passed in as
 * arguments, so no result depends on the clock or the configuration.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../utils/json';
import {
  daysInMonth,
  avatarUploadFailureText,
  buildProfileUpdate,
  checkBirthDate,
  checkFields,
  emptyFormTexts,
  readProfile,
  updateRefusalText,
  visibleDaysFor,
  yearsFrom,
  type FormTexts,
} from './profile_form';

const B = 'https://s.example';

function texts(patch: Partial<FormTexts> = {}): FormTexts {
  return { ...emptyFormTexts(), ...patch };
}

describe('days in a month', () => {
  // 1900 and 2000 both divide by 100, but only 2000 divides by 400 and gets 29 days. Months 0 and
  // 13 give 31 before the year is looked at.
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [0, 2, 29], // a year below 1 counts as this year (2024 here)
    [-5, 2, 29],
    [2023, 4, 30],
    [2023, 6, 30],
    [2023, 9, 30],
    [2023, 11, 30],
    [2023, 1, 31],
    [2023, 12, 31],
    [2023, 0, 31],
    [2023, 13, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month, 2024)).toBe(days);
  });

  it('February of year 0 follows this year when this year is not leap', () => {
    // Year 0 would pass the leap rule by itself, since 0 % 400 is 0, so the 29 in the table cannot
    // show which year was used. With 2026 the 28 proves that the current year stood in.
    expect(daysInMonth(0, 2, 2026)).toBe(28);
  });
});

describe('days offered in the narrow layout', () => {
  it.each([
    ['nothing chosen: January of this year', { day: null, month: null, year: null }, 31, null],
    ['31 then February, no year (2026)', { day: 31, month: 2, year: null }, 28, 28],
    ['February 2023 keeps 28', { day: 28, month: 2, year: 2023 }, 28, 28],
    ['February 2024 offers 29, keeps 28', { day: 28, month: 2, year: 2024 }, 29, 28],
    ['31 in April becomes 30', { day: 31, month: 4, year: 1990 }, 30, 30],
    ['a loaded month 13 offers 31', { day: 31, month: 13, year: 1990 }, 31, 31],
  ])('%s', (_name, birth, count, day) => {
    // The clamp goes down and not up: day 31 in February 2026 becomes 28, while a 28 stays 28 when
    // 2024 offers 29. An absent day stays null.
    const result = visibleDaysFor(birth, 2026);
    expect(result.visibleDays).toHaveLength(count);
    expect(result.visibleDays[0]).toBe(1);
    expect(result.visibleDays[count - 1]).toBe(count);
    expect(result.day).toBe(day);
  });
});

describe('years offered', () => {
  it('runs from this year down 100 years', () => {
    const years = yearsFrom(2026);
    expect(years).toHaveLength(101);
    expect(years[0]).toBe(2026);
    expect(years[100]).toBe(1926);
    expect(years).not.toContain(1900);
  });
});

describe('reading the profile into the form', () => {
  it('fills every field from its key, name_1 falling back to name', () => {
    const loaded = readProfile(
      {
        name: 'Иван',
        name_1: null,
        name_2: 'Петров',
        name_3: 'Сергеевич',
        email: 'i@x.ru',
        phone: 79001234567,
        address: 'Тарвик, 1',
        info: 'о себе',
        uin_number: '12345678901',
        gender: 1,
        direction: '3',
        birth_date: '1990-05-12',
      },
      B,
    );
    expect(loaded.texts).toEqual({
      name1: 'Иван',
      name2: 'Петров',
      name3: 'Сергеевич',
      email: 'i@x.ru',
      phone: '79001234567',
      address: 'Тарвик, 1',
      info: 'о себе',
      uin_number: '12345678901',
      gender: '1',
      direction: '3',
    });
    expect(loaded.birth).toEqual({ year: 1990, month: 5, day: 12 });
  });

  // Null or a missing key falls back to name, but an empty name_1 is a value of its own; a
  // truthiness test here would bring back 'Иван'.
  it('prefers name_1 when it is there, even when empty', () => {
    expect(readProfile({ name: 'Иван', name_1: '' }, B).texts.name1).toBe('');
    expect(readProfile({ name: 'Иван', name_1: 'Пётр' }, B).texts.name1).toBe('Пётр');
  });

  // A number keeps its written form in the text, and that text decides what is sent: '1.0' and
  // '1e0' are not plain decimal integers, so parseDecimalInt gives null and the key is left out,
  // while ' 1 ' still parses to 1.
  it.each<[string, Partial<FormTexts>, Record<string, unknown>]>([
    ['{"gender": 1.0, "direction": 3.0}', { gender: '1.0', direction: '3.0' }, {}],
    ['{"gender": 1, "direction": 3}', { gender: '1', direction: '3' }, { gender: 1, direction: 3 }],
    ['{"gender": "0", "direction": 1e0}', { gender: '0', direction: '1e0' }, { gender: 0 }],
    ['{"gender": " 1 ", "direction": "x"}', { gender: ' 1 ', direction: 'x' }, { gender: 1 }],
  ])('numbers as written: %s', (body, shown, sent) => {
    const loaded = readProfile(decodeJson(body) as JsonObject, B);
    expect(loaded.texts).toMatchObject(shown);
    const update = buildProfileUpdate(loaded.texts, null);
    expect({ gender: update.gender, direction: update.direction }).toEqual({
      gender: undefined,
      direction: undefined,
      ...sent,
    });
  });

  it('every field takes the text a number was written with', () => {
    const loaded = readProfile(
      decodeJson(
        '{"name_1": 12.50, "name_2": 1E3, "phone": 79001234567.0, "uin_number": 12345678901,' +
          ' "birth_date": 1990.5}',
      ) as JsonObject,
      B,
    );
    expect(loaded.texts).toMatchObject({
      name1: '12.50',
      name2: '1E3',
      phone: '79001234567.0',
      uin_number: '12345678901',
    });
    // '1990.5' has no '-', so the split gives one part, fewer than the three needed for a date.
    expect(loaded.birth).toBeNull();
  });

  it('an error object fills the fields with empty texts', () => {
    const loaded = readProfile({ error: 'invalid token', code: 1 }, B);
    expect(loaded.texts).toEqual(emptyFormTexts());
    expect(loaded.avatarUrl).toBeNull();
    expect(loaded.birth).toBeNull();
  });

  it.each([
    ['/media/a.png', B + '/media/a.png'],
    ['/a.png', B + '/media/a.png'],
    ['media/a.png', B + '/media/media/a.png'],
    ['x/media/a.png', B + '/x/media/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['file:///storage/emulated/0/DCIM/a.jpg', null],
    ['', null],
    [null, null],
  ])('avatar %j gives %j', (avatar, url) => {
    expect(readProfile({ avatar }, B).avatarUrl).toBe(url);
  });

  // Each part is parsed alone: in '1990-05-12T00:00:00' the third part is '12T00:00:00', so the
  // day is null while year and month survive. Fewer than three parts give no birth date at all.
  it.each([
    ['1990-05-12', { year: 1990, month: 5, day: 12 }],
    ['1990-05-12T00:00:00', { year: 1990, month: 5, day: null }],
    ['1990-xx-12', { year: 1990, month: null, day: 12 }],
    ['1900-01-01', { year: 1900, month: 1, day: 1 }],
    ['1990-05', null],
    ['', null],
    [null, null],
  ])('birth date %j', (birth_date, birth) => {
    expect(readProfile({ birth_date }, B).birth).toEqual(birth);
  });
});

describe('field checks', () => {
  // The cases below spoil one field of this form, so a single message is expected. The phone is
  // checked for blankness alone, so '1' will do.
  const filled = texts({ name1: 'Иван', name2: 'Петров', email: 'i@x.ru', phone: '1' });

  it('a filled form passes; patronymic, address and the rest need nothing', () => {
    expect(checkFields(filled)).toEqual({});
  });

  it.each([
    ['name1', '   ', 'Введите имя'],
    ['name2', '', 'Введите фамилию'],
    ['email', ' ', 'Введите email'],
    ['email', 'i.x.ru', 'Неверный email'],
    ['phone', '\t', 'Введите телефон'],
  ] as const)('%s %j: %s', (key, value, message) => {
    expect(checkFields({ ...filled, [key]: value })).toEqual({ [key]: message });
  });

  it('every failing field has its own message', () => {
    expect(checkFields(emptyFormTexts())).toEqual({
      name1: 'Введите имя',
      name2: 'Введите фамилию',
      email: 'Введите email',
      phone: 'Введите телефон',
    });
  });
});

describe('birth date check', () => {
  const incomplete = { kind: 'refused', message: 'Пожалуйста, укажите день, месяц и год' };
  const impossible = { kind: 'refused', message: 'Неверная дата рождения' };
  // The order of the checks shows here: three nulls mean no date to send, one or two nulls are
  // incomplete, and the calendar is consulted once all three are numbers. Year 33 is padded to
  // '0033' to keep four digits.
  it.each([
    ['nothing chosen', null, null, null, { kind: 'none' }],
    ['only a year', null, null, 1990, incomplete],
    ['day and month', 1, 2, null, incomplete],
    ['31 February', 31, 2, 2001, impossible],
    ['29 February of a common year', 29, 2, 2023, impossible],
    ['29 February of a leap year', 29, 2, 2024, { kind: 'date', bdate: '2024-02-29' }],
    ['month 13', 1, 13, 1990, impossible],
    ['day 0', 0, 1, 1990, impossible],
    ['padded', 5, 3, 1990, { kind: 'date', bdate: '1990-03-05' }],
    ['a loaded year 1900 goes back as it was', 1, 1, 1900, { kind: 'date', bdate: '1900-01-01' }],
    ['a small year is padded to 4 digits', 1, 1, 33, { kind: 'date', bdate: '0033-01-01' }],
  ])('%s', (_name, day, month, year, result) => {
    expect(checkBirthDate({ day, month, year }, 2026)).toEqual(result);
  });
});

describe('update object', () => {
  const form = texts({
    name1: ' Иван ',
    name2: 'Петров',
    email: 'i@x.ru',
    phone: '+7 900',
    info: '',
    uin_number: '123',
  });

  it('has its keys in order, texts untrimmed, the empty patronymic sent, no empty address', () => {
    const data = buildProfileUpdate(form, null);
    // Comparing the key list pins the insertion order, name3 before name2 included; toEqual on the
    // object itself would ignore order.
    expect(Object.keys(data)).toEqual([
      'name1',
      'name3',
      'name2',
      'email',
      'phone',
      'info',
      'uin_number',
    ]);
    expect(data.name1).toBe(' Иван ');
    expect(data.name3).toBe('');
  });

  it('adds address, gender, direction and bdate in that order, numbers as integers', () => {
    const data = buildProfileUpdate(
      { ...form, address: 'ул. 1', gender: '1', direction: '3' },
      '1990-05-12',
    );
    expect(Object.keys(data).slice(7)).toEqual(['address', 'gender', 'direction', 'bdate']);
    expect(data).toMatchObject({ address: 'ул. 1', gender: 1, direction: 3, bdate: '1990-05-12' });
    expect(JSON.stringify(data)).toContain('"gender":1,"direction":3');
  });

  // '0' must be sent although 0 is falsy: the key is dropped for null, the result of a text that
  // is not an integer.
  it.each([
    ['', undefined],
    ['x', undefined],
    ['0', 0],
  ])('gender text %j sends %j', (gender, sent) => {
    expect(buildProfileUpdate({ ...form, gender }, null).gender).toBe(sent);
  });
});

describe('answer texts', () => {
  // An error of 7 is shown as text, while null, an empty text or no error key gives the general
  // message; the status plays no part.
  it.each([
    [{ error: 'Email уже занят' }, 'Email уже занят'],
    [{ error: 'server_error', status: 500 }, 'server_error'],
    [{ error: 7 }, '7'],
    [{ status: 'fail' }, 'Ошибка'],
    [{ error: null }, 'Ошибка'],
    [{ error: '' }, 'Ошибка'],
  ])('a refused update %j shows %j', (answer, text) => {
    expect(updateRefusalText(answer)).toBe(text);
  });

  // Without an error value the whole answer is written out, nested objects and lists included,
  // with keys and texts unquoted. A null error takes this path too.
  it.each([
    [{ error: 'upload_failed', status: 413 }, 'Ошибка загрузки аватара: upload_failed'],
    [
      { status: 'fail', detail: { size: 12, kinds: ['png', null] } },
      'Ошибка загрузки аватара: {status: fail, detail: {size: 12, kinds: [png, null]}}',
    ],
    [{ error: null, ok: false }, 'Ошибка загрузки аватара: {error: null, ok: false}'],
  ])('a refused upload %j shows %j', (answer, text) => {
    expect(avatarUploadFailureText(answer)).toBe(text);
  });
});
