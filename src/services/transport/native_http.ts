// How one request reaches the service. In a browser it is the page's own fetch, and the service
// must answer the page's origin with CORS headers. On Android the page's origin is
// https://localhost and the service serves a phone app: it cannot be assumed to send CORS headers,
// so every request goes through Capacitor's native HTTP layer instead, where no CORS applies.
//
// Two native roads, chosen for what reaches the readers:
// - GET goes to the WebView's interceptor route (/_capacitor_http_interceptor_?u=<address>): the
//   native side sends the request and hands the answer's byte stream back to the page as it comes,
//   untouched, with its status and headers. The page's own fetch reads it, so the time limits, the
//   silence between pieces and the abort work exactly as in a browser.
// - Other methods cannot travel that route (the interceptor never sees a request body), so they go
//   through CapacitorHttp.request. It answers with the whole body at once: as base64 when asked for
//   an "arraybuffer", which keeps the bytes, except that an answer typed JSON, or any answer with an
//   error status, has been read on the native side (JSON parsed, text read as UTF-8 by lines). Those
//   come back here written out again as UTF-8 text: the same JSON values, though a number may be
//   written differently (5.0 comes back as 5). Those are the answers to the password restore, the
//   profile update and the avatar upload; the app reads their status, error and message, and only a
//   failure text that quotes a number from them can show it written the native side's way.
//
// The bridge's own fetch patch is not used for the second road: it labels a console timer with the
// whole address, which carries the token.
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';

/** How long the native side may wait for the connection and between two reads of the answer. */
export interface TransportLimits {
  answerMs: number;
  silenceMs: number;
}

export const NATIVE_ROUTE_PATH = '/_capacitor_http_interceptor_';

/** The address of the WebView's native route that fetches `url` (as the bridge itself builds it). */
export function nativeRouteOf(url: string, serverUrl: string): string {
  const route = new URL(serverUrl);
  route.pathname = NATIVE_ROUTE_PATH;
  route.searchParams.append('u', url);
  return route.toString();
}

function onAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}

function serverUrl(): string {
  const cap = Capacitor as { getServerUrl?: () => string };
  return cap.getServerUrl?.() || window.location.origin;
}

interface NativeBody {
  data?: unknown;
  dataType?: HttpOptions['dataType'];
  /** The Content-Type the body needs when the caller named none (the native side sends no body without one). */
  contentType?: string;
}

/** A request body in the form the native layer takes. */
async function nativeBodyOf(body: RequestInit['body']): Promise<NativeBody> {
  if (body === undefined || body === null) return {};
  if (typeof body === 'string') return { data: body, contentType: 'text/plain;charset=UTF-8' };
  if (body instanceof URLSearchParams) {
    return {
      data: body.toString(),
      contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
    };
  }
  if (body instanceof FormData) {
    const parts: object[] = [];
    for (const [key, value] of body.entries()) {
      if (typeof value === 'string') {
        parts.push({ key, value, type: 'string' });
      } else {
        parts.push({
          key,
          value: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
          type: 'base64File',
          contentType: value.type || 'application/octet-stream',
          fileName: value.name,
        });
      }
    }
    // The native side adds the boundary to this type.
    return { data: parts, dataType: 'formData', contentType: 'multipart/form-data' };
  }
  throw new TypeError('this kind of request body is not sent through the native layer');
}

/** Statuses whose answer has no body by the Fetch rules. */
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

/**
 * The native layer's answer as a Response: the bytes it kept, or the text it made of an answer
 * typed JSON or carrying an error status, encoded as UTF-8 (and labelled so).
 */
export function responseOf(answer: HttpResponse & { error?: unknown }): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    try {
      headers.append(name, String(value));
    } catch {
      // A header the page cannot hold (a status line under no name): left out.
    }
  }
  const type = headers.get('content-type') ?? '';
  const readNatively =
    answer.error === true ||
    type.includes('application/json') ||
    type.includes('application/vnd.api+json');
  let body: Uint8Array<ArrayBuffer>;
  if (readNatively) {
    const { data } = answer as { data: unknown };
    const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
    body = new TextEncoder().encode(text);
    const mediaType = type.split(';')[0].trim() || 'text/plain';
    headers.set('content-type', mediaType + '; charset=utf-8');
  } else {
    body = base64ToBytes(typeof answer.data === 'string' ? answer.data : '');
  }
  return new Response(NULL_BODY.has(answer.status) ? null : body, {
    status: answer.status,
    headers,
  });
}

function canonicalName(name: string): string {
  return name.replace(/(^|-)([a-z])/g, (part) => part.toUpperCase());
}

async function nativeRequest(
  url: string,
  method: string,
  init: RequestInit,
  limits: TransportLimits,
): Promise<Response> {
  // Header names as an HTTP library writes them ("Content-Type"): the native side looks the body's
  // type up under that name.
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, name) => (headers[canonicalName(name)] = value));
  const { data, dataType, contentType } = await nativeBodyOf(init.body);
  if (contentType && !('Content-Type' in headers)) headers['Content-Type'] = contentType;
  const answer = await CapacitorHttp.request({
    url,
    method,
    headers,
    data,
    dataType,
    responseType: 'arraybuffer',
    connectTimeout: limits.answerMs,
    readTimeout: Math.max(limits.answerMs, limits.silenceMs),
  });
  return responseOf(answer);
}

/**
 * Sends one request: the page's fetch in a browser, the native layer on Android. The caller's
 * signal ends a fetch; a native request that is given up on is left to its own time limits.
 */
export function transportFetch(
  url: string,
  init: RequestInit,
  limits: TransportLimits,
): Promise<Response> {
  if (!onAndroid()) return fetch(url, init);
  const method = (init.method ?? 'GET').toUpperCase();
  if (method === 'GET' || method === 'HEAD') return fetch(nativeRouteOf(url, serverUrl()), init);
  return nativeRequest(url, method, init, limits);
}
