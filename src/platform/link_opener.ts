// Opening addresses outside the app: the platform's default way first, the in-app browser after.
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens the address the platform's default way (browser or store app); raises when it cannot. */
export async function openByDefault(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    // The native shell hands navigation to a foreign host over to the system (ACTION_VIEW).
    window.location.assign(url);
    return;
  }
  const opened = window.open(url, '_blank');
  if (opened === null) throw new Error('the browser refused to open a window');
  opened.opener = null;
}

/** Opens the address in a web view inside the app. */
export async function openInApp(url: string): Promise<void> {
  await Browser.open({ url });
}
