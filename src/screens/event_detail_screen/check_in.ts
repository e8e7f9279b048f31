// Attendance check-in on the detail screen: the scanner's opening and closing, the visit code
// dialog and the check-in request with the message for each answer.
import { ENTER_CODE, NETWORK_ERROR, WRONG_QR_CODE } from '../../texts';
import { useCallback, type RefObject } from 'react';
import { valueText } from '../../models/event_detail';
import { ApiService } from '../../services/api_service';
import { useVisitCodeDialog } from '../../widgets/event_detail/visit_code_dialog';
import type { EventDetailScreenState, EventDetailUpdate } from './state';

export function useCheckIn(
  stateRef: RefObject<EventDetailScreenState>,
  update: EventDetailUpdate,
  isShown: () => boolean,
  say: (text: string) => void,
) {
  const { ask: askVisitCode, host: dialogHost } = useVisitCodeDialog();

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
    const result = await askVisitCode();
    if (result === null) return;
    const code = result.trim();
    if (code === '') {
      say(ENTER_CODE);
      return;
    }
    await sendQRCode(code);
  }, [askVisitCode, say, sendQRCode]);

  return {
    dialogHost,
    onQRCodeScanned,
    closeQRScanner,
    openQRScanner,
    enterVisitCode,
  };
}
