// Reading the answers of the sign-in, password restore and registration requests, and the
// sign-in answer as it may be written to the log. Pure: plain values in, plain values out.
import {
  CONNECTION_ERROR,
  ERROR,
  NETWORK_ERROR,
  REGISTRATION_EMAIL_TAKEN,
  REGISTRATION_FIELDS_MISSING,
  REGISTRATION_LOGIN_TAKEN,
  REGISTRATION_UNKNOWN,
  SERVER_ERROR,
} from '../texts';
import { isJsonObject, tryDecodeJson } from '../utils/json';
import { CHARACTERS, countOf } from '../utils/plural';
import { MASK, maskSecret } from '../utils/secret_forms';
import { textFormAt } from '../utils/values';

/** What a sign-in answer means: a token to store, a refusal, or an answer that cannot be read. */
export type SignInOutcome =
  { kind: 'token'; token: string } | { kind: 'refused' } | { kind: 'unreadable' };

const present = (value: unknown) => value !== null && value !== undefined;

/** Only the body decides; the HTTP status is not looked at. */
export function readSignInAnswer(body: string): SignInOutcome {
  const value = tryDecodeJson(body);
  if (!isJsonObject(value)) return { kind: 'unreadable' };
  if (present(value.error) || !present(value.token)) return { kind: 'refused' };
  if (typeof value.token !== 'string') return { kind: 'unreadable' };
  return { kind: 'token', token: value.token };
}

/** The value with every key named like "token" masked, and the password in every text. */
function maskTokens(value: unknown, password: string): unknown {
  if (typeof value === 'string') return maskSecret(value, password);
  if (Array.isArray(value)) return value.map((item) => maskTokens(item, password));
  if (!isJsonObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[maskSecret(key, password)] = /token/i.test(key) ? MASK : maskTokens(item, password);
  }
  return out;
}

/**
 * The sign-in answer as it may be logged: an object with the value of every key named like
 * "token" (any case, at any depth) as "***", and the password, should the service echo it (as it
 * stands, percent-encoded or escaped), masked in every text. Of any other body only its size is
 * told: the new token may stand anywhere in it, and nothing says which word it is.
 */
export function maskSignInBody(body: string, password = ''): string {
  const value = tryDecodeJson(body);
  if (!isJsonObject(value)) return `(не объект JSON, ${countOf(body.length, CHARACTERS)})`;
  return JSON.stringify(maskTokens(value, password));
}

/** The restore answer: done, or the message the participant is shown under "Ошибка". */
export type RestoreOutcome = { kind: 'done' } | { kind: 'failed'; message: string };

export function readRestoreAnswer(status: number, body: string): RestoreOutcome {
  if (status !== 200) return { kind: 'failed', message: SERVER_ERROR };
  const value = tryDecodeJson(body);
  if (value === undefined) return { kind: 'failed', message: NETWORK_ERROR };
  if (isJsonObject(value) && value.status === 'ok') return { kind: 'done' };
  if (isJsonObject(value) && present(value.message)) {
    return { kind: 'failed', message: textFormAt(value, 'message') };
  }
  return { kind: 'failed', message: ERROR };
}

const REGISTRATION_MESSAGES: Readonly<Record<number, string>> = {
  0: REGISTRATION_LOGIN_TAKEN,
  1: REGISTRATION_EMAIL_TAKEN,
  2: REGISTRATION_FIELDS_MISSING,
};

/** The message for a registration error code; any other value, or none, is the unknown error. */
export function registrationErrorMessage(code: unknown): string {
  return (typeof code === 'number' && REGISTRATION_MESSAGES[code]) || REGISTRATION_UNKNOWN;
}

/** The registration answer: registered, or the message shown under the form. */
export type RegistrationOutcome = { kind: 'registered' } | { kind: 'failed'; message: string };

export function readRegistrationAnswer(body: string): RegistrationOutcome {
  const value = tryDecodeJson(body);
  if (!isJsonObject(value)) return { kind: 'failed', message: CONNECTION_ERROR };
  if (!present(value.error)) return { kind: 'registered' };
  return { kind: 'failed', message: registrationErrorMessage(value.code) };
}
