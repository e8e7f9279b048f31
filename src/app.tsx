// The root of the app: the theme, the toolkit and the navigation stack with its named routes.
import { IonApp } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { Navigator } from './navigation/navigator';
import type { RouteName } from './navigation/screen_context';
import { ChunkFailureView, lazyExport } from './platform/lazy_chunk';
import { AuthGate } from './screens/auth_gate';
import { LoginScreen } from './screens/login_screen';
import { applyAppTheme, buildAppTheme } from './theme/app_theme';
import { ChunkFailure, ScreenLoadFailure } from './widgets/load_failure';

// The start-up gate and the sign-in screen come with the first script; every other screen is a
// chunk of its own, loaded when it is first opened.
const RegisterScreen = lazyExport(() => import('./screens/register_screen'), 'RegisterScreen', {
  failed: () => <ScreenLoadFailure title="Регистрация" back />,
});
const EventListScreen = lazyExport(() => import('./screens/event_list_screen'), 'EventListScreen');
const MainNavigationScreen = lazyExport(
  () => import('./screens/main_navigation_screen'),
  'MainNavigationScreen',
);

/** Starts loading the main screen while the stored token is being checked. */
export function preloadMainScreen(): void {
  void MainNavigationScreen.preload();
}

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
      <ChunkFailureView.Provider value={ChunkFailure}>
        <Navigator home={<AuthGate onTokenFound={preloadMainScreen} />} routes={routes} />
      </ChunkFailureView.Provider>
    </IonApp>
  );
}
