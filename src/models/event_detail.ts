// Reading the answers of the event detail screen: the single event, the sign-up and the check-in.
import { decodeJson, isJsonObject, tryDecodeJson, type JsonObject } from '../services/http_body';
import { textOf } from '../utils/as_int';

/** The participant's relation to the event: 0 not signed up, 1 signed up, 2 may check in, 3 attended. */
export type UserToEventStatus = number;

/** The tokens of a JSON text: texts, numbers, punctuation and the three words. */
const JSON_TOKENS = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|[{}[\]:,]|true|false|null/g;

/**
 * Walks a valid JSON text and reports every number that stands directly in an object at `depth`
 * (1: the top-level object; 2: an object item of a top-level array), with the item's position in
 * that array, its key (the last one wins, as in JSON.parse) and its source text. Numbers lose their
 * written form when decoded (1.0 becomes 1); the service's own writing decides whether a value
 * reads as an integer.
 */
function scanNumberTexts(
  json: string,
  depth: 1 | 2,
  onObject: (index: number) => void,
  onNumber: (index: number, key: string, text: string) => void,
): void {
  let level = 0;
  let index = 0;
  let key: string | null = null;
  let afterColon = false;
  for (const [token] of json.matchAll(JSON_TOKENS)) {
    if (token === '{' || token === '[') {
      level++;
      if (level === depth && token === '{') onObject(index);
      afterColon = false;
      continue;
    }
    if (token === '}' || token === ']') {
      level--;
      continue;
    }
    if (depth === 2 && level === 1 && token === ',') {
      index++;
      continue;
    }
    if (level !== depth) continue;
    if (token === ':') {
      afterColon = true;
    } else if (token === ',') {
      key = null;
      afterColon = false;
    } else if (!afterColon) {
      key = token.startsWith('"') ? (JSON.parse(token) as string) : null;
    } else if (key !== null && /^-?\d/.test(token)) {
      onNumber(index, key, token);
    }
  }
}

/** The source text of every number that stands directly in the top-level object, by key. */
export function topLevelNumberTexts(json: string): Record<string, string> {
  const out: Record<string, string> = {};
  scanNumberTexts(
    json,
    1,
    () => {},
    (_index, key, text) => {
      out[key] = text;
    },
  );
  return out;
}

/**
 * For a valid JSON text whose top level is an array: by the item's position, the source text of
 * every number that stands directly in that item when it is an object (none for other items).
 */
export function arrayItemNumberTexts(json: string): Array<Record<string, string> | undefined> {
  const out: Array<Record<string, string> | undefined> = [];
  if (!/^\s*\[/.test(json)) return out;
  scanNumberTexts(
    json,
    2,
    (index) => {
      out[index] = {};
    },
    (index, key, text) => {
      const item = out[index];
      if (item) item[key] = text;
    },
  );
  return out;
}

/** The text form of a JSON value: text as it is, anything else written out; none for null. */
export function textForm(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

/** The text form of a top-level value: numbers as the service wrote them. */
export function valueText(
  event: JsonObject,
  numberTexts: Record<string, string>,
  key: string,
): string | null {
  const value = event[key];
  if (typeof value === 'number') return numberTexts[key] ?? String(value);
  return textForm(value);
}

/** A decimal integer with an optional sign, white space around it ignored; null otherwise. */
export function parseDecimalInt(text: string | null): number | null {
  if (text === null) return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export type EventAnswer =
  /** Not JSON, or not an object: shown as a connection failure. */
  | { kind: 'unreadable' }
  | { kind: 'tokenRejected'; message: string }
  | {
      kind: 'event';
      event: JsonObject;
      numberTexts: Record<string, string>;
      status: UserToEventStatus;
    };

/**
 * The single-event answer. An error with code 1 rejects the token; any other object is the event,
 * even one carrying another error. A body that is not JSON or not an object is unreadable.
 */
export function readEventAnswer(body: string): EventAnswer {
  const value = tryDecodeJson(body);
  if (!isJsonObject(value)) return { kind: 'unreadable' };
  const error = value['error'];
  if (error !== null && error !== undefined && value['code'] === 1) {
    return { kind: 'tokenRejected', message: valueText(value, {}, 'error') ?? '' };
  }
  const numberTexts = topLevelNumberTexts(body);
  const status = parseDecimalInt(valueText(value, numberTexts, 'user_to_event_status')) ?? 0;
  return { kind: 'event', event: value, numberTexts, status };
}

export type RegisterAnswer =
  { kind: 'ok' } | { kind: 'error'; message: string } | { kind: 'failed' };

/** The sign-up answer: an object without an error is a success. */
export function readRegisterAnswer(body: string): RegisterAnswer {
  let value: unknown;
  try {
    value = decodeJson(body);
  } catch {
    return { kind: 'failed' };
  }
  if (!isJsonObject(value)) return { kind: 'failed' };
  const error = value['error'];
  if (error === null || error === undefined) return { kind: 'ok' };
  return {
    kind: 'error',
    message: 'Ошибка: ' + valueText(value, topLevelNumberTexts(body), 'error'),
  };
}

export interface CheckInOutcome {
  /** The message bar shown. */
  message: string;
  /** True when attendance is confirmed (the status becomes 3). */
  attended: boolean;
}

/** The check-in message for a code the service does not know, or one that cannot be sent. */
export const WRONG_CODE = 'Неверный QR код';

/** The check-in answer by its HTTP status and body. */
export function readCheckInAnswer(httpStatus: number, body: string): CheckInOutcome {
  if (httpStatus !== 200) return { message: 'Ошибка сервера', attended: false };
  let value: unknown;
  try {
    value = decodeJson(body);
  } catch {
    return { message: 'Ошибка сети', attended: false };
  }
  if (!isJsonObject(value)) return { message: 'Ошибка сети', attended: false };
  const status = value['status'];
  if (status === 'ok') {
    const points = valueText(value, topLevelNumberTexts(body), 'added_rating');
    return {
      message: 'Посещение подтверждено! Вам начислено ' + String(points) + ' очков рейтинга',
      attended: true,
    };
  }
  if (status === 1) return { message: WRONG_CODE, attended: false };
  if (status === 'not_registered') {
    return { message: 'Вы не зарегистрированы на это мероприятие', attended: false };
  }
  if (status === 2) return { message: 'Ошибка авторизации', attended: false };
  return { message: 'Ошибка', attended: false };
}
