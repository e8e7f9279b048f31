// A screen's title in its top bar. It is the screen's heading: a screen reader announces it as
// one, and it is found by that role as the event's title and the profile's name are.
import { IonTitle } from '@ionic/react';
import type { ReactNode } from 'react';

export function TopBarTitle({ children }: { children: ReactNode }) {
  return (
    <IonTitle role="heading" aria-level={1}>
      {children}
    </IonTitle>
  );
}
