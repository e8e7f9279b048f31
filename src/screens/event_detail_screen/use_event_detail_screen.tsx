// The detail screen's state and actions: the event load, sign-up, the readiness check and check-in.
import { type RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useLoad } from '../../hooks/use_load';
import { useMessageBar } from '../../hooks/use_message_bar';
import { useScreenState } from '../../hooks/use_screen_state';
import { readyToScanStatus, type EventRecord } from '../../models/event_record';
import { useScreen } from '../../navigation/screen_context';
import { ApiService } from '../../services/api_service';
import { LocationService } from '../../services/location_service';
import { CONNECTION_ERROR, CONNECTION_ERROR_SHORT, SIGNED_UP } from '../../texts';
import { useCheckIn } from './check_in';
import { QRScannerWidget } from './scanner';
import type { EventDetailScreenState } from './state';
/**
 * In milliseconds, so checkReadyToScan runs every 15 seconds and a change it finds can show up to
 * that much late.
 */
const READY_CHECK_MS = 15_000;

/** What the detail screen shows, and what it may do. */
export type EventDetailScreenModel = Readonly<EventDetailScreenState> & {
  /** The screen's pop transition is running (the map preview is hidden meanwhile). */
  leaving: boolean;
  onRefresh(e: CustomEvent<RefresherEventDetail>): void;
  register(): Promise<void>;
  /** Opens the scanner once its code has come; a second tap meanwhile opens nothing more. */
  openScanner(): void;
  onQRCodeScanned(code: string): void;
  closeQRScanner(): void;
  enterVisitCode(): Promise<void>;
  onCoverFaded(): void;
};

export function useEventDetailScreen({
  eventId,
  askVisitCode,
}: {
  eventId: number;
  /** Shows the visit code dialog; completes with the code typed, or null when cancelled. */
  askVisitCode: () => Promise<string | null>;
}): EventDetailScreenModel {
  const screen = useScreen();
  const showMessage = useMessageBar();
  const [state, update, isShown] = useScreenState<EventDetailScreenState>(() => ({
    event: null,
    loading: false,
    error: null,
    isAuthorized: false,
    userToEventStatus: 'notSignedUp',
    coverShown: false,
    coverFaded: false,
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
    async ({ point }: EventRecord) => {
      if (point === null) return;
      const here = await LocationService.currentPosition();
      if (here === null || !isShown()) return;
      update({
        distanceKm: LocationService.distanceKm(
          here.latitude,
          here.longitude,
          point.latitude,
          point.longitude,
        ),
      });
    },
    [isShown, update],
  );

  // A pull while a load runs loads again; the latest pull's answer is shown.
  const load = useLoad(update, {
    starting: { loading: true, error: null },
    failed: { error: CONNECTION_ERROR, loading: false },
    everyCallSends: true,
    run: async (current) => {
      const answer = await ApiService.event(eventId);
      if (answer.kind === 'refused') {
        return { error: answer.message ?? '', loading: false, isAuthorized: false };
      }
      if (answer.kind !== 'ok') {
        return { error: CONNECTION_ERROR, loading: false, isAuthorized: answer.isAuthorized };
      }
      const { event } = answer;
      if (!current.isLatest()) return;
      update({
        event,
        isAuthorized: answer.isAuthorized,
        // the readiness check runs at once on the new status
        userToEventStatus: readyToScanStatus(event, event.status),
        loading: false,
      });
      // A screen left meanwhile asks for no position (nor for the permission, over another screen).
      if (!isShown()) return;
      void computeDistance(event);
      if ((event.icon ?? '') !== '') update({ coverShown: true });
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
      say(
        outcome.kind === 'refused'
          ? (outcome.message ?? CONNECTION_ERROR_SHORT)
          : CONNECTION_ERROR_SHORT,
      );
    }
    update({ loading: false });
  }, [eventId, update, say]);

  const { onQRCodeScanned, closeQRScanner, openQRScanner, enterVisitCode } = useCheckIn(
    stateRef,
    update,
    isShown,
    say,
    askVisitCode,
  );

  useEffect(() => {
    void load();
    const readyTimer = setInterval(checkReadyToScan, READY_CHECK_MS);
    return () => clearInterval(readyTimer);
  }, [load, checkReadyToScan]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void load().finally(() => e.detail.complete());
  };

  const openScanner = () => {
    void screen.awaitCode(QRScannerWidget.preload()).then((go) => {
      if (go) openQRScanner();
    });
  };
  const onCoverFaded = useCallback(() => update({ coverFaded: true }), [update]);
  return {
    ...state,
    // Hidden from the moment the screen starts to close; shown while it is pushed.
    leaving: screen.transitioning && !screen.isActive(),
    onRefresh,
    register,
    openScanner,
    onQRCodeScanned,
    closeQRScanner,
    enterVisitCode,
    onCoverFaded,
  };
}
