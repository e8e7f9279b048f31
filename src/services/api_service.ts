// The client of the programme's web service and the keeper of the session token. It is the only
// place that talks to the network: it builds addresses (every value percent-encoded), reads the
// token itself for each request that carries it, reads bodies by their character set and gives
// every request a time limit. Each operation gives its answer read by its reader from models/ as a `{kind}`
// result; where a refused token ends the session (the start-up check, the feed, the single event),
// the operation removes the token itself, once, and says "refused". Screens never see the token.
// Requests leave through transport.ts: the page's fetch, or Android's native HTTP layer.
import {
  appVersion,
  baseUrl,
  platformName,
  requestTimeoutMs,
  tokenKey,
  uploadTimeoutMs,
} from '../config';
import { maskSignInBody, readSignInAnswer, type SignInOutcome } from '../models/auth_answers';
import { readFeedAnswer, type FeedAnswer } from '../models/event';
import {
  readCheckInAnswer,
  readEventAnswer,
  readRegisterAnswer,
  type CheckInOutcome,
  type EventAnswer,
  type RegisterAnswer,
} from '../models/event_detail';
import { readProfileAnswer } from '../models/profile';
import { openByDefault, openInApp } from '../platform/link_opener';
import { fileNameOf, type LocalFile } from '../platform/local_file';
import { SecureStore } from '../platform/secure_store';
import { decodeJson, isJsonObject, tryDecodeJson, type JsonObject } from '../utils/json';
import { decodeBody } from './http_body';
import { AppLogger, keepPassword, keepSecret } from './logger';
import { transportFetch } from './transport';

/** A service answer: its HTTP status and its body as text. */
export interface RawAnswer {
  status: number;
  text: string;
}

type Query = ReadonlyArray<readonly [string, string]>;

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

/** The token parameter for the requests that carry it only when a non-empty token is stored. */
function tokenIfStored(token: string | null): Query {
  return token ? [['token', token]] : [];
}

/**
 * How long one exchange may take: until its answer begins, the longest pause while the body
 * arrives, and the whole exchange from sending to the body's last byte.
 */
interface Limits {
  answerMs: number;
  silenceMs: number;
  totalMs: number;
}

/** The limits of a request whose whole exchange must be over within `totalMs`. */
function within(totalMs: number): Limits {
  return { answerMs: Math.min(requestTimeoutMs, totalMs), silenceMs: requestTimeoutMs, totalMs };
}

const ORDINARY: Limits = within(3 * requestTimeoutMs);
const VERSION_CHECK: Limits = within(8_000);
const RATING_CANDIDATE: Limits = within(12_000);
const UPLOAD: Limits = {
  answerMs: uploadTimeoutMs,
  silenceMs: requestTimeoutMs,
  totalMs: uploadTimeoutMs + requestTimeoutMs,
};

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

/** The whole body; `onPiece` runs as each piece arrives. */
async function readBody(answer: Response, signal: AbortSignal, onPiece: () => void) {
  if (answer.body === null)
    return new Uint8Array(await unlessAborted(answer.arrayBuffer(), signal));
  const reader = answer.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await unlessAborted(reader.read(), signal);
      if (done) break;
      pieces.push(value);
      length += value.length;
      onPiece();
    }
  } catch (error) {
    reader.cancel().catch(() => {});
    throw error;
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
 * Sends one request and reads the whole body within its limits. A request that runs out fails
 * as one that cannot be sent at all: with a rejection, here a DOMException named TimeoutError.
 */
async function send(url: string, init: RequestInit = {}, limits = ORDINARY): Promise<RawAnswer> {
  const controller = new AbortController();
  const { signal } = controller;
  let waiting: ReturnType<typeof setTimeout> | undefined;
  const expire = (what: string, ms: number) => {
    clearTimeout(waiting);
    waiting = setTimeout(() => controller.abort(timeout(what, ms)), ms);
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
    expire('the answer stopped', limits.silenceMs);
    const bytes = await readBody(answer, signal, () =>
      expire('the answer stopped', limits.silenceMs),
    );
    return { status: answer.status, text: decodeBody(bytes, answer.headers.get('content-type')) };
  } finally {
    clearTimeout(waiting);
    clearTimeout(whole);
  }
}

/** Reads the stored token; raises when the store fails. */
async function getToken(): Promise<string | null> {
  const token = await SecureStore.get(tokenKey);
  keepSecret(token);
  return token;
}

/** Every text under a key named like "token" (any case, at any depth) of a JSON answer. */
function tokenTexts(value: unknown, under = false, found: string[] = []): string[] {
  if (typeof value === 'string') {
    if (under) found.push(value);
  } else if (Array.isArray(value)) {
    for (const item of value) tokenTexts(item, under, found);
  } else if (isJsonObject(value)) {
    for (const [key, item] of Object.entries(value)) {
      tokenTexts(item, under || /token/i.test(key), found);
    }
  }
  return found;
}

/** The start-up check: a stored token the service still accepts, none stored, or refused. */
export type StartUpResult = { kind: 'accepted' } | { kind: 'noToken' } | { kind: 'refused' };

/** The feed read; a rejected token has been removed. Transport failures are raised. */
export type FeedResult = FeedAnswer;

/** The single event; `isAuthorized` says whether a non-empty token went with the request. */
export type EventResult =
  | (Exclude<EventAnswer, { kind: 'refused' }> & { isAuthorized: boolean })
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; isAuthorized: boolean };

