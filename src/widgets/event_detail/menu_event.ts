// The shown event as the "Ещё" menu needs it, read from the single-event answer.
import { valueText } from '../../models/event_detail';
import { dateLineOf, type MenuEvent } from '../../models/event_menu';
import type { JsonObject } from '../../utils/json';
import { readMapPoint } from '../../utils/values';
import { eventTimes } from './utils';

export function menuEventOf(
  event: JsonObject,
  numbers: Record<string, string>,
  eventId: number,
): MenuEvent {
  const text = (key: string) => valueText(event, numbers, key);
  const { start, end } = eventTimes(event);
  const address = text('address');
  return {
    // The id the screen was opened with: the one the service was asked for.
    id: eventId,
    name: text('name') ?? '',
    start,
    end,
    dateLine: dateLineOf(
      text('start_date'),
      text('start_time'),
      text('end_date'),
      text('end_time'),
    ),
    address: address === null || address.trim() === '' ? null : address,
    point: readMapPoint(text('coordinates')),
  };
}
