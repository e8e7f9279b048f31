// The state of the event detail screen: one object, changed only through the screen's update.
import type { Patch } from '../../hooks/use_screen_state';
import type { UserToEventStatus } from '../../models/event_detail';
import type { JsonObject } from '../../utils/json';

export interface EventDetailScreenState {
  event: JsonObject | null;
  /** How the service wrote the event's numbers (1.0 is not the integer 1). */
  eventNumbers: Record<string, string>;
  loading: boolean;
  error: string | null;
  isAuthorized: boolean;
  userToEventStatus: UserToEventStatus;
  /** The cover picture has begun to fade in; it does so once. */
  coverShown: boolean;
  distanceKm: number | null;
  showScanner: boolean;
}

export type EventDetailUpdate = (patch: Patch<EventDetailScreenState>) => void;
