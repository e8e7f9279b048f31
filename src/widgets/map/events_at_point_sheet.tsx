// The bottom sheet that lists the events sharing one point of the map, their titles and dates as
// the service wrote them (a number 2.0 stays 2.0). A row opens its event through `onSelect`; a row
// whose id does not read as an integer does nothing.
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { calendar } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { breakableText } from '../../utils/breakable_text';
import type { JsonObject } from '../../utils/json';
import { keepAbsoluteMediaUrl } from '../../utils/media_urls';
import { decimalIntOf, textFormAt } from '../../utils/values';
import './events_at_point_sheet.css';
import { MODAL_FRAME, dialogContent } from '../modal_roles';

/** The event's picture address: kept when it begins with "http", none when empty. */
export function iconUrl(event: JsonObject): string {
  return keepAbsoluteMediaUrl(textFormAt(event, 'icon'));
}

/** The placeholder tile: light grey with a white calendar symbol. */
export function ph() {
  return (
    <div className="tarvik-event-image tarvik-event-image-ph" aria-hidden="true">
      <IonIcon icon={calendar} />
    </div>
  );
}

/**
 * The event's picture, 50 by 50, asked for as it nears the screen; the placeholder when there is
 * none or it fails to load.
 */
export const EventImage = function EventImage({ url }: { url: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) return ph();
  return (
    <img
      className="tarvik-event-image"
      src={url}
      alt=""
      width={50}
      height={50}
      loading="lazy"
      decoding="async"
      onError={() => setFailedUrl(url)}
    />
  );
};

export interface EventsAtPointSheetProps {
  /** The feed items at the point, in feed order. */
  events: readonly JsonObject[];
  onSelect: (id: number) => void;
}

export function EventsAtPointSheet({ events, onSelect }: EventsAtPointSheetProps) {
  return (
    <div className="tarvik-events-sheet-body" {...dialogContent('Мероприятий: ' + events.length)}>
      <h2 className="tarvik-events-sheet-heading">Мероприятий: {events.length}</h2>
      <IonContent className="tarvik-events-sheet-list">
        <IonList lines="full">
          {events.map((event, index) => (
            <IonItem
              key={index}
              button
              detail
              onClick={() => {
                const id = decimalIntOf(textFormAt(event, 'id'));
                if (id !== null) onSelect(id);
              }}
            >
              <div slot="start" className="tarvik-events-sheet-image">
                <EventImage url={iconUrl(event)} />
              </div>
              <IonLabel>
                <div className="tarvik-events-sheet-title">
                  {breakableText(textFormAt(event, 'name'))}
                </div>
                <div className="tarvik-events-sheet-date">
                  {breakableText(textFormAt(event, 'start_date'))}
                </div>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </div>
  );
}

export interface EventsAtPointModalProps extends EventsAtPointSheetProps {
  isOpen: boolean;
  /** Runs whenever the sheet has closed, in whatever way. */
  onClosed: () => void;
}

/** The sheet's stops, as parts of the screen's height. */
const LOW_STOP = 0.4;
const HIGH_STOP = 0.85;
/**
 * The sheet is as tall as its upper stop, which is thus the toolkit's full stop: there the list
 * scrolls by finger to its last row, and pulling it down at its top drags the sheet. At the lower
 * stop a swipe on the list moves the sheet up instead.
 */
const STOPS = [0, LOW_STOP / HIGH_STOP, 1];
const FIRST_STOP = LOW_STOP / HIGH_STOP;

/**
 * Opens at 40 % of the screen, drags up to 85 % and snaps to either; dragging down closes it.
 * The sheet slides down out of the screen rather than shrinking, so at the lower stop its body is
 * cut to the part that stands on the screen and the list ends at the screen's edge. While a
 * finger moves the sheet the body is whole, so no rows go missing mid-drag; at the upper stop the
 * body is whole anyway, so the list keeps its scroll range and position.
 */
export function EventsAtPointModal({
  isOpen,
  events,
  onSelect,
  onClosed,
}: EventsAtPointModalProps) {
  const [stop, setStop] = useState(FIRST_STOP);
  const [dragging, setDragging] = useState(false);
  const shown = dragging ? 1 : stop;
  return (
    <IonModal
      className="tarvik-events-sheet"
      {...MODAL_FRAME}
      isOpen={isOpen}
      breakpoints={STOPS}
      initialBreakpoint={FIRST_STOP}
      onWillPresent={() => {
        setStop(FIRST_STOP);
        setDragging(false);
      }}
      onIonDragStart={() => setDragging(true)}
      onIonDragEnd={(e) => {
        setDragging(false);
        const snap = e.detail.snapBreakpoint;
        if (snap !== undefined && snap > 0) setStop(snap);
      }}
      onIonBreakpointDidChange={(e) => {
        if (e.detail.breakpoint > 0) setStop(e.detail.breakpoint);
      }}
      onDidDismiss={onClosed}
      style={
        {
          '--height': `${HIGH_STOP * 100}%`,
          '--tarvik-sheet-stop': String(shown),
        } as CSSProperties
      }
    >
      <EventsAtPointSheet events={events} onSelect={onSelect} />
    </IonModal>
  );
}
