// The detail screen's state and actions: the event load, sign-up, the readiness check and check-in.
import { type RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useLoad } from '../../hooks/use_load';
import { useMessageBar } from '../../hooks/use_message_bar';
import { useScreenState } from '../../hooks/use_screen_state';
import { valueText } from '../../models/event_detail';
import { useScreen } from '../../navigation/screen_context';
import { ApiService } from '../../services/api_service';
import { LocationService } from '../../services/location_service';
import { CONNECTION_ERROR, CONNECTION_ERROR_SHORT, SIGNED_UP } from '../../texts';
import { parseCoordinatePair } from '../../utils/geo_utils';
import { type JsonObject } from '../../utils/json';
import { readyToScanStatus } from '../../widgets/event_detail/utils';
import { useCheckIn } from './check_in';
import type { EventDetailScreenState } from './state';
/**
 * In milliseconds, so checkReadyToScan runs every 15 seconds and a change it finds can show up to
 * that much late.
 */
const READY_CHECK_MS = 15_000;

/**
 * Loads the event when the screen mounts and again on a pull, and hands the view one state object
 * with the actions that change it. Callbacks that outlive a render read the state through stateRef
 * and write it through update.
 */
export function useEventDetailScreen({ eventId }: { eventId: number }) {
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
  // Lets the timer and the sign-up read the current state without depending on it; otherwise each
  // state change would give them a new identity and restart the effect that loads the event.
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    // With no dependency list this runs after every commit, before the browser paints, so handlers
    // on the new picture see the state it was drawn from.
    stateRef.current = state;
  });
  // Set at once, unlike state, so a second tap that comes before the next render is already turned
  // away.
  const registering = useRef(false);

  const say = useCallback(
    (text: string) => {
      // Answers arrive after a wait; a message for a screen no longer shown is dropped.
      if (isShown()) showMessage(text);
    },
    [isShown, showMessage],
  );

  const computeDistance = useCallback(
    async (event: JsonObject, numbers: Record<string, string>) => {
      // The pair is latitude first, then longitude, as the distance call below takes it. Without a
      // readable pair the position is not asked for.
      const point = parseCoordinatePair(valueText(event, numbers, 'coordinates'));
      if (point === null) return;
      const here = await LocationService.currentPosition();
      // Finding the position takes time, so the screen is checked again before the write; with no
      // position the old distanceKm stays.
      if (here === null || !isShown()) return;
      update({
        distanceKm: LocationService.distanceKm(here.latitude, here.longitude, point[0], point[1]),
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
      if (answer.kind === 'failed') {
        // The event is left out of the patch, so one loaded earlier stays in the state while the
        // view shows the error in its place.
        return { error: CONNECTION_ERROR, loading: false, isAuthorized: answer.isAuthorized };
      }
      if (answer.kind === 'refused') {
        return { error: answer.message, loading: false, isAuthorized: false };
      }
      const { event, numberTexts } = answer;
      // When a newer load has started, this answer is dropped whole and loading stays true for the
      // newer one to clear.
      if (!current.isLatest()) return;
      update({
        event,
        eventNumbers: numberTexts,
        isAuthorized: answer.isAuthorized,
        // the readiness check runs at once on the new status
        userToEventStatus: readyToScanStatus(event, answer.status),
        loading: false,
      });
      // Not awaited, so a slow position fix holds up neither the event nor the end of the pull.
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
      // If a load has replaced the event since the ref was read, the status worked out from the
      // old one is thrown away by an empty patch.
      update((cur) => (cur.event === s.event ? { userToEventStatus: next } : {}));
    }
  }, [update]);

  const register = useCallback(async () => {
    // Only a participant who has not signed up gets through, and only one request runs at a time.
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

  const { onQRCodeScanned, closeQRScanner, openQRScanner, enterVisitCode, dialogHost } = useCheckIn(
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
    // Runs on success and failure alike; without complete() the pull indicator would stay open.
    void load().finally(() => e.detail.complete());
  };

  // The scanner takes the whole screen; the page stays beneath it, hidden, so that the blocks,
  // their pictures and the place the participant had scrolled to are there again when it closes.
  const covered = state.showScanner;
  // Goes on the header and the content but not on dialogHost, so dialogs stay usable while the
  // page beneath the scanner takes no focus or taps.
  const coveredProps = {
    className: covered ? 'tarvik-detail-covered' : undefined,
    inert: covered,
    'aria-hidden': covered ? true : undefined,
  };
  return {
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
  };
}
