// One event in full: its blocks, sign-up, the distance to it and attendance check-in by the
// camera's QR scanner or a typed visit code. Pushed with the event's id by the list and the map.
import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { lazyExport } from '../../platform/lazy_chunk';
import { MESSAGE_CHARS, breakableText } from '../../utils/breakable_text';
import { BackButton } from '../../widgets/back_button';
import { ChunkFailureDialog } from '../../widgets/load_failure';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { EventBlocks } from './event_blocks';
import { useEventDetailScreen } from './use_event_detail_screen';
import './event_detail_screen.css';

// The scanner is a chunk of its own; until it has come its black ground covers the screen.
const QRScannerWidget = lazyExport(
  () => import('../../widgets/qr_scanner_widget'),
  'QRScannerWidget',
  {
    placeholder: () => <div className="tarvik-scanner-pending" aria-hidden="true" />,
    failed: (props) => <ChunkFailureDialog onClose={props.onClose} />,
  },
);

export function EventDetailScreen({ eventId }: { eventId: number }) {
  const {
    closeQRScanner,
    covered,
    coveredProps,
    dialogHost,
    enterVisitCode,
    onQRCodeScanned,
    onRefresh,
    openQRScanner,
    register,
    screen,
    state,
  } = useEventDetailScreen({ eventId });
  // The scanner opens once its code has come; a second tap meanwhile opens nothing more.
  const openScanner = () => {
    void screen.awaitCode(QRScannerWidget.preload()).then((go) => {
      if (go) openQRScanner();
    });
  };

  return (
    <IonPage>
      <IonHeader {...coveredProps}>
        <IonToolbar>
          <BackButton />
          <IonTitle>Мероприятие</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent {...coveredProps}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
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
                // Hidden from the moment the screen starts to close; shown while it is pushed.
                leaving={screen.transitioning && !screen.isActive()}
                onRegister={register}
                onScan={openScanner}
                onEnterCode={enterVisitCode}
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
      {dialogHost}
      {covered ? <QRScannerWidget onScanned={onQRCodeScanned} onClose={closeQRScanner} /> : null}
    </IonPage>
  );
}
