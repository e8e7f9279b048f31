// One event in full: its blocks, sign-up, the distance to it and attendance check-in by the
// camera's QR scanner or a typed visit code. Pushed with the event's id by the list and the map.
import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
} from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { coveredProps } from '../../navigation/covered';
import { MESSAGE_CHARS, breakableText } from '../../utils/breakable_text';
import { BackButton } from '../../widgets/back_button';
import { EventMenu } from '../../widgets/event_detail/event_menu';
import { useVisitCodeDialog } from '../../widgets/event_detail/visit_code_dialog';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { TapShield } from '../../widgets/tap_shield';
import { TopBarTitle } from '../../widgets/top_bar_title';
import { EventBlocks } from './event_blocks';
import { QRScannerWidget } from './scanner';
import { useEventDetailScreen, type EventDetailScreenModel } from './use_event_detail_screen';
import './event_detail_screen.css';

export function EventDetailScreen({ eventId }: { eventId: number }) {
  const codeDialog = useVisitCodeDialog();
  const model = useEventDetailScreen({ eventId, askVisitCode: codeDialog.ask });
  return EventDetailScreenView({ ...model, eventId, dialogs: codeDialog.host });
}

/** Where the scanner's cross stood, and the top bar's menu under it. */
const CROSS_CORNER = { top: 0, right: 0, width: 120, height: 110 } as const;

/**
 * The scanner, and once its cross has closed it, its corner taking no tap for a moment (the
 * second tap of a double tap would open the menu that stands there under it).
 */
function Scanner(props: { shown: boolean; onScanned: (code: string) => void; onClose(): void }) {
  const [closedByCross, setClosedByCross] = useState(0);
  if (props.shown) {
    const onClose = () => {
      setClosedByCross((n) => n + 1);
      props.onClose();
    };
    return <QRScannerWidget onScanned={props.onScanned} onClose={onClose} />;
  }
  return closedByCross > 0 ? <TapShield key={closedByCross} style={CROSS_CORNER} /> : null;
}

export function EventDetailScreenView(
  props: EventDetailScreenModel & { eventId: number; dialogs: ReactNode },
) {
  const state = props;
  // The scanner takes the whole screen; the page stays beneath it, hidden, so that the blocks,
  // their pictures and the place the participant had scrolled to are there again when it closes.
  const covered = {
    className: state.showScanner ? 'tarvik-detail-covered' : undefined,
    ...coveredProps(state.showScanner),
  };
  return (
    <IonPage>
      <IonHeader {...covered}>
        <IonToolbar>
          <BackButton />
          <TopBarTitle>Мероприятие</TopBarTitle>
          <EventMenu
            eventId={props.eventId}
            event={state.event}
            status={state.userToEventStatus}
            isAuthorized={state.isAuthorized}
            shown={!state.showScanner && state.error === null}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent {...covered}>
        <IonRefresher slot="fixed" onIonRefresh={props.onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {state.loading && !state.event ? (
          <div className="tarvik-detail-state" style={{ paddingTop: 280 }}>
            <ProgressIndicator />
          </div>
        ) : state.error !== null ? (
          <div className="tarvik-detail-state" style={{ paddingTop: 200 }}>
            <p className="tarvik-detail-error">{breakableText(state.error, MESSAGE_CHARS)}</p>
          </div>
        ) : (
          <div className="tarvik-detail-column">
            {state.event ? (
              <EventBlocks
                state={state}
                leaving={props.leaving}
                onRegister={props.register}
                onScan={props.openScanner}
                onEnterCode={props.enterVisitCode}
                onCoverFaded={props.onCoverFaded}
              />
            ) : null}
            {state.loading ? (
              <div className="tarvik-detail-busy">
                <ProgressIndicator />
              </div>
            ) : null}
          </div>
        )}
      </IonContent>
      {props.dialogs}
      <Scanner
        shown={state.showScanner}
        onScanned={props.onQRCodeScanned}
        onClose={props.closeQRScanner}
      />
    </IonPage>
  );
}
