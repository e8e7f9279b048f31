// Attendance check-in on the detail screen: the scanner's opening and closing, the visit code
// dialog and the check-in request with the message for each answer.
import { useCallback, type RefObject } from 'react';
import { readCheckInAnswer, valueText, WRONG_CODE } from '../../models/event_detail';
import { ApiService, isSendableSegment } from '../../services/api_service';
import { useVisitCodeDialog } from '../../widgets/event_detail/visit_code_dialog';
import type { _EventDetailScreenState, _EventDetailUpdate } from './state';

export function useCheckIn(
  stateRef: RefObject<_EventDetailScreenState>,
  update: _EventDetailUpdate,
  shown: () => boolean,
  say: (text: string) => void,
) {
  const askVisitCode = useVisitCodeDialog();

  const _sendQRCode = useCallback(
    async (code: string) => {
      try {
        const token = await ApiService.getToken();
        if (token === null) return;
        const s = stateRef.current;
        const id = s._event ? valueText(s._event, s._eventNumbers, 'id') : null;
        if (id === null) return;
        // A code (or id) the address would fold away is not sent: it cannot be a real one.
        if (!isSendableSegment(id) || !isSendableSegment(code)) {
          if (shown()) say(WRONG_CODE);
          return;
        }
        const answer = await ApiService.visitEvent(id, code, token);
        if (!shown()) return;
        const outcome = readCheckInAnswer(answer.status, answer.text);
        if (outcome.attended) update({ _userToEventStatus: 3 });
        say(outcome.message);
      } catch {
        say('Ошибка сети');
      }
    },
    [stateRef, shown, update, say],
  );

  const _onQRCodeScanned = useCallback(
    (code: string) => {
      update({ _showScanner: false });
      void _sendQRCode(code);
    },
    [update, _sendQRCode],
  );
  const _closeQRScanner = useCallback(() => update({ _showScanner: false }), [update]);
  const _openQRScanner = useCallback(() => update({ _showScanner: true }), [update]);

  const _enterVisitCode = useCallback(async () => {
    const result = await askVisitCode();
    if (result === null) return;
    const code = result.trim();
    if (code === '') {
      say('Введите код');
      return;
    }
    await _sendQRCode(code);
  }, [askVisitCode, say, _sendQRCode]);

  return { _onQRCodeScanned, _closeQRScanner, _openQRScanner, _enterVisitCode };
}
