// The state of the event detail screen: one object, changed only through the screen's update.
import type { Patch } from '../../hooks/use_screen_state';
import type { JsonObject } from '../../utils/json';
import type { FadeController } from '../../widgets/event_detail/fade_controller';
import type { UserToEventStatus } from '../../models/event_detail';

export interface EventDetailScreenState {
  event: JsonObject | null;
  /** How the service wrote the event's numbers (1.0 is not the integer 1). */
  eventNumbers: Record<string, string>;
  loading: boolean;
  error: string | null;
  isAuthorized: boolean;
  userToEventStatus: UserToEventStatus;
  coverFade: FadeController;
  distanceKm: number | null;
  showScanner: boolean;
}

export type EventDetailUpdate = (patch: Patch<EventDetailScreenState>) => void;
