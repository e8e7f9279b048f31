// The page's Content-Security-Policy, written into index.html at build time for the service and map
// tiles the app is built against. Scripts come only from the app's own files (its QR decoder's
// WebAssembly included); nothing inline runs. Requests go only to the app itself, the service and
// the tiles. Pictures may come from any web address (an event's icon, or a picture in its
// description, may live on another host), or from data and object addresses the app makes itself
// (the map's count badges, the picked avatar); a picture runs nothing and reads nothing back.

/** The service the app talks to when none is configured (the local stand-in). */
export const DEFAULT_BASE_URL = 'http://127.0.0.1:8787';

/** sha256 of "return;", the only inline handler the page may run (see script-src-attr). */
const PROBE_HANDLER_HASH = 'sha256-i+qr4lq34KgNHiW62lWi9aInEBwiEOrfCzaNPCvkqD8=';

export interface PolicySettings {
  /** The service's origin (VITE_BASE_URL). */
  baseUrl: string;
  /** The Leaflet tile address template (VITE_MAP_TILE_URL), or empty for none. */
  mapTileUrl: string;
  /**
   * The development server: its inline module preamble (fast refresh) and its live-reload socket
   * are allowed too. Builds never allow them.
   */
  dev: boolean;
}

/** The origin of an http(s) address, as a policy source; null for anything else. */
export function originSource(address: string): string | null {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

/**
 * The origin of a tile template such as "https://{s}.tile.example/{z}/{x}/{y}.png": a placeholder
 * that makes up the host's first label (the rotating subdomain) becomes a "*." wildcard; any other
 * placeholder in the host gives no source.
 */
export function tileSource(template: string): string | null {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(template.trim());
  if (!m) return null;
  const [, scheme, host] = m;
  const wildcard = /^\{[^{}]+\}\.(.+)$/.exec(host);
  const rest = wildcard ? wildcard[1] : host;
  if (/[{}]/.test(rest)) return null;
  const origin = originSource(`${scheme}://${rest}`);
  if (origin === null) return null;
  return wildcard ? origin.replace('://', '://*.') : origin;
}

export function contentSecurityPolicy(settings: PolicySettings): string {
  const service = originSource(settings.baseUrl.replace(/\/+$/, ''));
  const tiles = settings.mapTileUrl ? tileSource(settings.mapTileUrl) : null;
  const remote = [service, tiles].filter((s): s is string => s !== null);
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...(settings.dev ? ["'unsafe-inline'"] : [])]],
    // The toolkit's React layer tells which events React covers by setting the handler attribute
    // "return;" on a fresh element; only that exact text is allowed as an inline handler.
    [
      'script-src-attr',
      ["'unsafe-hashes'", `'${PROBE_HANDLER_HASH}'`, ...(settings.dev ? ["'unsafe-inline'"] : [])],
    ],
    // The toolkit's components carry their own style sheets and inline styles.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', 'http:']],
    ['media-src', ["'self'", 'blob:', ...(service ? [service] : [])]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", 'blob:', ...remote, ...(settings.dev ? ['ws:', 'wss:'] : [])]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources)}`).join('; ');
}
