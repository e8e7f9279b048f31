// The detail blocks in their order, handed their values from the screen's state.
import { valueText } from '../../models/event_detail';
import { plainMediaUrl } from '../../utils/media_urls';
import { parseDecimalInt } from '../../utils/values';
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
import { normalizedDesc, statusText } from '../../widgets/event_detail/utils';
import type { EventDetailScreenState } from './state';

/**
 * Holds no state of its own: each render reads the values again from `state`, and taps go back to
 * the screen through the three callbacks. The order of the elements below is the order on screen.
 */
export function EventBlocks(props: {
  state: EventDetailScreenState;
  /** The screen's pop transition is running (the map preview is hidden meanwhile). */
  leaving: boolean;
  onRegister: () => void;
  onScan: () => void;
  onEnterCode: () => void;
}) {
  const { state } = props;
  // The assertion is not checked at run time, so the caller must render this only once an event is
  // loaded; with null the reads below would throw.
  const event = state.event!;
  // The result may be null for a field without a value, which is why the title falls back to an
  // empty string.
  const text = (key: string) => valueText(event, state.eventNumbers, key);
  // Read raw, so that a missing or null icon gives the cover a null address and skips
  // plainMediaUrl.
  const icon = event['icon'];
  // Also read raw, to choose between two numbers: `phone` is used only when this is null or
  // missing. An empty string here still counts as present, so `phone` is then not consulted.
  const kuratorPhone = event['kurator_phone'];
  return (
    <>
      <EventDetailTitle name={text('name') ?? ''} />
      <EventDetailCover
        imageUrl={icon === null || icon === undefined ? null : plainMediaUrl(text('icon'))}
        shown={state.coverShown}
      />
      {state.isAuthorized ? null : <EventDetailAuthNotice />}
      <EventDetailDateTimeBlock event={event} statusTextOf={statusText} />
      <EventDetailAddressBlock address={text('address')} distance={state.distanceKm} />
      <EventDetailPhoneBlock
        phone={
          kuratorPhone === null || kuratorPhone === undefined
            ? text('phone')
            : text('kurator_phone')
        }
        kuratorName={text('kurator_name')}
      />
      <EventDetailActions
        status={state.userToEventStatus}
        isAuthorized={state.isAuthorized}
        onRegister={props.onRegister}
        onScan={props.onScan}
        onEnterCode={props.onEnterCode}
      />
      <EventDetailDescription html={normalizedDesc(event)} />
      <EventDetailMap
        coordinates={text('coordinates')}
        direction={parseDecimalInt(text('direction'))}
        visible={!props.leaving}
      />
    </>
  );
}
