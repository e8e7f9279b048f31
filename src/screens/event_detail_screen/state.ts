// The state of the event detail screen: one object, changed only through the screen's update.
import type { Patch } from '../../hooks/use_screen_state';
import type { JsonObject } from '../../utils/json';
import type { FadeController } from '../../widgets/event_detail/fade_controller';

export interface _EventDetailScreenState {
  _event: JsonObject | null;
  /** How the service wrote the event's numbers (1.0 is not the integer 1). */
  _eventNumbers: Record<string, string>;
  _loading: boolean;
  _error: string | null;
  _isAuthorized: boolean;
  _userToEventStatus: number;
  _coverFade: FadeController;
  _distanceKm: number | null;
  _showScanner: boolean;
}

export type _EventDetailUpdate = (patch: Patch<_EventDetailScreenState>) => void;
