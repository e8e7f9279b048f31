// Attendance check-in on the detail screen: the scanner's opening and closing, the visit code
// dialog and the check-in request with the message for each answer.
import { useCallback, useRef, type RefObject } from 'react';
import { useScreen } from '../../navigation/screen_context';
import { ApiService } from '../../services/api_service';
import { ENTER_CODE, NETWORK_ERROR, WRONG_QR_CODE } from '../../texts';
import { preloadDialogModal } from '../../widgets/dialog_host';
import type { EventDetailScreenState, EventDetailUpdate } from './state';

export function useCheckIn(
  stateRef: RefObject<EventDetailScreenState>,
  update: EventDetailUpdate,
  isShown: () => boolean,
  say: (text: string) => void,
  /** Shows the visit code dialog; completes with the code typed, or null when cancelled. */
  askVisitCode: () => Promise<string | null>,
) {
  const screen = useScreen();
  /** The code dialog stands once: a second tap while it comes or stands opens nothing more. */
  const askingCode = useRef(false);

  const sendQRCode = useCallback(
    async (code: string) => {
      try {
        const s = stateRef.current;
        const id = s.event ? s.event.id : null;
        if (id === null) return;
        const answer = await ApiService.visitEvent(id, code);
        if (answer.kind === 'noToken' || !isShown()) return;
        // An id or code that the address would fold away is not sent: it cannot be a real one.
        if (answer.kind === 'notSendable') {
          say(WRONG_QR_CODE);
          return;
        }
        if (answer.kind === 'ok') update({ userToEventStatus: 'attended' });
        const answered = answer.kind === 'ok' || answer.kind === 'refused';
        say(answered ? (answer.message ?? NETWORK_ERROR) : NETWORK_ERROR);
      } catch {
        say(NETWORK_ERROR);
      }
    },
    [stateRef, isShown, update, say],
  );

  const onQRCodeScanned = useCallback(
    (code: string) => {
      update({ showScanner: false });
      void sendQRCode(code);
    },
    [update, sendQRCode],
  );
  const closeQRScanner = useCallback(() => update({ showScanner: false }), [update]);
  const openQRScanner = useCallback(() => update({ showScanner: true }), [update]);

  const enterVisitCode = useCallback(async () => {
    if (askingCode.current) return;
    askingCode.current = true;
    let result: string | null = null;
    try {
      // The dialog's code comes first, as a screen's does: the busy line shows meanwhile and the
      // back action calls the opening off.
      if (!(await screen.awaitCode(preloadDialogModal()))) return;
      result = await askVisitCode();
    } finally {
      askingCode.current = false;
    }
    if (result === null) return;
    const code = result.trim();
    if (code === '') {
      say(ENTER_CODE);
      return;
    }
    await sendQRCode(code);
  }, [askVisitCode, say, sendQRCode, screen]);

  return {
    onQRCodeScanned,
    closeQRScanner,
    openQRScanner,
    enterVisitCode,
  };
}
