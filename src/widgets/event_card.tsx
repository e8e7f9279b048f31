// One event of the events list as a tappable card: picture, title, direction and date badges, and
// a check mark when the participant has signed up for it.
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { directionOf } from '../models/event';
import { boundedText, breakableText } from '../utils/breakable_text';
import { IMAGE_NOT_SUPPORTED_PATH, MaterialIcon } from './material_icon';
import './event_card.css';

export interface EventCardProps {
  name: string;
  direction: number;
  startDate: string;
  imageUrl: string;
  willGoToEvent: boolean;
  onOpen: () => void;
}

/**
 * The failed address is kept instead of a plain flag, so a new address gets its own attempt. After
 * "a.png" fails, a change of the prop to "b.png" makes the comparison false and the img is drawn
 * again. Just the last failure is remembered.
 */
function EventPicture({ imageUrl }: { imageUrl: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // An empty address takes the placeholder at once, without an img that would have to fail first.
  if (imageUrl === '' || failedUrl === imageUrl) {
    return (
      <span
        className="tarvik-event-card-picture tarvik-event-card-no-picture"
        role="img"
        aria-label="Нет изображения"
      >
        <MaterialIcon path={IMAGE_NOT_SUPPORTED_PATH} size={24} color="#9E9E9E" />
      </span>
    );
  }
  // The empty alt keeps the picture out of the button's spoken name, which comes from the texts
  // beside it.
  return (
    <span className="tarvik-event-card-picture">
      <img
        src={imageUrl}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        onError={() => setFailedUrl(imageUrl)}
      />
    </span>
  );
}

/**
 * The whole card is one button, so its contents are spans: a button may hold only phrasing
 * content, which rules out div. The ion-activatable class marks the button as the host of the
 * ripple. onOpen is wrapped so that it gets no click event.
 */
export function EventCard(props: EventCardProps) {
  const { name, direction, startDate, imageUrl, willGoToEvent, onOpen } = props;
  const dir = directionOf(direction);
  return (
    <button type="button" className="tarvik-event-card ion-activatable" onClick={() => onOpen()}>
      <EventPicture imageUrl={imageUrl} />
      <span className="tarvik-event-card-text">
        <span className="tarvik-event-card-name">{breakableText(name)}</span>
        <span className="tarvik-event-card-badges">
          <span
            className="tarvik-event-card-badge"
            style={{ background: dir.color, color: '#FFFFFF' }}
          >
            {dir.name}
          </span>
          <span className="tarvik-event-card-badge tarvik-event-card-date">
            {boundedText(startDate)}
          </span>
        </span>
      </span>
      {willGoToEvent && (
        <span className="tarvik-event-card-check" role="img" aria-label="Вы записаны">
          <IonIcon icon={checkmark} aria-hidden="true" />
        </span>
      )}
      <IonRippleEffect />
    </button>
  );
}
