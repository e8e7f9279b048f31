// The way to an event: the phone's maps app on its point (a geo: address, handed to Android by the
// app's own plugin), or in a browser a map page on the point in a new tab. Both addresses are
// built by the app from the coordinates, never taken from an answer.
import { Capacitor } from '@capacitor/core';
import { geoAddress, webMapAddress } from '../models/event_menu';
import type { Point } from '../utils/values';
import { openByDefault } from './link_opener';
import { PhoneApps, phoneAppFailure, type PhoneAppOutcome } from './phone_apps';

export async function openRoute(point: Point, label: string): Promise<PhoneAppOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      await PhoneApps.showOnMap({ address: geoAddress(point, label) });
    } else {
      await openByDefault(webMapAddress(point));
    }
    return 'opened';
  } catch (error) {
    return phoneAppFailure(error);
  }
}
