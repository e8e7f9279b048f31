// The first screen of every start: a stored token still accepted by the service leads to the main
// screen, anything else to the sign-in screen. It shows only a progress indicator and always
// replaces itself.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ApiService } from '../services/api_service';
import { useScreen } from '../navigation/screen_context';
import type { RouteName } from '../navigation/screen_context';
import { ProgressIndicator } from '../widgets/progress_indicator';

/** Where the gate goes: the token check of the start-up. */
export async function checkAuth(onTokenFound?: () => void): Promise<RouteName> {
  try {
    const token = await ApiService.getToken();
    if (token === null) return '/login';
    onTokenFound?.();
    const profile = await ApiService.getProfile();
    if (profile !== null) return '/main';
  } catch {
    // No store, no connection or an undecodable answer: the same as a refused token.
  }
  try {
    await ApiService.clearToken();
  } catch {
    // The sign-in screen follows all the same.
  }
  return '/login';
}

/** `onTokenFound`: a stored token is being checked (the main screen is the likely next one). */
export function AuthGate({ onTokenFound }: { onTokenFound?: () => void } = {}) {
  const screen = useScreen();
  useEffect(() => {
    let live = true;
    void checkAuth(onTokenFound).then((route) => {
      if (live && screen.isActive()) screen.replaceWith(route);
    });
    return () => {
      live = false;
    };
    // Runs once, when the gate is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
