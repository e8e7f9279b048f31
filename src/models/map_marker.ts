// Placing feed items on the map: reading their coordinates, the coordinate key that decides which
// items share a point, one marker per point, and the items at a point.
import { isJsonObject, type JsonObject } from '../utils/json';
import {
  decimalIntOf,
  readCoordinates,
  readMapPoint,
  textFormAt,
  writtenIntegerAt,
} from '../utils/values';
import { DIRECTIONS, directionAt } from './directions';

/** One placemark: the point of one or more feed items. */
export interface EventMarker {
  /** The first item's id, or a hash of `key` when that id is not an integer. */
  readonly id: number;
  /** Read back from `key`, so rounded to six decimals. */
  readonly latitude: number;
  readonly longitude: number;
  readonly iconAsset: string;
  readonly key: string;
}

function fixed6(value: number): string {
  const text = value.toFixed(6);
  // A value that rounds to zero is zero, whichever side it came from.
  return /^-0\.0+$/.test(text) ? text.slice(1) : text;
}

/** Both numbers with exactly six decimals, joined by ","; equal keys share a placemark. */
export function coordKey(latitude: number, longitude: number): string {
  return fixed6(latitude) + ',' + fixed6(longitude);
}

/** The picture of an integer direction 0 to 4, else the sport picture. */
export function markerIconAsset(direction: unknown): string {
  return ((typeof direction === 'number' && directionAt(direction)) || DIRECTIONS[0]).picture;
}

/** A 32-bit hash of a text (31-multiplier string hash). */
export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The usual way coordinates are written: two plain decimals of at most three whole digits and at
 * most six decimals. Their key is the text itself padded to six decimals, exactly what writing
 * the parsed number with six decimals gives, without parsing and writing each number.
 */
const PLAIN_PAIR =
  /^\s*([+-]?)(\d{1,3})(?:\.(\d{0,6}))?\s*,\s*([+-]?)(\d{1,3})(?:\.(\d{0,6}))?\s*$/;

/** The key's half for one number, or null when its whole part is beyond `limit`. */
function plainKeyPart(
  sign: string,
  whole: string,
  fraction: string | undefined,
  limit: number,
): string | null {
  const n = whole.length > 1 ? Number(whole) : whole.charCodeAt(0) - 0x30;
  const six = fraction === undefined ? '000000' : (fraction + '000000').slice(0, 6);
  if (n > limit || (n === limit && six !== '000000')) return null;
  const zero = n === 0 && six === '000000';
  return (sign === '-' && !zero ? '-' : '') + n + '.' + six;
}

const scanStop = { at: 0 };

/** The key of a plain pair read by character, null when out of range, undefined when not read. */
function scanPlainPair(text: string): string | null | undefined {
  const lat = scanMicros(text, 0, 90, scanStop);
  if (lat === undefined || text.charCodeAt(scanStop.at) !== 0x2c) return undefined;
  const lon = scanMicros(text, scanStop.at + 1, 180, scanStop);
  if (lon === undefined || scanStop.at !== text.length) return undefined;
  return lat === null || lon === null ? null : microsKey(lat, lon);
}

/** The coordinate key of a usable map point (both numbers in range), or null. */
export function mapPointKey(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const scanned = scanPlainPair(value);
  if (scanned !== undefined) return scanned;
  const m = PLAIN_PAIR.exec(value);
  if (m) {
    const lat = plainKeyPart(m[1], m[2], m[3], 90);
    const lon = lat === null ? null : plainKeyPart(m[4], m[5], m[6], 180);
    return lon === null ? null : lat + ',' + lon;
  }
  const point = readMapPoint(value);
  return point && coordKey(point.latitude, point.longitude);
}

/**
 * A point as its key stands for it: both numbers in millionths of a degree (integers), so that
 * equal keys give equal pairs and the other way round.
 */
export interface PointMicros {
  latitude: number;
  longitude: number;
}

/**
 * The millionths of one number of a plain pair, read by character, for the common texts whose
 * only spaces are plain ones (a feed of many thousand points is keyed in about half the time):
 * null when out of range, undefined when the text is not of that kind. `at` is where the number
 * starts; `stop.at` is set past it and the spaces after it.
 */
