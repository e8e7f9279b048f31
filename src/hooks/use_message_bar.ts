// The message bar: a short text at the bottom of the screen for 4 s. A new message takes the place
// of one still shown (the toolkit's hook would otherwise drop it while the first is up).
import { useCallback } from 'react';
import { useIonToast } from '@ionic/react';

export const MESSAGE_BAR_MS = 4000;

export function useMessageBar(): (text: string) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (text: string) => {
      void dismiss()
        .catch(() => {})
        .then(() => present({ message: text, duration: MESSAGE_BAR_MS, position: 'bottom' }));
    },
    [present, dismiss],
  );
}
