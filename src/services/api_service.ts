// The client of the programme's web service and the keeper of the session token: one function
// per endpoint. Each reads the token itself for a request that carries it, sends the request
// through the transport (addresses, time limits, body reading: transport/) and reads the answer
// with its reader from models/. Every call gives `{ kind: 'ok', … }` or a problem
// (models/service_result.ts) and never raises: no connection, a time limit and a failing token
// store are problems like the service's own "no". Where a refused token ends the session (the
// start-up check, the feed, the single event), the call removes the token itself, once, before it
// answers. Screens never see the token.
import { appVersion, baseUrl, platformName, tokenKey } from '../config';
import {
  maskSignInBody,
  readRegistrationAnswer,
  readRestoreAnswer,
  readSignInAnswer,
  type SignInOutcome,
} from '../models/auth_answers';
import { readFeedAnswer, type FeedResult } from '../models/event';
import {
  readCheckInAnswer,
  readEventAnswer,
  readRegisterAnswer,
  type EventAnswer,
} from '../models/event_detail';
import { readProfileAnswer, type ProfileAnswer } from '../models/profile';
import { readUpdateAnswer, readUploadAnswer } from '../models/profile_form';
import { unreachable, type ServiceProblem, type ServiceResult } from '../models/service_result';
import { readUpdateOffer, type UpdateOffer } from '../models/update_offer';
import { openByDefault, openInApp } from '../platform/link_opener';
import { fileNameOf, type LocalFile } from '../platform/local_file';
import { SecureStore } from '../platform/secure_store';
import { rememberSignedIn } from '../platform/start_form';
import { isJsonObject, tryDecodeJson, type JsonObject } from '../utils/json';
import { earlyRequest } from './early_request';
import { AppLogger, keepPassword, keepSecret } from './logger';
import {
  LIMITS,
  buildUrl,
  isSendableSegment,
  send,
  sendForBody,
  type BodyWatch,
  type Query,
  type RawAnswer,
  type RawBody,
} from './transport';

export type { FeedResult, ServiceProblem, ServiceResult };

/** Reads the stored token; raises when the store fails. */
async function getToken(): Promise<string | null> {
  const token = await SecureStore.get(tokenKey);
  keepSecret(token);
  return token;
}

/** Stores the token, replacing any earlier one; raises when the store fails. */
async function setToken(token: string): Promise<void> {
  keepSecret(token);
  await SecureStore.set(tokenKey, token);
  rememberSignedIn(true);
}

/** Removes the token (nothing happens when none is stored); raises when the store fails. */
async function clearToken(): Promise<void> {
  rememberSignedIn(false);
  await SecureStore.remove(tokenKey);
}

/** The token parameter for the requests that carry it only when a non-empty token is stored. */
function tokenIfStored(token: string | null): Query {
  return token ? [['token', token]] : [];
}

/** Runs a call's steps; whatever they raise (no connection, a time limit, the store) is unreachable. */
async function attempt<R>(steps: () => Promise<R>): Promise<R | ServiceProblem> {
  try {
    return await steps();
  } catch (error) {
    return unreachable(error);
  }
}

/** The events feed's address: the token goes with it only when a non-empty one is stored. */
const feedUrl = (token: string | null) => buildUrl('/api/mobile/events', tokenIfStored(token));

/** The feed the start-up sends beside its token check, for the list that follows. */
const earlyFeed = earlyRequest<RawAnswer>();

/** Completes once the feed the start-up sent has its answer (at once when it sent none). */
export const startUpFeedSettled = () => earlyFeed.settled();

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

/** The profile answer read (models/profile.ts). */
export type ProfileResult = ServiceResult<ProfileAnswer>;

/** The update check: the offer to show, or null for none. */
export type UpdateCheckResult = ServiceResult<{ offer: UpdateOffer | null }>;

/**
 * The single event read; `isAuthorized` says, either way, whether a non-empty token went with
 * the request (false once the service refused it).
 */
export type EventResult = ServiceResult<
  Omit<Extract<EventAnswer, { kind: 'event' }>, 'kind'>,
  { isAuthorized: boolean }
>;

/** A check-in: ok when attendance is confirmed; either way the message the participant is shown. */
export type CheckInResult = ServiceResult<{ message: string }>;

/** One rating-history candidate's answer as it came (rating_probe.ts reads it). */
export type CandidateResult = ServiceResult<RawAnswer>;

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

/** A sign-in answer: a token it gives is stored. */
async function storeSignIn(outcome: SignInOutcome): Promise<ServiceResult> {
  if (outcome.kind === 'refused') return { kind: 'refused', message: null };
  if (outcome.kind === 'unreadable') return { kind: 'unreadable' };
  await setToken(outcome.token);
  return { kind: 'ok' };
}

