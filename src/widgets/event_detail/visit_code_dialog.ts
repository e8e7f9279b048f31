// The visit code dialog: one text field; completes with the trimmed text, or null when cancelled.
import { useCallback } from 'react';
import { useIonAlert } from '@ionic/react';
import './visit_code_dialog.css';

export function useVisitCodeDialog(): () => Promise<string | null> {
  const [present] = useIonAlert();
  return useCallback(
    () =>
      new Promise<string | null>((resolve) => {
        void present({
          header: 'Код посещения',
          backdropDismiss: true,
          inputs: [
            {
              name: 'code',
              type: 'text',
              placeholder: 'Введите код посещения',
              attributes: { 'aria-label': 'Введите код посещения', enterkeyhint: 'done' },
            },
          ],
          buttons: [
            { text: 'Отмена', role: 'cancel' },
            { text: 'Отметиться', role: 'confirm' },
          ],
          cssClass: 'tarvik-visit-code-dialog',
          onDidPresent: (event) => {
            // The toolkit moves the focus to the dialog itself right after this event.
            const input = (event.target as HTMLElement).querySelector('input');
            setTimeout(() => input?.focus(), 0);
          },
          onDidDismiss: (event) => {
            const { role, data } = event.detail as {
              role?: string;
              data?: { values?: { code?: unknown } };
            };
            const value = data?.values?.code;
            resolve(role === 'confirm' ? String(value ?? '').trim() : null);
          },
        });
      }),
    [present],
  );
}
