import type { IncomingHttpHeaders } from 'node:http';
import type { Store } from './store';

/** A complete answer, written by the server together with the CORS headers. */
export interface Answer {
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

/** What a route sees of a request. */
export interface Ctx {
  method: string;
  /** the path as received, still percent-encoded */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  store: Store;
}

export type Handler = (ctx: Ctx) => Answer;

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

export function json(value: unknown, status = 200): Answer {
  return {
    status,
    contentType: JSON_TYPE,
    body: JSON.stringify(value),
    headers: { 'Cache-Control': 'no-store' },
  };
}

export function notFound(): Answer {
  return {
    status: 404,
    contentType: HTML_TYPE,
    body:
      '<!DOCTYPE html>\n<html><head><title>404 Not Found</title></head>' +
      '<body><h1>Not Found</h1><p>The requested URL was not found on this server.</p></body></html>\n',
  };
}

export function methodNotAllowed(): Answer {
  return json({ error: 'method_not_allowed' }, 405);
}

/** The answer wherever a token is required but unknown. */
export const INVALID_TOKEN = { error: 'Недействительный токен', code: 1 } as const;

/** decodeURIComponent that gives null instead of throwing on a broken escape. */
export function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The path with one trailing "/" removed (the root stays "/"). */
export function stripSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  avif: 'image/avif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** Content type for an uploaded picture's extension; anything unknown is served as plain bytes. */
export function contentTypeFor(ext: string): string {
  return TYPES[ext] ?? 'application/octet-stream';
}
