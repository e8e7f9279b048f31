// What the detail rows say, as plain functions of the values the screen hands them.
import type { UserToEventStatus } from '../../models/event_detail';
import { formatDistanceKm } from '../../utils/geo_utils';
import { textOrNull } from '../../utils/values';

export const TEXT_BLACK = 'rgba(0, 0, 0, 0.87)';
export const MATERIAL = {
  green: '#4CAF50',
  redAccent: '#FF5252',
  blueAccent: '#448AFF',
  orange: '#FF9800',
  indigo: '#3F51B5',
  blueGrey: '#607D8B',
} as const;

/** The dates as the service wrote them, then the status line (the text ends with a break when it is empty). */
export function dateTimeText(event: Record<string, unknown>, status: string): string {
  const sd = textOrNull(event['start_date']) ?? '';
  const st = textOrNull(event['start_time']) ?? '';
  const ed = textOrNull(event['end_date']);
  const et = textOrNull(event['end_time']);
  const dates = ed && et ? `${sd}  ${st}\n— ${ed}  ${et}` : `${sd}  ${st}`;
  return dates + '\n' + status;
}

/** The colour of the whole dates text, from the status line; null is the plain text colour. */
export function statusColor(status: string): string | null {
  if (status.startsWith('Идёт')) return MATERIAL.green;
  if (status === 'Завершено') return MATERIAL.redAccent;
  if (status.startsWith('Через')) return MATERIAL.blueAccent;
  return null;
}

export function addressText(address: string, distanceKm: number | null): string {
  const distance = formatDistanceKm(distanceKm);
  return distance === '' ? address : address + '\nРасстояние: ' + distance;
}

export function phoneText(phone: string, kuratorName: string | null): string {
  return kuratorName ? phone + '\n' + kuratorName : phone;
}

export interface StatusLook {
  label: string;
  color: string;
}

/** The status box of the participant's relation to the event. */
export function statusLook(status: UserToEventStatus): StatusLook {
  switch (status) {
    case 'signedUp':
      return { label: 'Вы зарегистрированы', color: MATERIAL.orange };
    case 'checkInOpen':
      return { label: 'Можно отмечаться', color: MATERIAL.indigo };
    case 'attended':
      return { label: 'Посещение отмечено', color: MATERIAL.green };
    default:
      return { label: 'Не зарегистрированы', color: MATERIAL.blueGrey };
  }
}

export type DetailAction = 'register' | 'scan' | 'enterCode';

/** The buttons offered, in their order. */
export function offeredActions(status: UserToEventStatus, isAuthorized: boolean): DetailAction[] {
  const actions: DetailAction[] = [];
  if (status === 'notSignedUp' && isAuthorized) actions.push('register');
  if (status === 'checkInOpen') actions.push('scan');
  if (status === 'checkInOpen' && isAuthorized) actions.push('enterCode');
  return actions;
}

/** "#RRGGBB" with an alpha of 0 to 255. */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}
