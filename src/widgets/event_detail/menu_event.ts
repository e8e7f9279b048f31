// The shown event as the "Ещё" menu needs it, taken from the event's record.
import { dateLineOf, type MenuEvent } from '../../models/event_menu';
import type { EventRecord } from '../../models/event_record';
import { readMapPoint } from '../../utils/values';

export function menuEventOf(event: EventRecord, eventId: number): MenuEvent {
  const address = event.address;
  return {
    // The id the screen was opened with: the one the service was asked for.
    id: eventId,
    name: event.name,
    start: event.start,
    end: event.end,
    dateLine: dateLineOf(event.startDate, event.startTime, event.endDate, event.endTime),
    address: address === null || address.trim() === '' ? null : address,
    // The route needs both numbers read and in range: an unreadable part is no place to go.
    point: readMapPoint(event.coordinates),
  };
}
