// Build settings and constants. Values come from Vite's build-time environment so the same code
// can be built against any service; there is no configuration file.

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

const env = import.meta.env;

function positiveMs(value: unknown, fallback: number): number {
  const ms = Number(value);
  return Number.isFinite(ms) && ms > 0 ? ms : fallback;
}

/** The service's origin (scheme and host, no trailing slash); every request path is appended to it. */
export const baseUrl: string = withoutTrailingSlash(
  String(env.VITE_BASE_URL ?? '') || 'http://127.0.0.1:8787',
);

/** The programme's official web site, shown on the registration form. */
export const officialSiteAddress: string =
  String(env.VITE_OFFICIAL_SITE_ADDRESS ?? '') || 'https://tarvik.example';

/** Map tiles (Leaflet URL template) and their attribution; without them the map has a plain ground. */
export const mapTileUrl: string = String(env.VITE_MAP_TILE_URL ?? '');
export const mapTileAttribution: string = String(env.VITE_MAP_TILE_ATTRIBUTION ?? '');

/** The app's own version, reported to the update check. */
export const appVersion = '1.0.3';

/** The platform name reported to the update check. */
export const platformName = 'android';

/** The key under which the session token is kept in the protected store. */
export const tokenKey = 'access_token';

/**
 * The longest the service may stay silent during a request: before its answer begins, and between
 * two pieces of the answer's body. A whole exchange lasts at most three times as long, so a big
 * feed over a slow network is not cut while it keeps coming, and a service that trickles is given
 * up on all the same. Tests build with a short limit.
 */
export const requestTimeoutMs: number = positiveMs(env.VITE_REQUEST_TIMEOUT_MS, 20_000);

/** The longest wait for the avatar upload's answer to begin; the picture travels meanwhile. */
export const uploadTimeoutMs: number = positiveMs(env.VITE_UPLOAD_TIMEOUT_MS, 120_000);
