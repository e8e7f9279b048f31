// The visit code dialog: one text field; completes with the trimmed text, or null when cancelled.
import { CANCEL, VISIT_CODE_CONFIRM, VISIT_CODE_PLACEHOLDER, VISIT_CODE_TITLE } from '../../texts';
import { useCallback } from 'react';
import { useIonAlert } from '@ionic/react';
import './visit_code_dialog.css';

/**
 * Gives an opener that stays the same function while present does, so it can be a hook dependency.
 * Each call shows a new alert, and its promise resolves when that alert is dismissed.
 */
export function useVisitCodeDialog(): () => Promise<string | null> {
  const [present] = useIonAlert();
  return useCallback(
    () =>
      new Promise<string | null>((resolve) => {
        void present({
          header: VISIT_CODE_TITLE,
          backdropDismiss: true,
          inputs: [
            {
              name: 'code',
              type: 'text',
              placeholder: VISIT_CODE_PLACEHOLDER,
              attributes: { 'aria-label': VISIT_CODE_PLACEHOLDER, enterkeyhint: 'done' },
            },
          ],
          buttons: [
            { text: CANCEL, role: 'cancel' },
            { text: VISIT_CODE_CONFIRM, role: 'confirm' },
          ],
          cssClass: 'tarvik-visit-code-dialog',
          onDidPresent: (event) => {
            // The toolkit moves the focus to the dialog itself right after this event.
            const input = (event.target as HTMLElement).querySelector('input');
            // Waits for a later task, so the field takes the focus after the toolkit's own move
            // instead of losing it.
            setTimeout(() => input?.focus(), 0);
          },
          onDidDismiss: (event) => {
            const { role, data } = event.detail as {
              role?: string;
              data?: { values?: { code?: unknown } };
            };
            const value = data?.values?.code;
            // Only the confirm button yields text; cancelling or tapping the backdrop gives null
            // even if something was typed. Confirming an empty or blank field gives an empty
            // string, not null, so callers must tell the two apart.
            resolve(role === 'confirm' ? String(value ?? '').trim() : null);
          },
        });
      }),
    [present],
  );
}
