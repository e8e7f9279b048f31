// Reading the answers of the event detail screen: the single event, the sign-up and the check-in.
import {
  ATTENDED_PREFIX,
  ATTENDED_SUFFIX,
  AUTH_ERROR,
  ERROR,
  NETWORK_ERROR,
  NOT_SIGNED_UP,
  SERVER_ERROR,
  SIGN_UP_ERROR_PREFIX,
  WRONG_QR_CODE,
} from '../texts';
import { decodeJson, isJsonObject, tryDecodeJson } from '../utils/json';
import { textOrNull, textOrNullAt } from '../utils/values';
import { eventRecordOf, type EventRecord } from './event_record';

export type EventAnswer =
  /** Not JSON, or not an object: shown as a connection failure. */
  { kind: 'failed' } | { kind: 'refused'; message: string } | { kind: 'event'; event: EventRecord };

/**
 * The single-event answer. An error with code 1 rejects the token; any other object is the event,
 * even one carrying another error. A body that is not JSON or not an object is a failure.
 */
export function readEventAnswer(body: string): EventAnswer {
  const value = tryDecodeJson(body);
  if (!isJsonObject(value)) return { kind: 'failed' };
  const error = value['error'];
  if (error !== null && error !== undefined && value['code'] === 1) {
    return { kind: 'refused', message: textOrNull(error) ?? '' };
  }
  return { kind: 'event', event: eventRecordOf(value) };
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
    message: SIGN_UP_ERROR_PREFIX + textOrNullAt(value, 'error'),
  };
}

export interface CheckInOutcome {
  /** The message bar shown. */
  message: string;
  /** True when attendance is confirmed (the status becomes 3). */
  attended: boolean;
}

/** The check-in answer by its HTTP status and body. */
export function readCheckInAnswer(httpStatus: number, body: string): CheckInOutcome {
  if (httpStatus !== 200) return { message: SERVER_ERROR, attended: false };
  let value: unknown;
  try {
    value = decodeJson(body);
  } catch {
    return { message: NETWORK_ERROR, attended: false };
  }
  if (!isJsonObject(value)) return { message: NETWORK_ERROR, attended: false };
  const status = value['status'];
  if (status === 'ok') {
    const points = textOrNullAt(value, 'added_rating');
    return {
      message: ATTENDED_PREFIX + String(points) + ATTENDED_SUFFIX,
      attended: true,
    };
  }
  if (status === 1) return { message: WRONG_QR_CODE, attended: false };
  if (status === 'not_registered') {
    return { message: NOT_SIGNED_UP, attended: false };
  }
  if (status === 2) return { message: AUTH_ERROR, attended: false };
  return { message: ERROR, attended: false };
}
