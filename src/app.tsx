// The root of the app: the theme, the toolkit and the navigation stack with its named routes.
import { useEffect, type ReactElement } from 'react';
import { IonApp } from '@ionic/react';
import { Navigator } from './navigation/navigator';
import type { RouteName } from './navigation/screen_context';
import { applyAppTheme, buildAppTheme } from './theme/app_theme';
import { AuthGate } from './screens/auth_gate';
import { LoginScreen } from './screens/login_screen';
import { RegisterScreen } from './screens/register_screen';
import { EventListScreen } from './screens/event_list_screen';
import { MainNavigationScreen } from './screens/main_navigation_screen';

export const APP_TITLE = 'Тарвик';

/** Every named route builds a fresh screen each time it is opened; there is no fallback. */
export const routes: Record<RouteName, () => ReactElement> = {
  '/login': () => <LoginScreen />,
  '/register': () => <RegisterScreen />,
  '/events': () => <EventListScreen />,
  '/main': () => <MainNavigationScreen />,
};

export function TarvikApp() {
  useEffect(() => {
    document.title = APP_TITLE;
    applyAppTheme(buildAppTheme());
  }, []);
  return (
    <IonApp>
      <Navigator home={<AuthGate />} routes={routes} />
    </IonApp>
  );
}
