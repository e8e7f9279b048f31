// Attendance check-in on the detail screen: the scanner's opening and closing, the visit code
// dialog and the check-in request with the message for each answer.
import { useCallback, useRef, type RefObject } from 'react';
import { valueText } from '../../models/event_detail';
import { useScreen } from '../../navigation/screen_context';
import { ApiService } from '../../services/api_service';
import { ENTER_CODE, NETWORK_ERROR, WRONG_QR_CODE } from '../../texts';
import { preloadDialogModal } from '../../widgets/dialog_host';
import { useVisitCodeDialog } from '../../widgets/event_detail/visit_code_dialog';
import type { EventDetailScreenState, EventDetailUpdate } from './state';

export function useCheckIn(
  stateRef: RefObject<EventDetailScreenState>,
  update: EventDetailUpdate,
  isShown: () => boolean,
  say: (text: string) => void,
) {
  const { ask: askVisitCode, host: dialogHost } = useVisitCodeDialog();
  const screen = useScreen();
  /** The code dialog stands once: a second tap while it comes or stands opens nothing more. */
  const askingCode = useRef(false);

  const sendQRCode = useCallback(
    async (code: string) => {
      try {
        const s = stateRef.current;
        const id = s.event ? valueText(s.event, s.eventNumbers, 'id') : null;
        if (id === null) return;
        const answer = await ApiService.visitEvent(id, code);
        if (answer.kind === 'noToken' || !isShown()) return;
        // An id or code that the address would fold away is not sent: it cannot be a real one.
        if (answer.kind === 'notSendable') {
          say(WRONG_QR_CODE);
          return;
        }
        const { outcome } = answer;
        if (outcome.attended) update({ userToEventStatus: 'attended' });
        say(outcome.message);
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
    dialogHost,
    onQRCodeScanned,
    closeQRScanner,
    openQRScanner,
    enterVisitCode,
  };
}
