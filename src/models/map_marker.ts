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

/** "assets/map/N.png" for an integer direction 0 to 4, else the sport picture. */
export function markerIconAsset(direction: unknown): string {
  const ok = typeof direction === 'number' && Number.isInteger(direction);
  return 'assets/map/' + (ok && direction >= 0 && direction <= 4 ? direction : 0) + '.png';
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

function plainKeyPart(sign: string, whole: string, fraction: string | undefined): string {
  const digits = whole.length > 1 ? String(Number(whole)) : whole;
  const six = fraction === undefined ? '000000' : (fraction + '000000').slice(0, 6);
  const zero = digits === '0' && six === '000000';
  return (sign === '-' && !zero ? '-' : '') + digits + '.' + six;
}

/** The coordinate key of a usable map point (both numbers in range), or null. */
export function mapPointKey(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = PLAIN_PAIR.exec(value);
  if (m) {
    const lat = plainKeyPart(m[1], m[2], m[3]);
    const lon = plainKeyPart(m[4], m[5], m[6]);
    return Math.abs(Number(lat)) <= 90 && Math.abs(Number(lon)) <= 180 ? lat + ',' + lon : null;
  }
  const point = readMapPoint(value);
  return point && coordKey(point.latitude, point.longitude);
}

/** The items of each usable point by coordinate key, points in order of their first item. */
export function groupByPoint(events: readonly JsonObject[]): Map<string, JsonObject[]> {
  const groups = new Map<string, JsonObject[]>();
  for (const item of events) {
    const key = mapPointKey(item.coordinates);
    if (key === null) continue;
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/** One marker per group, made from the group's first item. */
export function markersFromGroups(
  groups: ReadonlyMap<string, readonly JsonObject[]>,
): EventMarker[] {
  const markers: EventMarker[] = [];
  for (const [key, [first]] of groups) {
    const comma = key.indexOf(',');
    markers.push({
      id: decimalIntOf(textFormAt(first, 'id')) ?? hashText(key),
      latitude: Number(key.slice(0, comma)),
      longitude: Number(key.slice(comma + 1)),
      iconAsset: markerIconAsset(writtenIntegerAt(first, 'direction')),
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
