// The event record, the five directions and the reading of the events feed.
import { decodeJson, isJsonObject, writtenNumber, type JsonObject } from '../utils/json';
import { plainMediaUrl } from '../utils/media_urls';
import { decimalIntOf, textOrNull } from '../utils/values';
import type { ServiceResult } from './service_result';

export interface Direction {
  name: string;
  /** CSS colour (#RRGGBB). */
  color: string;
}

/** Directions by value; the name of 3 is written with "е" here. */
export const DIRECTIONS: readonly Direction[] = [
  { name: 'Спорт', color: '#2185D0' },
  { name: 'Образование', color: '#FBBD08' },
  { name: 'Культура', color: '#21BA45' },
  { name: 'Молодежь', color: '#DB2828' },
  { name: 'Общество', color: '#A333C8' },
];

/** Any value outside 0 to 4 means no direction. */
export const NO_DIRECTION: Direction = { name: '—', color: '#9E9E9E' };

export function directionOf(value: number): Direction {
  return Number.isInteger(value) && value >= 0 && value < DIRECTIONS.length
    ? DIRECTIONS[value]
    : NO_DIRECTION;
}

/** One item of the events feed, as the list shows it. */
export interface FeedEvent {
  readonly id: number;
  readonly name: string;
  readonly direction: number;
  readonly startDate: string;
  readonly imageUrl: string;
  readonly willGoToEvent: boolean;
}

export class FeedItemError extends Error {}

function optionalText(item: JsonObject, key: string): string {
  const value = item[key];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new FeedItemError(`"${key}" is not text`);
  return value;
}

/**
 * Builds an event from one feed item; raises FeedItemError when the item has a wrong form. The
 * service's writing of the numbers counts: 2.0 is a real, not the integer 2.
 */
export function eventFromJson(item: unknown): FeedEvent {
  if (!isJsonObject(item)) throw new FeedItemError('the item is not an object');
  const direction = item.direction ?? 0;
  const written = typeof direction === 'number' ? writtenNumber(item, 'direction') : undefined;
  if (
    typeof direction !== 'number' ||
    !Number.isInteger(direction) ||
    (written !== undefined && !/^-?\d+$/.test(written))
  ) {
    throw new FeedItemError('"direction" is not an integer');
  }
  const icon = item.icon;
  const id = typeof item.id === 'number' ? (writtenNumber(item, 'id') ?? item.id) : item.id;
  return {
    id: decimalIntOf(id) ?? 0,
    name: optionalText(item, 'name'),
    direction,
    startDate: optionalText(item, 'start_date'),
    imageUrl: icon === null || icon === undefined ? '' : (plainMediaUrl(icon) ?? ''),
    willGoToEvent: item.will_go_to_event === 1,
  };
}

/** Converts the feed's items in their order; one item that does not convert fails them all. */
export function eventsFromItems(items: readonly unknown[]): FeedEvent[] {
  return items.map((item) => eventFromJson(item));
}

/**
 * The feed call's result: the items of an array (none for any answer that is no array and no
 * refusal), a rejected token (an error with code 1) with its text, or a problem.
 */
export type FeedResult = ServiceResult<{ items: unknown[] }>;

/** The feed answer; a body that is not JSON is unreadable. */
export function readFeedAnswer(body: string): FeedResult {
  let value: unknown;
  try {
    value = decodeJson(body);
  } catch {
    return { kind: 'unreadable' };
  }
  if (isJsonObject(value) && 'error' in value && value.code === 1) {
    const error = value.error;
    // A list or an object is written out as JSON, as the detail screen writes it.
    const message = textOrNull(error);
    return { kind: 'refused', message, error };
  }
  return { kind: 'ok', items: Array.isArray(value) ? value : [] };
}
