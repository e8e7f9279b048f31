// The first screen of every start: a stored token still accepted by the service leads to the main
// screen, anything else to the sign-in screen. It shows only a progress indicator and always
// replaces itself.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useScreen } from '../navigation/screen_context';
import type { RouteName } from '../navigation/screen_context';
import { ApiService } from '../services/api_service';
import { ProgressIndicator } from '../widgets/progress_indicator';

/** Where the gate goes: the token check of the start-up. */
export async function checkAuth(onTokenFound?: () => void): Promise<RouteName> {
  return (await ApiService.startUpCheck(onTokenFound)).kind === 'accepted' ? '/main' : '/login';
}

/** `onTokenFound`: a stored token is being checked (the main screen is the likely next one). */
export function AuthGate({ onTokenFound }: { onTokenFound?: () => void } = {}) {
  const screen = useScreen();
  const screenRef = useRef(screen);
  const onTokenRef = useRef(onTokenFound);
  useLayoutEffect(() => {
    screenRef.current = screen;
    onTokenRef.current = onTokenFound;
  });
  useEffect(() => {
    let live = true;
    void checkAuth(() => onTokenRef.current?.()).then((route) => {
      if (live && screenRef.current.isActive()) screenRef.current.replaceWith(route);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <IonPage>
      <IonContent>
        <div className="tarvik-center-fill">
          <ProgressIndicator />
        </div>
      </IonContent>
    </IonPage>
  );
}
