// The top bar's back arrow: closes the screen it stands on. It is the toolkit's own control, and
// like the toolkit's other labels its name stays in English, whatever the app's texts are.
import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useScreen } from '../navigation/screen_context';
import { nameOnce } from './button_name';

export function BackButton() {
  const screen = useScreen();
  return (
    <IonButtons slot="start">
      <IonButton ref={nameOnce('Back')} onClick={() => screen.pop()}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
