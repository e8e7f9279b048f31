// What the detail screen's "Ещё" menu offers for the event shown and what each item hands on: the
// reminder an hour before the start, the text that is shared, the map addresses of the route.
// Pure functions of plain values; the widget reads the event and the platform layers act.
import type { Point } from '../utils/values';
import type { UserToEventStatus } from './event_record';

/** The event as the menu's items need it. */
export interface MenuEvent {
  id: number;
  name: string;
  /** Start and end as the app reads the service's local dates and times; null when unreadable. */
  start: Date | null;
  end: Date | null;
  /** The dates as the service wrote them, on one line ("12.05.2026 18:00 — 12.05.2026 21:00"). */
  dateLine: string;
  address: string | null;
  /** The event's point, both numbers readable and in range; null when it has no place. */
  point: Point | null;
}

export type MenuItem = 'remind' | 'unremind' | 'calendar' | 'route' | 'share';

export const MENU_LABELS: Record<MenuItem, string> = {
  remind: 'Напомнить за час',
  unremind: 'Не напоминать',
  calendar: 'Добавить в календарь',
  route: 'Маршрут',
  share: 'Поделиться',
};

/** The messages the items end in. */
export const MENU_TEXTS = {
  reminder: {
    set: 'Напоминание придёт за час до начала',
    refused: 'Нет разрешения на уведомления: напоминание не установлено',
    failed: 'Не удалось установить напоминание',
  },
  reminderDropped: 'Напоминание отменено',
  reminderNotDropped: 'Не удалось отменить напоминание',
  calendar: {
    noApp: 'На телефоне нет приложения календаря',
    failed: 'Не удалось добавить мероприятие в календарь',
  },
  route: {
    noApp: 'На телефоне нет приложения карт',
    failed: 'Не удалось открыть карту',
  },
  share: {
    copied: 'Текст о мероприятии скопирован',
    failed: 'Не удалось поделиться мероприятием',
  },
} as const;

export const REMINDER_LEAD_MS = 3_600_000;
export const REMINDER_TITLE = 'Скоро начнётся';

/** The largest notification id Android takes (a Java int). */
const MAX_NOTIFICATION_ID = 2_147_483_647;

/** The reminder's notification id: the event's id where it fits, null where it does not. */
export function reminderIdOf(eventId: number): number | null {
  return Number.isInteger(eventId) && eventId > 0 && eventId <= MAX_NOTIFICATION_ID
    ? eventId
    : null;
}

/** Signed up: the participant's place is kept (the check-in status and a confirmed visit too). */
export function isSignedUp(status: UserToEventStatus): boolean {
  return status === 'signedUp' || status === 'checkInOpen' || status === 'attended';
}

/** A reminder may be set: signed up, and the start is more than an hour ahead. */
export function canSetReminder(event: MenuEvent, status: UserToEventStatus, now: Date): boolean {
  return (
    reminderIdOf(event.id) !== null &&
    isSignedUp(status) &&
    status !== 'attended' &&
    event.start !== null &&
    event.start.getTime() - now.getTime() > REMINDER_LEAD_MS
  );
}

/** A reminder that is set stays only while the service lists the participant as signed up. */
export function keepsReminder(status: UserToEventStatus): boolean {
  return isSignedUp(status);
}

/** The start's time of day, "18:00". */
function timeOfDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return two(date.getHours()) + ':' + two(date.getMinutes());
}

export interface ReminderNotification {
  id: number;
  title: string;
  /** The event's name, its start and address. */
  body: string;
  /** The same on separate lines, for the notification opened out. */
  largeBody: string;
  at: Date;
  eventId: number;
}

/** The notification an hour before the start, or null when none may be set. */
export function reminderNotification(event: MenuEvent): ReminderNotification | null {
  const id = reminderIdOf(event.id);
  if (id === null || event.start === null) return null;
  const when = 'Начало в ' + timeOfDay(event.start);
  const lines = [event.name, when, event.address].filter(
    (line): line is string => line !== null && line.trim() !== '',
  );
  return {
    id,
    title: REMINDER_TITLE,
    body: lines.join(' · '),
    largeBody: lines.join('\n'),
    at: new Date(event.start.getTime() - REMINDER_LEAD_MS),
    eventId: event.id,
  };
}

/** The items that apply to the event, in the menu's order. */
export function menuItems(
  event: MenuEvent,
  options: {
    status: UserToEventStatus;
    now: Date;
    /** The platform can deliver a notification. */
    remindersSupported: boolean;
    /** A reminder for this event is in the schedule. */
    reminderSet: boolean;
  },
): MenuItem[] {
  const items: MenuItem[] = [];
  if (options.remindersSupported) {
    if (options.reminderSet) items.push('unremind');
    else if (canSetReminder(event, options.status, options.now)) items.push('remind');
  }
  if (event.start !== null) items.push('calendar');
  if (event.point !== null) items.push('route');
  items.push('share');
  return items;
}

/** What is shared: the name, the date line, the address and the programme's site, one a line. */
export function shareText(event: MenuEvent, site: string): string {
  return [event.name, event.dateLine, event.address, site]
    .filter((line): line is string => line !== null && line.trim() !== '')
    .join('\n');
}

/** The dates on one line: the start, and " — " and the end when the service gave one. */
export function dateLineOf(
  startDate: string | null,
  startTime: string | null,
  endDate: string | null,
  endTime: string | null,
): string {
  const start = [startDate, startTime].filter(Boolean).join(' ');
  return endDate && endTime ? `${start} — ${endDate} ${endTime}` : start;
}

/** A decimal degree as an address carries it: plain digits, no exponent. */
function degrees(value: number): string {
  return String(Number(value.toFixed(6)));
}

/** The phone's maps app on the point, with a pin named after the event. */
export function geoAddress(point: Point, label: string): string {
  const at = degrees(point.latitude) + ',' + degrees(point.longitude);
  const name = label.replace(/[()]/g, ' ').trim();
  return `geo:${at}?q=${at}${name === '' ? '' : '(' + encodeURIComponent(name) + ')'}`;
}

/** A map page on the point, for a browser. */
export function webMapAddress(point: Point): string {
  const lon = degrees(point.longitude);
  const lat = degrees(point.latitude);
  return `https://yandex.ru/maps/?pt=${lon},${lat}&z=16&l=map`;
}