/** The profile request with this token. */
function requestProfile(token: string): Promise<ProfileResult> {
  return attempt<ProfileResult>(async () => {
    const answer = await send(buildUrl('/api/mobile/profile', [['token', token]]));
    const read = readProfileAnswer(answer.status, answer.text);
    return read === null ? { kind: 'unreadable' } : { kind: 'ok', ...read };
  });
}

export const ApiService = {
  /**
   * The profile answer, for the profile tab and the editor. No token, an empty one too, sends
   * nothing.
   */
  profile(): Promise<ProfileResult> {
    return attempt<ProfileResult>(async () => {
      const token = await getToken();
      if (!token) return { kind: 'noToken' };
      return requestProfile(token);
    });
  },

  /** The update check, with the platform and version and no token; waits at most 8 s. */
  checkAppVersion(): Promise<UpdateCheckResult> {
    return attempt<UpdateCheckResult>(async () => {
      const url = buildUrl('/api/mobile/app_version', [
        ['platform', platformName],
        ['current_version', appVersion],
      ]);
      const answer = await send(url, {}, LIMITS.versionCheck);
      if (answer.status !== 200) return { kind: 'refused', message: null };
      const value = tryDecodeJson(answer.text);
      if (!isJsonObject(value)) return { kind: 'unreadable' };
      return { kind: 'ok', offer: readUpdateOffer(value) };
    });
  },

  /**
   * Opens a download address (http and https only; any other is not sendable) the default way,
   * else in the in-app browser.
   */
  async openAppDownload(url: string): Promise<ServiceResult> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { kind: 'notSendable' };
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { kind: 'notSendable' };
    try {
      await openByDefault(parsed.href);
    } catch {
      try {
        await openInApp(parsed.href);
      } catch (error) {
        return unreachable(error);
      }
    }
    return { kind: 'ok' };
  },

  /** Uploads a new avatar as multipart form data with one part "file", the token as a Bearer. */
  uploadAvatar(file: LocalFile): Promise<ServiceResult> {
    return attempt<ServiceResult>(async () => {
      const token = await getToken();
      if (token === null) {
        rememberSignedIn(false);
        return { kind: 'noToken' };
      }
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
        LIMITS.upload,
      );
      return readUploadAnswer(answer.status, answer.text);
    });
  },

  /** Sends the edited profile as UTF-8 JSON. */
  updateProfile(data: JsonObject): Promise<ServiceResult> {
    return attempt<ServiceResult>(async () => {
      const token = await getToken();
      if (token === null) {
        rememberSignedIn(false);
        return { kind: 'noToken' };
      }
      const answer = await send(buildUrl('/api/mobile/update_profile', [['token', token]]), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify(data),
      });
      return readUpdateAnswer(answer.status, answer.text);
    });
  },

  /**
   * The start-up check of the stored token: ok when the service answers it with an object at
   * status 200 (one carrying an error too). Any other end removes the token, a failing store too.
   */
  async startUpCheck(onTokenFound?: () => void): Promise<ServiceResult> {
    let problem: ServiceProblem;
    try {
      const token = await getToken();
      if (token === null) {
        rememberSignedIn(false);
        return { kind: 'noToken' };
      }
      earlyFeed.start(feedUrl(token), (url) => send(url));
      onTokenFound?.();
      const read = await requestProfile(token);
      if (read.kind === 'ok' && read.accepted) {
        earlyFeed.accept();
        // A session stored by an earlier version, which kept no hint of it.
        rememberSignedIn(true);
        return { kind: 'ok' };
      }
      problem = read.kind === 'ok' ? { kind: 'refused', message: null } : read;
    } catch (error) {
      // No store: the same as a refused token.
      problem = unreachable(error);
    }
    earlyFeed.drop();
    try {
      await clearToken();
    } catch {
      // The sign-in screen follows all the same.
    }
    return problem;
  },

  /**
   * Sign-in: login and password travel as query parameters, as the service requires. The answer is
   * logged with its token and the password masked; a token it gives is stored.
   */
  signIn(login: string, password: string): Promise<ServiceResult> {
    return attempt(async () => {
      const answer = await sendSignIn(login, password);
      AppLogger.info('Ответ сервера: ' + maskSignInBody(answer.text, password));
      return storeSignIn(readSignInAnswer(answer.text));
    });
  },

  /** Sign-in without a word in the log: a token the answer gives is stored. */
  signInQuietly(login: string, password: string): Promise<ServiceResult> {
    return attempt(async () =>
      storeSignIn(readSignInAnswer((await sendSignIn(login, password)).text)),
    );
  },

  /** Ends the session: the token is removed. */
  signOut(): Promise<ServiceResult> {
    return attempt<ServiceResult>(async () => {
      await clearToken();
      return { kind: 'ok' };
    });
  },

  /** The password restore: the e-mail as a form field. Refused with the text to show. */
  restorePassword(email: string): Promise<ServiceResult> {
    return attempt<ServiceResult>(async () => {
      const answer = await send(buildUrl('/api/mobile/restore_pass'), {
        method: 'POST',
        body: new URLSearchParams([['email', email]]),
      });
      const outcome = readRestoreAnswer(answer.status, answer.text);
      return outcome.kind === 'done'
        ? { kind: 'ok' }
        : { kind: 'refused', message: outcome.message };
    });
  },

  /** Registration: every field a query parameter. Refused with the text to show. */
  register(fields: {
    login: string;
    password: string;
    name: string;
    surname: string;
    email: string;
  }): Promise<ServiceResult> {
    return attempt<ServiceResult>(async () => {
      keepPassword(fields.password);
      const answer = await send(
        buildUrl('/api/mobile/register', [
          ['login', fields.login],
          ['password', fields.password],
          ['name', fields.name],
          ['surname', fields.surname],
          ['email', fields.email],
        ]),
      );
      const outcome = readRegistrationAnswer(answer.text);
      return outcome.kind === 'registered'
        ? { kind: 'ok' }
        : { kind: 'refused', message: outcome.message };
    });
  },

  /**
   * The events feed, with the token only when a non-empty one is stored. A rejected token is
   * removed before the answer is given. The whole answer is logged unless `logAnswer` is false
   * (the map does not log it: a large feed written to the console costs more than reading it).
   */
  feed({ logAnswer = true }: { logAnswer?: boolean } = {}): Promise<FeedResult> {
    return attempt<FeedResult>(async () => {
      const url = feedUrl(await getToken());
      const answer = await (earlyFeed.take(url) ?? send(url));
      if (logAnswer) AppLogger.info('Ответ сервера мероприятий: ' + answer.text);
      const read = readFeedAnswer(answer.text);
      if (read.kind === 'refused') await clearToken();
      return read;
    });
  },

  /**
   * The events feed as `feed` asks for it, its answer's body read by `read` (the map reads it off
   * the page's thread), `watch` seeing its pieces as they come. A reading of kind 'refused' removes
   * the token before it is given; a request that cannot be sent, or a failing store, is
   * unreachable.
   */
  feedReadBy<T extends { kind: string }>(
    read: (body: RawBody) => Promise<T>,
    watch?: BodyWatch,
  ): Promise<T | ServiceProblem> {
    return attempt<T>(async () => {
      const url = feedUrl(await getToken());
      const reading = await read(await sendForBody(url, {}, LIMITS.ordinary, watch));
      if (reading.kind === 'refused') await clearToken();
      return reading;
    });
  },

  /** The single event; a rejected token is removed. */
  async event(id: number | string): Promise<EventResult> {
    let isAuthorized = false;
    try {
      const token = await getToken();
      isAuthorized = token !== null && token !== '';
      const query: Query = [['id', String(id)], ...tokenIfStored(token)];
      const read = readEventAnswer((await send(buildUrl('/api/mobile/event/', query))).text);
      if (read.kind === 'refused') {
        await clearToken();
        return { kind: 'refused', message: read.message, isAuthorized: false };
      }
      if (read.kind === 'failed') return { kind: 'unreadable', isAuthorized };
      return { ...read, kind: 'ok', isAuthorized };
    } catch (error) {
      return { ...unreachable(error), isAuthorized };
    }
  },

  /** Signs the participant up for the event. Refused with the text to show. */
  eventRegister(id: number | string): Promise<ServiceResult> {
    return attempt<ServiceResult>(async () => {
      const query: Query = [['id', String(id)], ...tokenIfStored(await getToken())];
      const read = readRegisterAnswer(
        (await send(buildUrl('/api/mobile/event_register/', query))).text,
      );
      if (read.kind === 'ok') return { kind: 'ok' };
      return read.kind === 'error'
        ? { kind: 'refused', message: read.message }
        : { kind: 'unreadable' };
    });
  },

  /**
   * Check-in: the event id and the code are path segments, the token a query value. Nothing is
   * sent without a token, nor for a segment that the address rules would fold away (see
   * `isSendableSegment`).
   */
  visitEvent(eventId: string, code: string): Promise<CheckInResult> {
    return attempt<CheckInResult>(async () => {
      const token = await getToken();
      if (token === null) {
        rememberSignedIn(false);
        return { kind: 'noToken' };
      }
      if (!isSendableSegment(eventId) || !isSendableSegment(code)) return { kind: 'notSendable' };
      const path =
        '/api/user_visited_event/' + encodeURIComponent(eventId) + '/' + encodeURIComponent(code);
      const answer = await send(buildUrl(path, [['token', token]]));
      const { attended, message } = readCheckInAnswer(answer.status, answer.text);
      return attended ? { kind: 'ok', message } : { kind: 'refused', message };
    });
  },

  /** GET with Accept: application/json and a 12 s limit, for the rating-history candidates. */
  ratingActions(url: string): Promise<CandidateResult> {
    return attempt<CandidateResult>(async () => ({
      kind: 'ok',
      ...(await send(url, { headers: { Accept: 'application/json' } }, LIMITS.ratingCandidate)),
    }));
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
