// The detail blocks built on the shared row: the sign-in notice, dates, address and phone.
import type { EventRecord } from '../../models/event_record';
import { addressText, dateTimeText, phoneText, statusColor } from './block_texts';
import { EventDetailInfoRow } from './event_detail_info_row';

const ICONS = 'assets/old_code_assets/icons/';

export function EventDetailAuthNotice() {
  return (
    <EventDetailInfoRow
      iconAsset={ICONS + 'user.png'}
      title="Необходима авторизация"
      text="Для регистрации на мероприятие необходимо авторизоваться в приложении"
    />
  );
}

export interface EventDetailDateTimeBlockProps {
  event: EventRecord;
  statusTextOf: (event: EventRecord) => string;
}

/** The status line is computed when the block is drawn; no clock of its own redraws it. */
export function EventDetailDateTimeBlock({ event, statusTextOf }: EventDetailDateTimeBlockProps) {
  const status = statusTextOf(event);
  return (
    <EventDetailInfoRow
      iconAsset={ICONS + 'clock.png'}
      title="Дата и время"
      text={dateTimeText(event, status)}
      textColor={statusColor(status)}
    />
  );
}

export function EventDetailAddressBlock(props: {
  address: string | null;
  distance: number | null;
}) {
  if (!props.address) return null;
  return (
    <EventDetailInfoRow
      iconAsset={ICONS + 'map.png'}
      title="Адрес"
      text={addressText(props.address, props.distance)}
    />
  );
}

export function EventDetailPhoneBlock(props: { phone: string | null; curatorName: string | null }) {
  if (!props.phone) return null;
  return (
    <EventDetailInfoRow
      iconAsset={ICONS + 'phone.png'}
      title="Телефон"
      text={phoneText(props.phone, props.curatorName)}
    />
  );
}
