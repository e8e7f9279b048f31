// How a request reaches the service and its answer comes back, below the endpoints: the
// addresses (every value percent-encoded), the time limits, sending, and reading the whole body
// as text by its character set. A request leaves through the page's fetch, or on Android through
// the native HTTP layer (native_http.ts). `send` raises when the request cannot be sent or runs
// out of time; the endpoints in api_service.ts turn that into their problem.
import { baseUrl, requestTimeoutMs, uploadTimeoutMs } from '../../config';
import { decodeBody } from './http_body';
import { transportFetch } from './native_http';

/** A service answer: its HTTP status and its body as text. */
export interface RawAnswer {
  status: number;
  text: string;
}

export type Query = ReadonlyArray<readonly [string, string]>;

/** base + path + the query, each name and value percent-encoded as a URL component. */
export function buildUrl(path: string, query: Query = [], base: string = baseUrl): string {
  const q = query.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&');
  return base + path + (q ? '?' + q : '');
}

/**
 * Whether a value may stand as one path segment. Percent-encoding leaves "." and ".." as they are
 * and the address rules fold them away (".." climbs to the parent), and an empty one joins its
 * neighbours: the request, token and all, would go to another path of the service.
 */
export function isSendableSegment(value: string): boolean {
  return value !== '' && value !== '.' && value !== '..';
}

/**
 * How long one exchange may take: until its answer begins, the longest pause while the body
 * arrives, and the whole exchange from sending to the body's last byte.
 */
export interface Limits {
  answerMs: number;
  silenceMs: number;
  totalMs: number;
}

/** The limits of a request whose whole exchange must be over within `totalMs`. */
function within(totalMs: number): Limits {
  return { answerMs: Math.min(requestTimeoutMs, totalMs), silenceMs: requestTimeoutMs, totalMs };
}

/**
 * The limits of a request that has a time limit of its own: the whole exchange within `totalMs`,
 * whatever the setting for the others says.
 */
function ownLimit(totalMs: number): Limits {
  return { answerMs: totalMs, silenceMs: totalMs, totalMs };
}

export const LIMITS = {
  ordinary: within(3 * requestTimeoutMs),
  versionCheck: ownLimit(8_000),
  ratingCandidate: ownLimit(12_000),
  upload: {
    answerMs: uploadTimeoutMs,
    silenceMs: requestTimeoutMs,
    totalMs: uploadTimeoutMs + requestTimeoutMs,
  },
} as const satisfies Record<string, Limits>;

function timeout(what: string, ms: number): DOMException {
  return new DOMException(`${what} within ${ms / 1000} s`, 'TimeoutError');
}

/** Settles as `work` does, or rejects with the signal's reason once it is aborted. */
function unlessAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * The whole body; `onPiece` runs as each piece arrives. An abort ends the read at once with the
 * signal's reason. A large answer comes in hundreds of pieces, so each piece costs little: one
 * listener on the signal for the whole read (it cancels the reader, which ends the pending read),
 * not one per piece.
 */
async function readBody(
  answer: Response,
  signal: AbortSignal,
  onPiece: (piece: Uint8Array) => void,
) {
  if (answer.body === null) {
    const whole = new Uint8Array(await unlessAborted(answer.arrayBuffer(), signal));
    onPiece(whole);
    return whole;
  }
  const reader = answer.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  const onAbort = () => void reader.cancel(signal.reason).catch(() => {});
  signal.addEventListener('abort', onAbort, { once: true });
  try {
    for (;;) {
      if (signal.aborted) throw signal.reason as Error;
      const { done, value } = await reader.read();
      if (signal.aborted) throw signal.reason as Error;
      if (done) break;
      pieces.push(value);
      length += value.length;
      onPiece(value);
    }
  } catch (error) {
    reader.cancel().catch(() => {});
    throw error;
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}

/**
 * Sends one request and reads the whole body within its limits, past any cache. A request that
 * runs out fails as one that cannot be sent at all: with a rejection, here a DOMException named
 * TimeoutError.
 */
export async function send(
  url: string,
  init: RequestInit = {},
  limits: Limits = LIMITS.ordinary,
): Promise<RawAnswer> {
  const answer = await sendForBody(url, init, limits);
  return { status: answer.status, text: decodeBody(answer.bytes, answer.contentType) };
}

/** The body of an answer as it came, before it is decoded as text. */
export interface RawBody {
  status: number;
  bytes: Uint8Array;
  contentType: string | null;
}

/**
 * Told of an answer once its status and headers are in; the function it returns, if any, is
 * handed each piece of the body as it arrives (every byte, in order, before the whole is given).
 */
export type BodyWatch = (head: {
  status: number;
  contentType: string | null;
}) => ((piece: Uint8Array) => void) | undefined;

/** As `send`, giving the body's bytes; `watch` sees them as they come. */
export async function sendForBody(
  url: string,
  init: RequestInit = {},
  limits: Limits = LIMITS.ordinary,
  watch?: BodyWatch,
): Promise<RawBody> {
  const controller = new AbortController();
  const { signal } = controller;
  let waiting: ReturnType<typeof setTimeout> | undefined;
  const expire = (what: string, ms: number) => {
    clearTimeout(waiting);
    waiting = setTimeout(() => controller.abort(timeout(what, ms)), ms);
  };
  // The pause allowed while the body arrives: its timer is not set again for every piece; when it
  // runs out it looks at when the last piece came and waits on for what is left, if anything (never
  // longer than the whole pause, should the clock have been set back).
  let lastPiece = 0;
  const silence = () => {
    const left = Math.min(limits.silenceMs, lastPiece + limits.silenceMs - Date.now());
    if (left > 0) waiting = setTimeout(silence, left);
    else controller.abort(timeout('the answer stopped', limits.silenceMs));
  };
  const whole = setTimeout(
    () => controller.abort(timeout('no complete answer', limits.totalMs)),
    limits.totalMs,
  );
  try {
    expire('no answer', limits.answerMs);
    const answer = await unlessAborted(
      transportFetch(url, { ...init, cache: 'no-store', signal }, limits),
      signal,
    );
    clearTimeout(waiting);
    lastPiece = Date.now();
    waiting = setTimeout(silence, limits.silenceMs);
    const head = { status: answer.status, contentType: answer.headers.get('content-type') };
    const sink = watch?.(head);
    const bytes = await readBody(answer, signal, (piece) => {
      lastPiece = Date.now();
      sink?.(piece);
    });
    return { ...head, bytes };
  } finally {
    clearTimeout(waiting);
    clearTimeout(whole);
  }
}
