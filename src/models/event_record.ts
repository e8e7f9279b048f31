// The single event as the detail screen shows it: its texts as the service wrote them (numbers
// too: an id 5.0 stays "5.0"), the participant's status and the event's times; and the rules of
// those times and that status. Pure functions of their inputs and of the current time; durations
// are whole milliseconds.
import type { JsonObject } from '../utils/json';
import { plainMediaUrl } from '../utils/media_urls';
import { parseDecimalInt, readCoordinates, textOrNullAt, type Point } from '../utils/values';

/** The participant's relation to the event; the service writes it 0 to 3 in this order. */
export type UserToEventStatus = 'notSignedUp' | 'signedUp' | 'checkInOpen' | 'attended' | 'unknown';

const STATUS_BY_VALUE: readonly UserToEventStatus[] = [
  'notSignedUp',
  'signedUp',
  'checkInOpen',
  'attended',
];

/** The status the service's value 0 to 3 names; any other integer is unknown. */
export function userToEventStatusOf(value: number): UserToEventStatus {
  return STATUS_BY_VALUE[value] ?? 'unknown';
}

export interface EventRecord {
  /** The id as written; the check-in address carries it so. None when absent or null. */
  readonly id: string | null;
  readonly name: string;
  /** The cover picture's path as written; `coverUrl` is its address. */
  readonly icon: string | null;
  readonly coverUrl: string | null;
  readonly startDate: string | null;
  readonly startTime: string | null;
  readonly endDate: string | null;
  readonly endTime: string | null;
  /** The start, when its date and time read. */
  readonly start: Date | null;
  /** The end, when its date and time read and it does not lie before the start. */
  readonly end: Date | null;
  readonly address: string | null;
  /** The curator's phone, or the event's own when the answer names no curator's phone. */
  readonly phone: string | null;
  readonly curatorName: string | null;
  /** The description without the event's title in front of it (tags are not looked into). */
  readonly description: string;
  /** The coordinates text as written (the map preview reads it by its own rule). */
  readonly coordinates: string | null;
  /** Both numbers of the coordinates, whatever their range: where the distance is measured to. */
  readonly point: Point | null;
  /** The direction when its text form is a decimal integer. */
  readonly direction: number | null;
  /** The participant's relation to the event as the answer gives it. */
  readonly status: UserToEventStatus;
}

/**
 * A local point in time from a "dd.mm.yyyy" date and an "HH:MM" or "HH:MM:SS" time. Values outside
 * their usual ranges carry over (day 32 of January is 1 February, hour 24 is the next midnight).
 */
export function parseDateTime(date: string | null, time: string | null): Date | null {
  if (date === null || time === null) return null;
  const dateParts = date.split('.');
  if (dateParts.length !== 3) return null;
  const timeParts = time.split(':');
  if (timeParts.length < 2) return null;
  const [day, month, year, hour, minute] = [...dateParts, ...timeParts.slice(0, 2)].map(
    parseDecimalInt,
  );
  if (day === null || month === null || year === null || hour === null || minute === null) {
    return null;
  }
  const second = timeParts.length > 2 ? (parseDecimalInt(timeParts[2]) ?? 0) : 0;
  // setFullYear keeps years 0 to 99 as written (the Date constructor would move them to 19xx).
  const result = new Date(2000, 0, 1, 0, 0, 0, 0);
  result.setFullYear(year, month - 1, day);
  result.setHours(hour, minute, second, 0);
  return Number.isNaN(result.getTime()) ? null : result;
}

/** The description without the title in front of it, trimmed only when one was taken away. */
function withoutTitle(description: string, name: string): string {
  const title = name.trim();
  if (title !== '' && description.startsWith(title)) return description.slice(title.length).trim();
  return description;
}

/** The record of one event object of the single-event answer. */
export function eventRecordOf(event: JsonObject): EventRecord {
  const text = (key: string) => textOrNullAt(event, key);
  const name = text('name') ?? '';
  const icon = text('icon');
  const startDate = text('start_date');
  const startTime = text('start_time');
  const endDate = text('end_date');
  const endTime = text('end_time');
  const start = parseDateTime(startDate, startTime);
  const end = parseDateTime(endDate, endTime);
  const coordinates = text('coordinates');
  return {
    id: text('id'),
    name,
    icon,
    coverUrl: icon === null ? null : plainMediaUrl(icon),
    startDate,
    startTime,
    endDate,
    endTime,
    start,
    end: start && end && end.getTime() < start.getTime() ? null : end,
    address: text('address'),
    phone: text('kurator_phone') ?? text('phone'),
    curatorName: text('kurator_name'),
    description: withoutTitle(text('description') ?? '', name),
    coordinates,
    point: readCoordinates(coordinates),
    direction: parseDecimalInt(text('direction')),
    status: userToEventStatusOf(parseDecimalInt(text('user_to_event_status')) ?? 0),
  };
}

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** Whole units of a non-negative duration, each truncated toward zero. */
function wholeUnits(ms: number) {
  return {
    days: Math.trunc(ms / DAY_MS),
    hours: Math.trunc(ms / HOUR_MS),
    minutes: Math.trunc(ms / MINUTE_MS),
  };
}

/** The countdown to a start: only the largest whole unit is shown. */
export function formatDiffPrefix(ms: number): string {
  const { days, hours, minutes } = wholeUnits(ms);
  if (days >= 1) return 'Через ' + days + ' д';
  if (hours >= 1) return 'Через ' + hours + ' ч';
  if (minutes === 0) return 'Скоро начнётся';
  if (minutes === 1) return 'Через минуту';
  return 'Через ' + minutes + ' мин';
}

/** The compact remaining time of a running event. */
export function formatShortDiff(ms: number): string {
  const { days, hours, minutes } = wholeUnits(ms);
  if (days >= 1) return days + 'д';
  if (hours >= 1) return hours + 'ч';
  if (minutes === 0) return '<1м';
  return minutes + 'м';
}

/** The status line under the event's dates: countdown, time left, "Началось" or "Завершено". */
export function statusText(
  { start, end }: Pick<EventRecord, 'start' | 'end'>,
  now: Date = new Date(),
): string {
  if (start === null) return '';
  const t = now.getTime();
  if (end === null) {
    return t > start.getTime() ? 'Началось' : formatDiffPrefix(start.getTime() - t);
  }
  if (t > end.getTime()) return 'Завершено';
  if (t >= start.getTime()) return 'Идёт • до окончания ' + formatShortDiff(end.getTime() - t);
  return formatDiffPrefix(start.getTime() - t);
}

/** Status 1 (signed up) becomes 2 (check-in possible) while now lies strictly inside the event. */
export function readyToScanStatus(
  event: Pick<EventRecord, 'start' | 'end'> | null,
  status: UserToEventStatus,
  now: Date = new Date(),
): UserToEventStatus {
  if (event === null || status !== 'signedUp') return status;
  const { start, end } = event;
  if (start === null || end === null) return status;
  const t = now.getTime();
  return t > start.getTime() && t < end.getTime() ? 'checkInOpen' : status;
}
