// The event record, the five directions and the reading of the events feed.
import { ApiService } from '../services/api_service';
import { decodeJson, isJsonObject, type JsonObject } from '../services/http_body';
import { plainMediaUrl } from '../services/media_urls';
import { arrayItemNumberTexts, textForm } from './event_detail';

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

export interface Event {
  readonly id: number;
  readonly name: string;
  readonly direction: number;
  readonly startDate: string;
  readonly imageUrl: string;
  readonly willGoToEvent: boolean;
}

/** The text form of a JSON value, as a decimal integer; 0 when it does not read as one. */
export function parseIdText(value: unknown): number {
  if (value === null || value === undefined) return 0;
  // A list or an object is written out whole ("[42]"), so it never reads as the number inside it.
  const text =
    typeof value === 'string'
      ? value
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value);
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

export class FeedItemError extends Error {}

function optionalText(item: JsonObject, key: string): string {
  const value = item[key];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new FeedItemError(`"${key}" is not text`);
  return value;
}

/**
 * Builds an event from one feed item; raises FeedItemError when the item has a wrong form.
 * `numberTexts` holds how the service wrote the item's numbers: 2.0 is a real, not the integer 2.
 */
export function eventFromJson(item: unknown, numberTexts: Record<string, string> = {}): Event {
  if (!isJsonObject(item)) throw new FeedItemError('the item is not an object');
  const direction = item.direction ?? 0;
  const written = typeof direction === 'number' ? numberTexts.direction : undefined;
  if (
    typeof direction !== 'number' ||
    !Number.isInteger(direction) ||
    (written !== undefined && !/^-?\d+$/.test(written))
  ) {
    throw new FeedItemError('"direction" is not an integer');
  }
  const icon = item.icon;
  const id = typeof item.id === 'number' ? (numberTexts.id ?? item.id) : item.id;
  return {
    id: parseIdText(id),
    name: optionalText(item, 'name'),
    direction,
    startDate: optionalText(item, 'start_date'),
    imageUrl: icon === null || icon === undefined ? '' : (plainMediaUrl(icon) ?? ''),
    willGoToEvent: item.will_go_to_event === 1,
  };
}

export const Event = { fromJson: eventFromJson };

/** Converts the feed's items in their order; one item that does not convert fails them all. */
export function eventsFromItems(
  items: readonly unknown[],
  numberTexts: ReadonlyArray<Record<string, string> | undefined> = [],
): Event[] {
  return items.map((item, index) => eventFromJson(item, numberTexts[index]));
}

/** The forms a feed answer can take, in the order they are decided. */
export type FeedAnswer =
  | { kind: 'notJson' }
  | { kind: 'tokenRejected'; message: string | null; error: unknown }
  | {
      kind: 'items';
      items: unknown[];
      /** How the service wrote each item's numbers, by position. */
      numberTexts?: Array<Record<string, string> | undefined>;
    }
  | { kind: 'empty' };

const WRITTEN_AS_REAL = /"(?:id|direction)"\s*:\s*-?\d+[.eE]/;

export function readFeedAnswer(body: string): FeedAnswer {
  let value: unknown;
  try {
    value = decodeJson(body);
  } catch {
    return { kind: 'notJson' };
  }
  if (isJsonObject(value) && 'error' in value && value.code === 1) {
    const error = value.error;
    // A list or an object is written out as JSON, as the detail screen writes it.
    const message = textForm(error);
    return { kind: 'tokenRejected', message, error };
  }
  if (Array.isArray(value)) {
    // The written form matters only for an id or a direction written with a fraction or an
    // exponent; a feed without one (the usual case) is not scanned again.
    const numberTexts = WRITTEN_AS_REAL.test(body) ? arrayItemNumberTexts(body) : undefined;
    return { kind: 'items', items: value, numberTexts };
  }
  return { kind: 'empty' };
}

/** Reads the token and asks for the feed; the token travels only when it is not empty. */
export async function requestFeed(): Promise<string> {
  const token = await ApiService.getToken();
  const answer = await ApiService.events(token);
  return answer.text;
}
