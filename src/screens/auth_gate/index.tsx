// The first screen of every start: a stored token still accepted by the service leads to the main
// screen, anything else to the sign-in screen. It keeps the page's start-up picture (index.html's
// shell: the sign-in's backdrop and logo, drawn before any script ran) with a progress indicator
// over it (or, when no one seems signed in, the page's own sign-in form over it), and gives its
// place at once to the next screen, which is drawn over the same backdrop or stands in full on
// its own.
import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useScreen } from '../../navigation/screen_context';
import type { RouteName } from '../../navigation/screen_context';
import { dropStartForm, startFormShown } from '../../platform/start_form';
import { ApiService } from '../../services/api_service';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import './auth_gate.css';

/** Where the gate goes: the token check of the start-up. */
export async function checkAuth(onTokenFound?: () => void): Promise<RouteName> {
  return (await ApiService.startUpCheck(onTokenFound)).kind === 'ok' ? '/main' : '/login';
}

/** `onTokenFound`: a stored token is being checked (the main screen is the likely next one). */
export function AuthGate({ onTokenFound }: { onTokenFound?: () => void } = {}) {
  useAuthGate(onTokenFound);
  // The page's own sign-in form stands over the picture: no progress sign through its gaps.
  const [formShown] = useState(() => startFormShown());
  // The classes are index.html's own, so the picture stays as it was drawn.
  return (
    <IonPage className="tarvik-start-gate">
      <div className="tarvik-shell" aria-hidden="true">
        <div className="tarvik-shell-picture" />
        <div className="tarvik-shell-tint" />
        <img className="tarvik-shell-logo" src="assets/old_code_assets/logo.webp" alt="" />
      </div>
      {!formShown && (
        <div className="tarvik-center-fill tarvik-start-gate-progress">
          <ProgressIndicator />
        </div>
      )}
    </IonPage>
  );
}

/** The check and the screen's replacement; the gate shows nothing of it but its progress. */
function useAuthGate(onTokenFound: (() => void) | undefined): void {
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
      if (!live || !screenRef.current.isActive()) return;
      // The sign-in screen takes the page's own form over; any other screen goes without it.
      if (route !== '/login') dropStartForm();
      screenRef.current.replaceWith(route, { instant: true });
    });
    return () => {
      live = false;
    };
  }, []);
}
