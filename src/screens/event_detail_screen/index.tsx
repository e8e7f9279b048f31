// One event in full: its blocks, sign-up, the distance to it and attendance check-in by the
// camera's QR scanner or a typed visit code. Pushed with the event's id by the list and the map.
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
import { useScreenState } from '../../hooks/use_screen_state';
import {
  readEventAnswer,
  readRegisterAnswer,
  valueText,
  type EventAnswer,
  type RegisterAnswer,
} from '../../models/event_detail';
import { lazyExport } from '../../platform/lazy_chunk';
import { useScreen } from '../../navigation/screen_context';
import { ApiService, type JsonObject } from '../../services/api_service';
import { LocationService } from '../../services/location_service';
import { parseCoordinatePair } from '../../utils/geo_utils';
import { BackButton } from '../../widgets/back_button';
import { createFadeController } from '../../widgets/event_detail/fade_controller';
import { readyToScanStatus } from '../../widgets/event_detail/utils';
import { useCheckIn } from './check_in';
import { EventBlocks } from './event_blocks';
import type { _EventDetailScreenState } from './state';
import './event_detail_screen.css';
import { ProgressIndicator } from '../../widgets/progress_indicator';

// The scanner is a chunk of its own; until it has come its black ground covers the screen.
const QRScannerWidget = lazyExport(
  () => import('../../widgets/qr_scanner_widget'),
  'QRScannerWidget',
  {
    placeholder: () => <div className="tarvik-scanner-pending" aria-hidden="true" />,
  },
);

const READY_CHECK_MS = 15_000;
const COVER_FADE_MS = 400;

export function EventDetailScreen({ eventId }: { eventId: number }) {
  const screen = useScreen();
  const showMessage = useMessageBar();
  const [state, update, isMounted] = useScreenState<_EventDetailScreenState>(() => ({
    _event: null,
    _eventNumbers: {},
    _loading: false,
    _error: null,
    _isAuthorized: false,
    _userToEventStatus: 0,
    _coverFade: createFadeController(COVER_FADE_MS),
    _distanceKm: null,
    _showScanner: false,
  }));
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });
  const registering = useRef(false);

  const shown = useCallback(() => isMounted() && screen.isActive(), [isMounted, screen]);
  const say = useCallback(
    (text: string) => {
      if (shown()) showMessage(text);
    },
    [shown, showMessage],
  );

  const _computeDistance = useCallback(
    async (event: JsonObject, numbers: Record<string, string>) => {
      const point = parseCoordinatePair(valueText(event, numbers, 'coordinates'));
      if (point === null) return;
      const here = await LocationService.currentPosition();
      if (here === null || !shown()) return;
      update({
        _distanceKm: LocationService.distanceKm(here.latitude, here.longitude, point[0], point[1]),
      });
    },
    [shown, update],
  );

  const _load = useCallback(async () => {
    update({ _loading: true, _error: null });
    let isAuthorized = false;
    let answer: EventAnswer;
    try {
      const token = await ApiService.getToken();
      isAuthorized = token !== null && token !== '';
      answer = readEventAnswer((await ApiService.event(eventId, isAuthorized ? token : null)).text);
      if (answer.kind === 'tokenRejected') await ApiService.clearToken();
    } catch {
      update({
        _error: 'Ошибка соединения с сервером',
        _loading: false,
        _isAuthorized: isAuthorized,
      });
      return;
    }
    if (answer.kind === 'tokenRejected') {
      update({ _error: answer.message, _loading: false, _isAuthorized: false });
      return;
    }
    const { event, numberTexts } = answer;
    update({
      _event: event,
      _eventNumbers: numberTexts,
      _isAuthorized: isAuthorized,
      // the readiness check runs at once on the new status
      _userToEventStatus: readyToScanStatus(event, answer.status),
      _loading: false,
    });
    void _computeDistance(event, numberTexts);
    const fade = stateRef.current._coverFade;
    if (shown() && (valueText(event, numberTexts, 'icon') ?? '') !== '' && fade.atStart) {
      fade.forward();
    }
  }, [eventId, update, shown, _computeDistance]);

  const _checkReadyToScan = useCallback(() => {
    const s = stateRef.current;
    const next = readyToScanStatus(s._event, s._userToEventStatus);
    // Redraws only when the status changes.
    if (next !== s._userToEventStatus) {
      update((cur) => (cur._event === s._event ? { _userToEventStatus: next } : {}));
    }
  }, [update]);

  const _register = useCallback(async () => {
    if (stateRef.current._userToEventStatus !== 0 || registering.current) return;
    registering.current = true;
    update({ _loading: true });
    let outcome: RegisterAnswer;
    try {
      const token = await ApiService.getToken();
      outcome = readRegisterAnswer((await ApiService.eventRegister(eventId, token)).text);
    } catch {
      outcome = { kind: 'failed' };
    }
    registering.current = false;
    if (outcome.kind === 'ok') {
      update({ _userToEventStatus: 1 });
      say('Вы зарегистрированы!');
    } else {
      say(outcome.kind === 'error' ? outcome.message : 'Ошибка соединения');
    }
    update({ _loading: false });
  }, [eventId, update, say]);

  const { _onQRCodeScanned, _closeQRScanner, _openQRScanner, _enterVisitCode } = useCheckIn(
    stateRef,
    update,
    shown,
    say,
  );

  useEffect(() => {
    void _load();
    const _readyTimer = setInterval(_checkReadyToScan, READY_CHECK_MS);
    const fade = stateRef.current._coverFade;
    return () => {
      clearInterval(_readyTimer);
      fade.dispose();
    };
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void _load().finally(() => e.detail.complete());
  };

  // The scanner takes the whole screen; the page stays beneath it, hidden, so that the blocks,
  // their pictures and the place the participant had scrolled to are there again when it closes.
  const covered = state._showScanner;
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
        {state._loading && !state._event ? (
          <div className="tarvik-detail-state" style={{ paddingTop: 280 }}>
            <ProgressIndicator />
          </div>
        ) : state._error !== null ? (
          <div className="tarvik-detail-state" style={{ paddingTop: 200 }}>
            <p className="tarvik-detail-error">{state._error}</p>
          </div>
        ) : (
          <div className="tarvik-detail-column">
            {state._event ? (
              <EventBlocks
                state={state}
                // Hidden from the moment the screen starts to close; shown while it is pushed.
                leaving={screen.transitioning && !screen.isActive()}
                onRegister={_register}
                onScan={_openQRScanner}
                onEnterCode={_enterVisitCode}
              />
            ) : null}
            {state._loading ? (
              <div className="tarvik-detail-busy">
                <ProgressIndicator />
              </div>
            ) : null}
          </div>
        )}
      </IonContent>
      {covered ? <QRScannerWidget onScanned={_onQRCodeScanned} onClose={_closeQRScanner} /> : null}
    </IonPage>
  );
}
