// The message bar: a short text at the bottom of the screen for 4 s. A new message replaces the
// one on screen rather than being lost behind it.
import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { MESSAGE_CHARS, breakableText } from '../utils/breakable_text';

export const MESSAGE_BAR_MS = 4000;

export function useMessageBar(): (text: string) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (text: string) => {
      void dismiss()
        .catch(() => undefined)
        .then(() =>
          present({
            message: breakableText(text, MESSAGE_CHARS),
            duration: MESSAGE_BAR_MS,
            position: 'bottom',
          }),
        );
    },
    [present, dismiss],
  );
}
