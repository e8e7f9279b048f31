// The message bar: a short text at the bottom of the screen for 4 s.
import { useCallback } from 'react';
import { useIonToast } from '@ionic/react';

export const MESSAGE_BAR_MS = 4000;

export function useMessageBar(): (text: string) => void {
  const [present] = useIonToast();
  return useCallback(
    (text: string) => {
      void present({ message: text, duration: MESSAGE_BAR_MS, position: 'bottom' });
    },
    [present],
  );
}
