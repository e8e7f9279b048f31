// The device's position and the distance to a point. The position is asked for only when a caller
// needs it; no message is ever shown from here: a missing permission simply gives no position.
import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_KM = 6371;
const PI = 3.141592653589793;

/** "Denied, may be asked again" in the platform's words. */
function mayAsk(state: PermissionStatus['location']): boolean {
  return state === 'prompt' || state === 'prompt-with-rationale';
}

function isUnimplemented(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED';
}

/** How much of the position may be read: precise, approximate only (Android 12 and later), none. */
type Grant = 'precise' | 'approximate' | null;

/** A grant "while in use" or "always"; the approximate position alone is one too. */
function grantOf(status: PermissionStatus): Grant {
  if (status.location === 'granted') return 'precise';
  return status.coarseLocation === 'granted' ? 'approximate' : null;
}

/** What may be read; asks once when the participant may still be asked. */
async function permission(): Promise<Grant> {
  let status: PermissionStatus;
  try {
    // Raises when the device's location services are switched off: no prompt then.
    status = await Geolocation.checkPermissions();
  } catch {
    return null;
  }
  const grant = grantOf(status);
  if (grant || !mayAsk(status.location)) return grant;
  try {
    return grantOf(await Geolocation.requestPermissions({ permissions: ['location'] }));
  } catch (error) {
    // A browser has no separate request: its own prompt comes with the position request.
    return isUnimplemented(error) ? 'precise' : null;
  }
}

export const LocationService = {
  /** True when the position may be read; asks once when the participant may still be asked. */
  async ensurePermission(): Promise<boolean> {
    return (await permission()) !== null;
  },

  /** The current position, as accurate as allowed, or null; an earlier position is never reused. */
  async currentPosition(): Promise<GeoPosition | null> {
    try {
      const grant = await permission();
      if (!grant) return null;
      const position = await Geolocation.getCurrentPosition({
        // With the approximate position alone, asking for high accuracy would have the plugin
        // show the system's dialog again at every reading.
        enableHighAccuracy: grant === 'precise',
        maximumAge: 0,
        // No time limit of the app's own (the browser would otherwise stop after 10 s); the native
        // component keeps its own.
        ...(Capacitor.getPlatform() === 'web' ? { timeout: Infinity } : {}),
      });
      const { latitude, longitude } = position.coords;
      return { latitude, longitude };
    } catch {
      return null;
    }
  },

  /** Great-circle distance in kilometres (haversine on a sphere of radius 6371 km). */
  distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const rad = (deg: number) => (deg * PI) / 180;
    const dLat = rad(lat2 - lat1);
    const dLon = rad(lon2 - lon1);
    const a =
      Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
  },
};
