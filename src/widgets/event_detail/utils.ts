// Time and status texts of the event detail screen, and the cleaning of its description. Pure
// functions of their inputs and of the current time; durations are whole milliseconds.
import type { UserToEventStatus } from '../../models/event_detail';
import { parseDecimalInt, textOrNull } from '../../utils/values';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * A local point in time from a "dd.mm.yyyy" date and an "HH:MM" or "HH:MM:SS" time. Values outside
 * their usual ranges carry over (day 32 of January is 1 February, hour 24 is the next midnight).
 */
export function parseDateTime(date: unknown, time: unknown): Date | null {
  const dateText = textOrNull(date);
  const timeText = textOrNull(time);
  if (dateText === null || timeText === null) return null;
  const dateParts = dateText.split('.');
  if (dateParts.length !== 3) return null;
  const timeParts = timeText.split(':');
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

/** The event's start and end; an end before the start counts as none. */
export function eventTimes(event: Record<string, unknown>): {
  start: Date | null;
  end: Date | null;
} {
  const start = parseDateTime(event['start_date'], event['start_time']);
  const end = parseDateTime(event['end_date'], event['end_time']);
  return { start, end: start && end && end.getTime() < start.getTime() ? null : end };
}

/** The status line under the event's dates: countdown, time left, "Началось" or "Завершено". */
export function statusText(event: Record<string, unknown>, now: Date = new Date()): string {
  const { start, end } = eventTimes(event);
  if (start === null) return '';
  const t = now.getTime();
  if (end === null) {
    return t > start.getTime() ? 'Началось' : formatDiffPrefix(start.getTime() - t);
  }
  if (t > end.getTime()) return 'Завершено';
  if (t >= start.getTime()) return 'Идёт • до окончания ' + formatShortDiff(end.getTime() - t);
  return formatDiffPrefix(start.getTime() - t);
}

/** The description without the event's title in front of it (raw text; tags are not looked into). */
export function normalizedDesc(event: Record<string, unknown>): string {
  const raw = event['description'];
  const desc = raw === null || raw === undefined ? '' : (textOrNull(raw) ?? '');
  const name = (textOrNull(event['name']) ?? '').trim();
  if (name !== '' && desc.startsWith(name)) return desc.slice(name.length).trim();
  return desc;
}

/** Status 1 (signed up) becomes 2 (check-in possible) while now lies strictly inside the event. */
export function readyToScanStatus(
  event: Record<string, unknown> | null,
  status: UserToEventStatus,
  now: Date = new Date(),
): UserToEventStatus {
  if (event === null || status !== 'signedUp') return status;
  const start = parseDateTime(event['start_date'], event['start_time']);
  const end = parseDateTime(event['end_date'], event['end_time']);
  if (start === null || end === null) return status;
  const t = now.getTime();
  return t > start.getTime() && t < end.getTime() ? 'checkInOpen' : status;
}
