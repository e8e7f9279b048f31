// The events feed: one item as the list shows it, and the reading of the answer.
import { decodeJson, isJsonObject, type JsonObject } from '../utils/json';
import { plainMediaUrl } from '../utils/media_urls';
import { decimalIntOf, textFormAt, textOrNull, writtenIntegerAt } from '../utils/values';
import type { ServiceResult } from './service_result';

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
  const direction =
    item.direction === null || item.direction === undefined
      ? 0
      : writtenIntegerAt(item, 'direction');
  if (direction === null) throw new FeedItemError('"direction" is not an integer');
  const icon = item.icon;
  return {
    id: decimalIntOf(textFormAt(item, 'id')) ?? 0,
    name: optionalText(item, 'name'),
    direction,
    startDate: optionalText(item, 'start_date'),
    imageUrl:
      icon === null || icon === undefined ? '' : (plainMediaUrl(textFormAt(item, 'icon')) ?? ''),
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