/** The profile tab's profile: none without a token, failed for any other failure. */
export type ProfileResult =
  { kind: 'profile'; profile: JsonObject } | { kind: 'noToken' } | { kind: 'failed' };

/**
 * A check-in: nothing is sent without a token, nor for an id or code that would address another
 * path. Transport failures are raised.
 */
export type CheckInResult =
  { kind: 'noToken' } | { kind: 'notSendable' } | { kind: 'answered'; outcome: CheckInOutcome };

/**
 * The sign-in request: login and password travel as query parameters, as the service requires.
 * Every token the answer holds is kept from the log before anyone reads it, the password from
 * every URL a line may show.
 */
async function sendSignIn(login: string, password: string): Promise<RawAnswer> {
  keepPassword(password);
  const answer = await send(
    buildUrl('/api/mobile/login', [
      ['login', login],
      ['password', password],
    ]),
  );
  for (const token of tokenTexts(tryDecodeJson(answer.text))) keepSecret(token);
  return answer;
}

export const ApiService = {
  getToken,

  async setToken(token: string): Promise<void> {
    keepSecret(token);
    await SecureStore.set(tokenKey, token);
  },

  async clearToken(): Promise<void> {
    await SecureStore.remove(tokenKey);
  },

  /** The profile object, or null for no token, a status other than 200 or a JSON null. */
  async getProfile(): Promise<JsonObject | null> {
    const token = await getToken();
    if (token === null) return null;
    const answer = await send(buildUrl('/api/mobile/profile', [['token', token]]));
    if (answer.status !== 200) return null;
    const value = decodeJson(answer.text);
    if (value === null) return null;
    if (isJsonObject(value)) return value;
    throw new Error('the profile answer is not an object');
  },

  /** The update-check answer object, or null on any failure; waits at most 8 s; never raises. */
  async checkAppVersion(): Promise<JsonObject | null> {
    try {
      const url = buildUrl('/api/mobile/app_version', [
        ['platform', platformName],
        ['current_version', appVersion],
      ]);
      const answer = await send(url, {}, VERSION_CHECK);
      if (answer.status !== 200) return null;
      const value = decodeJson(answer.text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  },

  /** Opens a download address (http and https only) the default way, else in the in-app browser. */
  async openAppDownload(url: string): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return;
    try {
      await openByDefault(parsed.href);
    } catch {
      try {
        await openInApp(parsed.href);
      } catch {
        // Nothing else to try; the participant sees no message.
      }
    }
  },

  /** Uploads a new avatar as multipart form data with one part "file". Never gives nothing. */
  async uploadAvatar(file: LocalFile): Promise<JsonObject> {
    const token = await getToken();
    if (token === null) return { error: 'not_authenticated' };
    const bytes = await file.read();
    const form = new FormData();
    form.append(
      'file',
      new Blob([bytes], { type: 'application/octet-stream' }),
      fileNameOf(file.path),
    );
    const answer = await send(
      buildUrl('/api/mobile/upload_avatar'),
      {
        method: 'POST',
        headers: { Authorization: 'Bearer ' + token, Accept: 'application/json' },
        body: form,
      },
      UPLOAD,
    );
    let value: unknown;
    try {
      value = decodeJson(answer.text);
    } catch {
      value = undefined;
    }
    if (isJsonObject(value)) return value;
    return answer.status === 200
      ? { status: 'ok' }
      : { error: 'upload_failed', status: answer.status };
  },

  /** Sends the edited profile as JSON. Never gives nothing; a 200 body that is no object raises. */
  async updateProfile(data: JsonObject): Promise<JsonObject> {
    const token = await getToken();
    if (token === null) return { error: 'not_authenticated' };
    const answer = await send(buildUrl('/api/mobile/update_profile', [['token', token]]), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(data),
    });
    if (answer.status === 200) {
      const value = decodeJson(answer.text);
      if (isJsonObject(value)) return value;
      throw new Error('the update answer is not an object');
    }
    let value: unknown;
    try {
      value = decodeJson(answer.text);
    } catch {
      value = undefined;
    }
    return isJsonObject(value) ? value : { error: 'server_error', status: answer.status };
  },

  /** The start-up check of the stored token; any failure removes the token (a failing store too). */
  async startUpCheck(onTokenFound?: () => void): Promise<StartUpResult> {
    try {
      const token = await getToken();
      if (token === null) return { kind: 'noToken' };
      onTokenFound?.();
      if ((await ApiService.getProfile()) !== null) return { kind: 'accepted' };
    } catch {
      // No store, no connection or an undecodable answer: the same as a refused token.
    }
    try {
      await SecureStore.remove(tokenKey);
    } catch {
      // The sign-in screen follows all the same.
    }
    return { kind: 'refused' };
  },

  /**
   * Sign-in: login and password travel as query parameters, as the service requires. The answer is
   * logged with its token and the password masked; a token it gives is stored.
   */
  async signIn(login: string, password: string): Promise<SignInOutcome> {
    const answer = await sendSignIn(login, password);
    AppLogger.info('Ответ сервера: ' + maskSignInBody(answer.text, password));
    const outcome = readSignInAnswer(answer.text);
    if (outcome.kind === 'token') await SecureStore.set(tokenKey, outcome.token);
    return outcome;
  },

  /** Sign-in without a word: a token the answer gives is stored, every failure passed over. */
  async signInQuietly(login: string, password: string): Promise<void> {
    try {
      const outcome = readSignInAnswer((await sendSignIn(login, password)).text);
      if (outcome.kind === 'token') await SecureStore.set(tokenKey, outcome.token);
    } catch {
      // No token: the main screen works without a session.
    }
  },

  /** Ends the session: the token is removed; raises when the store fails. */
  async signOut(): Promise<void> {
    await SecureStore.remove(tokenKey);
  },

  restorePassword(email: string): Promise<RawAnswer> {
    return send(buildUrl('/api/mobile/restore_pass'), {
      method: 'POST',
      body: new URLSearchParams([['email', email]]),
    });
  },

  register(fields: {
    login: string;
    password: string;
    name: string;
    surname: string;
    email: string;
  }): Promise<RawAnswer> {
    keepPassword(fields.password);
    return send(
      buildUrl('/api/mobile/register', [
        ['login', fields.login],
        ['password', fields.password],
        ['name', fields.name],
        ['surname', fields.surname],
        ['email', fields.email],
      ]),
    );
  },

  /** The profile tab's profile; an empty token counts as none. Never raises. */
  async profile(): Promise<ProfileResult> {
    try {
      const token = await getToken();
      if (!token) return { kind: 'noToken' };
      const answer = await send(buildUrl('/api/mobile/profile', [['token', token]]));
      const profile = readProfileAnswer(answer.text);
      return profile ? { kind: 'profile', profile } : { kind: 'failed' };
    } catch {
      return { kind: 'failed' };
    }
  },

  /**
   * The events feed, with the token only when a non-empty one is stored. A rejected token is
   * removed before the answer is given. Transport and store failures are raised. The whole answer
   * is logged unless `logAnswer` is false (the map does not log it: a large feed written to the
   * console costs more than reading it).
   */
  async feed({ logAnswer = true }: { logAnswer?: boolean } = {}): Promise<FeedResult> {
    const answer = await send(buildUrl('/api/mobile/events', tokenIfStored(await getToken())));
    if (logAnswer) AppLogger.info('Ответ сервера мероприятий: ' + answer.text);
    const read = readFeedAnswer(answer.text);
    if (read.kind === 'refused') await SecureStore.remove(tokenKey);
    return read;
  },

  /** The single event; a rejected token is removed. Never raises. */
  async event(id: number | string): Promise<EventResult> {
    let isAuthorized = false;
    try {
      const token = await getToken();
      isAuthorized = token !== null && token !== '';
      const query: Query = [['id', String(id)], ...tokenIfStored(token)];
      const read = readEventAnswer((await send(buildUrl('/api/mobile/event/', query))).text);
      if (read.kind === 'refused') {
        await SecureStore.remove(tokenKey);
        return read;
      }
      return { ...read, isAuthorized };
    } catch {
      return { kind: 'failed', isAuthorized };
    }
  },

  /** Signs the participant up for the event. Never raises: a failure reads as failed. */
  async eventRegister(id: number | string): Promise<RegisterAnswer> {
    try {
      const query: Query = [['id', String(id)], ...tokenIfStored(await getToken())];
      return readRegisterAnswer((await send(buildUrl('/api/mobile/event_register/', query))).text);
    } catch {
      return { kind: 'failed' };
    }
  },

  /**
   * Check-in: the event id and the code are path segments, the token a query value. A segment
   * that the address rules would fold away is never sent (see `isSendableSegment`).
   */
  async visitEvent(eventId: string, code: string): Promise<CheckInResult> {
    const token = await getToken();
    if (token === null) return { kind: 'noToken' };
    if (!isSendableSegment(eventId) || !isSendableSegment(code)) return { kind: 'notSendable' };
    const path =
      '/api/user_visited_event/' + encodeURIComponent(eventId) + '/' + encodeURIComponent(code);
    const answer = await send(buildUrl(path, [['token', token]]));
    return { kind: 'answered', outcome: readCheckInAnswer(answer.status, answer.text) };
  },

  /** GET with Accept: application/json and a 12 s limit, for the rating-history candidates. */
  ratingActions(url: string): Promise<RawAnswer> {
    return send(url, { headers: { Accept: 'application/json' } }, RATING_CANDIDATE);
  },
};

/** The address of one rating-history candidate path. */
export function ratingActionsUrl(
  candidate: string,
  pid: number,
  halfYear: number,
  base: string = baseUrl,
): string {
  return buildUrl(
    '/' + candidate,
    [
      ['pid', String(pid)],
      ['half_year', String(halfYear)],
    ],
    base.endsWith('/') ? base.slice(0, -1) : base,
  );
}
