// The way to an event: the phone's maps app on its point (a geo: address, handed to Android by the
// app's own plugin), or in a browser a map page on the point in a new tab. Both addresses are
// built by the app from the coordinates, never taken from an answer.
import { Capacitor } from '@capacitor/core';
import { openByDefault } from './link_opener';
import { PhoneApps, phoneAppFailure, type PhoneAppOutcome } from './phone_apps';

/** The two addresses of one place: a geo: one for the phone's maps app, a web page for a browser. */
export interface RouteAddresses {
  geo: string;
  web: string;
}

export async function openRoute(addresses: RouteAddresses): Promise<PhoneAppOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      await PhoneApps.showOnMap({ address: addresses.geo });
    } else {
      await openByDefault(addresses.web);
    }
    return 'opened';
  } catch (error) {
    return phoneAppFailure(error);
  }
}