function scanMicros(text: string, at: number, limit: number, stop: { at: number }) {
  const end = text.length;
  let i = at;
  while (i < end && text.charCodeAt(i) === 0x20) i++;
  let c = text.charCodeAt(i);
  const negative = c === 0x2d;
  if (negative || c === 0x2b) c = text.charCodeAt(++i);
  const wholeStart = i;
  let whole = 0;
  while (c >= 0x30 && c <= 0x39) {
    whole = whole * 10 + (c - 0x30);
    c = text.charCodeAt(++i);
  }
  if (i === wholeStart || i - wholeStart > 3) return undefined;
  let fraction = 0;
  if (c === 0x2e) {
    const fractionStart = ++i;
    c = text.charCodeAt(i);
    while (c >= 0x30 && c <= 0x39) {
      fraction = fraction * 10 + (c - 0x30);
      c = text.charCodeAt(++i);
    }
    const digits = i - fractionStart;
    if (digits > 6) return undefined;
    for (let d = digits; d < 6; d++) fraction *= 10;
  }
  while (i < end && text.charCodeAt(i) === 0x20) i++;
  stop.at = i;
  if (whole > limit || (whole === limit && fraction !== 0)) return null;
  const micros = whole * 1_000_000 + fraction;
  return negative && micros !== 0 ? -micros : micros;
}

const KEY_FORM = /^(-?)(\d{1,3})\.(\d{6}),(-?)(\d{1,3})\.(\d{6})$/;

/** The pair a coordinate key stands for; false for a key of no usable point's form. */
export function keyMicros(key: string, out: PointMicros): boolean {
  const m = KEY_FORM.exec(key);
  if (!m) return false;
  const lat = Number(m[2]) * 1_000_000 + Number(m[3]);
  const lon = Number(m[5]) * 1_000_000 + Number(m[6]);
  // "-0" and "0" are the same number, as they are the same key.
  out.latitude = m[1] ? -lat : lat;
  out.longitude = m[4] ? -lon : lon;
  return true;
}

/** The coordinate key of a pair of millionths, as `mapPointKey` writes it. */
export function microsKey(latitude: number, longitude: number): string {
  const half = (micros: number) => {
    const size = Math.abs(micros);
    const fraction = String(size % 1_000_000);
    return (
      (micros < 0 ? '-' : '') +
      Math.floor(size / 1_000_000) +
      '.' +
      '000000'.slice(fraction.length) +
      fraction
    );
  };
  return half(latitude) + ',' + half(longitude);
}

/**
 * As `mapPointKey`, the point written into `out` as millionths: true for a usable map point,
 * false otherwise. The usual texts are read by character without making the key.
 */
export function mapPointMicros(value: unknown, out: PointMicros): boolean {
  if (typeof value !== 'string') return false;
  const lat = scanMicros(value, 0, 90, scanStop);
  if (lat !== undefined && value.charCodeAt(scanStop.at) === 0x2c) {
    const lon = scanMicros(value, scanStop.at + 1, 180, scanStop);
    if (lon !== undefined && scanStop.at === value.length) {
      if (lat === null || lon === null) return false;
      out.latitude = lat;
      out.longitude = lon;
      return true;
    }
  }
  const key = mapPointKey(value);
  return key !== null && keyMicros(key, out);
}

/** The items at one point: the first of them in feed order, and how many there are. */
export interface PointGroup {
  readonly first: JsonObject;
  count: number;
}

/** The items of each usable point by coordinate key, points in order of their first item. */
export function groupByPoint(events: readonly JsonObject[]): Map<string, PointGroup> {
  const groups = new Map<string, PointGroup>();
  for (const item of events) {
    const key = mapPointKey(item.coordinates);
    if (key === null) continue;
    const group = groups.get(key);
    if (group) group.count++;
    else groups.set(key, { first: item, count: 1 });
  }
  return groups;
}

/** The picture of an item's mark. */
export function itemIconAsset(item: JsonObject): string {
  return markerIconAsset(writtenIntegerAt(item, 'direction'));
}

/** One marker per group, made from the group's first item. */
export function markersFromGroups(groups: ReadonlyMap<string, PointGroup>): EventMarker[] {
  const markers: EventMarker[] = [];
  for (const [key, { first }] of groups) {
    const comma = key.indexOf(',');
    markers.push({
      id: decimalIntOf(textFormAt(first, 'id')) ?? hashText(key),
      latitude: Number(key.slice(0, comma)),
      longitude: Number(key.slice(comma + 1)),
      iconAsset: itemIconAsset(first),
      key,
    });
  }
  return markers;
}

/** The zoom a cluster tap moves to: two levels closer, at most 18. */
export function clusterTapZoom(zoom: number): number {
  return Math.min(zoom + 2, 18);
}

/** The items, in feed order, whose coordinates give `key`. */
export function eventsAtCoord(events: readonly unknown[], key: string): JsonObject[] {
  return events.filter((item): item is JsonObject => {
    if (!isJsonObject(item)) return false;
    const point = readCoordinates(item.coordinates);
    return point !== null && coordKey(point.latitude, point.longitude) === key;
  });
}
