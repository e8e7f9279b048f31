// The profile editor's decisions: reading the profile object into the form, the field checks, the
// lengths of months, the birth-date check and the update object sent back, and the texts made from
// the service's answers.
import { baseUrl } from '../config';
import {
  AVATAR_UPLOAD_FAILED_PREFIX,
  BAD_EDITOR_EMAIL,
  BIRTH_DATE_INCOMPLETE,
  BIRTH_DATE_WRONG,
  ENTER_EDITOR_EMAIL,
  ENTER_NAME,
  ENTER_PHONE,
  ENTER_SURNAME,
  ERROR,
} from '../texts';
import type { JsonObject } from '../utils/json';
import { editorAvatarUrl } from '../utils/media_urls';
import { parseDecimalInt, writeValue, writtenOrEmpty, writtenOrEmptyAt } from '../utils/values';

/** The editable texts of the form, one per field, under these keys. */
export const FORM_KEYS = [
  'name1',
  'name2',
  'name3',
  'email',
  'phone',
  'address',
  'info',
  'uin_number',
  'gender',
  'direction',
] as const;

export type FormKey = (typeof FORM_KEYS)[number];
export type FormTexts = Record<FormKey, string>;
export type FieldErrors = Partial<Record<FormKey, string>>;

export interface Choice {
  value: number;
  label: string;
}

export const GENDER_CHOICES: readonly Choice[] = [
  { value: 0, label: 'Женский' },
  { value: 1, label: 'Мужской' },
];

/** The editor writes the fourth direction with "ё". */
export const DIRECTION_CHOICES: readonly Choice[] = [
  { value: 0, label: 'Спорт' },
  { value: 1, label: 'Образование' },
  { value: 2, label: 'Культура' },
  { value: 3, label: 'Молодёжь' },
  { value: 4, label: 'Общество' },
];

export const MONTH_NAMES: readonly string[] = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

export const ALL_DAYS: readonly number[] = daysUpTo(31);

export function emptyFormTexts(): FormTexts {
  return Object.fromEntries(FORM_KEYS.map((k) => [k, ''])) as FormTexts;
}

function daysUpTo(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i + 1);
}

/** The years offered: this year and the 100 before it, newest first. */
export function yearsFrom(currentYear: number): number[] {
  return Array.from({ length: 101 }, (_, i) => currentYear - i);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month; 31 for a month outside 1 to 12; February of a year below 1 uses this year. */
export function daysInMonth(
  year: number,
  month: number,
  currentYear: number = new Date().getFullYear(),
): number {
  if (month < 1 || month > 12) return 31;
  if (month === 2) return isLeap(year < 1 ? currentYear : year) ? 29 : 28;
  if (month === 4 || month === 6 || month === 9 || month === 11) return 30;
  return 31;
}

export interface BirthDate {
  day: number | null;
  month: number | null;
  year: number | null;
}

/**
 * The days a narrow layout offers for the chosen month (this year and January stand in for what
 * is not chosen), and the day clamped to the last of them.
 */
export function visibleDaysFor(
  birth: BirthDate,
  currentYear: number = new Date().getFullYear(),
): { visibleDays: number[]; day: number | null } {
  const n = daysInMonth(birth.year ?? currentYear, birth.month ?? 1, currentYear);
  const day = birth.day !== null && birth.day > n ? n : birth.day;
  return { visibleDays: daysUpTo(n), day };
}

export interface LoadedProfile {
  texts: FormTexts;
  avatarUrl: string | null;
  /** The birth date read from the profile; null leaves the chosen date as it is. */
  birth: BirthDate | null;
}

/**
 * The form filled from a profile object, each field from its value's text form, numbers as the
 * service wrote them (a gender of 1.0 is the text "1.0", which no selector entry matches). A
 * "file://" avatar names a file on the phone that the participant did not pick: it gives no
 * address and is never read or uploaded.
 */
export function readProfile(profile: JsonObject, base: string = baseUrl): LoadedProfile {
  const texts = emptyFormTexts();
  const first = profile.name_1 === null || profile.name_1 === undefined ? 'name' : 'name_1';
  const at = (key: string) => writtenOrEmptyAt(profile, key);
  texts.name1 = at(first);
  texts.name2 = at('name_2');
  texts.name3 = at('name_3');
  for (const key of ['email', 'phone', 'info', 'uin_number', 'address', 'direction', 'gender']) {
    texts[key as FormKey] = at(key);
  }
  let birth: BirthDate | null = null;
  const bdate = at('birth_date');
  if (bdate !== '') {
    const parts = bdate.split('-');
    if (parts.length >= 3) {
      birth = {
        year: parseDecimalInt(parts[0]),
        month: parseDecimalInt(parts[1]),
        day: parseDecimalInt(parts[2]),
      };
    }
  }
  return { texts, avatarUrl: editorAvatarUrl(at('avatar'), base), birth };
}

/** The messages of the fields whose checks fail; empty when the form may be sent. */
export function checkFields(texts: FormTexts): FieldErrors {
  const errors: FieldErrors = {};
  const blank = (key: FormKey) => texts[key].trim() === '';
  if (blank('name1')) errors.name1 = ENTER_NAME;
  if (blank('name2')) errors.name2 = ENTER_SURNAME;
  if (blank('email')) errors.email = ENTER_EDITOR_EMAIL;
  else if (!texts.email.includes('@')) errors.email = BAD_EDITOR_EMAIL;
  if (blank('phone')) errors.phone = ENTER_PHONE;
  return errors;
}

export type BirthDateCheck =
  { kind: 'none' } | { kind: 'date'; bdate: string } | { kind: 'refused'; message: string };

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Whether the chosen date is sent, left out, or stops the save with a message. */
export function checkBirthDate(
  birth: BirthDate,
  currentYear: number = new Date().getFullYear(),
): BirthDateCheck {
  const { day, month, year } = birth;
  if (day === null && month === null && year === null) return { kind: 'none' };
  if (day === null || month === null || year === null) {
    return { kind: 'refused', message: BIRTH_DATE_INCOMPLETE };
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month, currentYear)) {
    return { kind: 'refused', message: BIRTH_DATE_WRONG };
  }
  return { kind: 'date', bdate: pad(year, 4) + '-' + pad(month, 2) + '-' + pad(day, 2) };
}

/** The update object: texts as typed, keys in the service's order, optional keys only when set. */
export function buildProfileUpdate(texts: FormTexts, bdate: string | null): JsonObject {
  const data: JsonObject = {
    name1: texts.name1,
    name3: texts.name3,
    name2: texts.name2,
    email: texts.email,
    phone: texts.phone,
    info: texts.info,
    uin_number: texts.uin_number,
  };
  if (texts.address !== '') data.address = texts.address;
  const gender = parseDecimalInt(texts.gender);
  if (gender !== null) data.gender = gender;
  const direction = parseDecimalInt(texts.direction);
  if (direction !== null) data.direction = direction;
  if (bdate !== null) data.bdate = bdate;
  return data;
}

export function isOkAnswer(answer: JsonObject): boolean {
  return answer.status === 'ok';
}

/** The message for an update the service did not accept. */
export function updateRefusalText(answer: JsonObject): string {
  return writtenOrEmpty(answer.error) || ERROR;
}

/** The message for an avatar upload that was not accepted: its error, or the whole answer. */
export function avatarUploadFailureText(answer: JsonObject): string {
  const reason =
    answer.error === null || answer.error === undefined
      ? writeValue(answer)
      : writtenOrEmpty(answer.error);
  return AVATAR_UPLOAD_FAILED_PREFIX + reason;
}
