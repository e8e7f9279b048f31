// The detail blocks in their order, handed their values from the screen's state.
import { statusText } from '../../models/event_record';
import { EventDetailActions } from '../../widgets/event_detail/event_detail_actions';
import { EventDetailDescription } from '../../widgets/event_detail/event_detail_description';
import { EventDetailCover, EventDetailTitle } from '../../widgets/event_detail/event_detail_header';
import { EventDetailMap } from '../../widgets/event_detail/event_detail_map';
import {
  EventDetailAddressBlock,
  EventDetailAuthNotice,
  EventDetailDateTimeBlock,
  EventDetailPhoneBlock,
} from '../../widgets/event_detail/event_detail_rows';
import type { EventDetailScreenState } from './state';

/**
 * Keeps no state of its own: taps go out through the callbacks, and their effect comes back as a
 * new `state`. A check-in that sets `userToEventStatus` to 'attended', for example, reaches the
 * actions block on the next render.
 */
export function EventBlocks(props: {
  state: EventDetailScreenState;
  /** The screen's pop transition is running (the map preview is hidden meanwhile). */
  leaving: boolean;
  onRegister: () => void;
  onScan: () => void;
  onEnterCode: () => void;
  /**
   * Handed to the cover as `onFaded`. The cover's `fade` is the negation of `coverFaded`: false
   * there asks for the fade, true shows a cover mounted again after a failed load at once.
   */
  onCoverFaded: () => void;
}) {
  const { state } = props;
  // The caller must render this only with an event loaded, as the screen's view does; with null,
  // reading `event.name` below would throw.
  const event = state.event!;
  // The fragment adds no wrapper, so the blocks sit directly in the caller's column.
  return (
    <>
      <EventDetailTitle name={event.name} />
      <EventDetailCover
        imageUrl={event.coverUrl}
        shown={state.coverShown}
        fade={!state.coverFaded}
        onFaded={props.onCoverFaded}
      />
      {state.isAuthorized ? null : <EventDetailAuthNotice />}
      <EventDetailDateTimeBlock event={event} statusTextOf={statusText} />
      <EventDetailAddressBlock address={event.address} distance={state.distanceKm} />
      <EventDetailPhoneBlock phone={event.phone} curatorName={event.curatorName} />
      <EventDetailActions
        status={state.userToEventStatus}
        isAuthorized={state.isAuthorized}
        onRegister={props.onRegister}
        onScan={props.onScan}
        onEnterCode={props.onEnterCode}
      />
      <EventDetailDescription html={event.description} />
      <EventDetailMap
        coordinates={event.coordinates}
        direction={event.direction}
        visible={!props.leaving}
      />
    </>
  );
}
