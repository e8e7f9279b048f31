// One event in full: its blocks, sign-up, the distance to it and attendance check-in by the
// camera's QR scanner or a typed visit code. Pushed with the event's id by the list and the map.
import { CONNECTION_ERROR, CONNECTION_ERROR_SHORT, SIGNED_UP } from '../../texts';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { useMessageBar } from '../../hooks/use_message_bar';
import { useLoad } from '../../hooks/use_load';
import { useScreenState } from '../../hooks/use_screen_state';
import { valueText } from '../../models/event_detail';
import { useScreen } from '../../navigation/screen_context';
import { ApiService } from '../../services/api_service';
import { type JsonObject } from '../../utils/json';
import { LocationService } from '../../services/location_service';
import { parseCoordinatePair } from '../../utils/geo_utils';
import { BackButton } from '../../widgets/back_button';
import { readyToScanStatus } from '../../widgets/event_detail/utils';
import { QRScannerWidget } from '../../widgets/qr_scanner_widget';
import { useCheckIn } from './check_in';
import { EventBlocks } from './event_blocks';
import type { EventDetailScreenState } from './state';
import './event_detail_screen.css';
import { ProgressIndicator } from '../../widgets/progress_indicator';

const READY_CHECK_MS = 15_000;

export function EventDetailScreen({ eventId }: { eventId: number }) {
  const screen = useScreen();
  const showMessage = useMessageBar();
  const [state, update, isShown] = useScreenState<EventDetailScreenState>(() => ({
    event: null,
    eventNumbers: {},
    loading: false,
    error: null,
    isAuthorized: false,
    userToEventStatus: 'notSignedUp',
    coverShown: false,
    distanceKm: null,
    showScanner: false,
  }));
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });
  const registering = useRef(false);

  const say = useCallback(
    (text: string) => {
      if (isShown()) showMessage(text);
    },
    [isShown, showMessage],
  );

  const computeDistance = useCallback(
    async (event: JsonObject, numbers: Record<string, string>) => {
      const point = parseCoordinatePair(valueText(event, numbers, 'coordinates'));
      if (point === null) return;
      const here = await LocationService.currentPosition();
      if (here === null || !isShown()) return;
      update({
        distanceKm: LocationService.distanceKm(here.latitude, here.longitude, point[0], point[1]),
      });
    },
    [isShown, update],
  );

  const load = useLoad(update, {
    starting: { loading: true, error: null },
    failed: { error: CONNECTION_ERROR, loading: false },
    run: async () => {
      const answer = await ApiService.event(eventId);
      if (answer.kind === 'failed') {
        return { error: CONNECTION_ERROR, loading: false, isAuthorized: answer.isAuthorized };
      }
      if (answer.kind === 'refused') {
        return { error: answer.message, loading: false, isAuthorized: false };
      }
      const { event, numberTexts } = answer;
      update({
        event,
        eventNumbers: numberTexts,
        isAuthorized: answer.isAuthorized,
        // the readiness check runs at once on the new status
        userToEventStatus: readyToScanStatus(event, answer.status),
        loading: false,
      });
      void computeDistance(event, numberTexts);
      if (isShown() && (valueText(event, numberTexts, 'icon') ?? '') !== '') {
        update({ coverShown: true });
      }
    },
  });

  const checkReadyToScan = useCallback(() => {
    const s = stateRef.current;
    const next = readyToScanStatus(s.event, s.userToEventStatus);
    // Redraws only when the status changes.
    if (next !== s.userToEventStatus) {
      update((cur) => (cur.event === s.event ? { userToEventStatus: next } : {}));
    }
  }, [update]);

  const register = useCallback(async () => {
    if (stateRef.current.userToEventStatus !== 'notSignedUp' || registering.current) return;
    registering.current = true;
    update({ loading: true });
    const outcome = await ApiService.eventRegister(eventId);
    registering.current = false;
    if (outcome.kind === 'ok') {
      update({ userToEventStatus: 'signedUp' });
      say(SIGNED_UP);
    } else {
      say(outcome.kind === 'error' ? outcome.message : CONNECTION_ERROR_SHORT);
    }
    update({ loading: false });
  }, [eventId, update, say]);

  const { onQRCodeScanned, closeQRScanner, openQRScanner, enterVisitCode } = useCheckIn(
    stateRef,
    update,
    isShown,
    say,
  );

  useEffect(() => {
    void load();
    const readyTimer = setInterval(checkReadyToScan, READY_CHECK_MS);
    return () => clearInterval(readyTimer);
  }, [load, checkReadyToScan]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void load().finally(() => e.detail.complete());
  };

  // The scanner takes the whole screen; the page stays beneath it, hidden, so that the blocks,
  // their pictures and the place the participant had scrolled to are there again when it closes.
  const covered = state.showScanner;
  const coveredProps = {
    className: covered ? 'tarvik-detail-covered' : undefined,
    inert: covered,
    'aria-hidden': covered ? true : undefined,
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
            <p className="tarvik-detail-error">{state.error}</p>
          </div>
        ) : (
          <div className="tarvik-detail-column">
            {state.event ? (
              <EventBlocks
                state={state}
                // Hidden from the moment the screen starts to close; shown while it is pushed.
                leaving={screen.transitioning && !screen.isActive()}
                onRegister={register}
                onScan={openQRScanner}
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
      {covered ? <QRScannerWidget onScanned={onQRCodeScanned} onClose={closeQRScanner} /> : null}
    </IonPage>
  );
}
