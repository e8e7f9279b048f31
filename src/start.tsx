// The app's own code, run by the page's first script once the start-up picture is on screen.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import './theme/app_theme.css';
import './navigation/navigator.css';

import { TarvikApp } from './app';

/** Sets the toolkit up and draws the app in place of the page's start-up picture. */
export function start(root: HTMLElement): void {
  // Material look on every platform; the toolkit's own labels stay in English (en-US).
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  document.documentElement.lang = 'ru';
  createRoot(root).render(<TarvikApp />);
}
