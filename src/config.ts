// Build settings and constants. Values come from Vite's build-time environment so the same code
// can be built against any service; there is no configuration file.

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

const env = import.meta.env;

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
