// The state of the event detail screen: one object, changed only through the screen's update.
import type { Patch } from '../../hooks/use_screen_state';
import type { EventRecord, UserToEventStatus } from '../../models/event_record';

export interface EventDetailScreenState {
  event: EventRecord | null;
  loading: boolean;
  error: string | null;
  isAuthorized: boolean;
  userToEventStatus: UserToEventStatus;
  /** The cover picture has begun to fade in; it does so once. */
  coverShown: boolean;
  /** The cover that faded in went away (a failed load took its place): a later one shows at once. */
  coverFaded: boolean;
  distanceKm: number | null;
  showScanner: boolean;
}

export type EventDetailUpdate = (patch: Patch<EventDetailScreenState>) => void;
