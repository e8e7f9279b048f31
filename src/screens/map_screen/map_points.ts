// The map's reading of a feed answer, from its text to what the map draws: one placemark per
// distinct point with its id, place, picture and name, and the source text of the items that
// share a point (the events-at-point sheet decodes them when it opens, keeping how their numbers
// were written). It is pure and its result can be posted between threads, so the same reading
// runs in the map's worker and, where no worker can start, on the page itself.
import { readFeedAnswer } from '../../models/event';
import { readMapFeed } from '../../models/map_feed';
import {
  coordKey,
  itemIconAsset,
  mapPointKey,
  markersFromGroups,
  type PointGroup,
} from '../../models/map_marker';
import type { JsonObject } from '../../utils/json';
import { readCoordinates } from '../../utils/values';
import { placemarkLabel } from './point_labels';

/** The placemarks of a feed, one per distinct point, in order of their first item. */
export interface MapPoints {
  /** The marker's id: its first item's id, or a hash of its point's key. */
  readonly ids: Float64Array;
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
  /** The marker's picture, as an index into `iconPaths`. */
  readonly icons: Uint8Array;
  readonly iconPaths: readonly string[];
  /** What a screen reader says for the marker. */
  readonly labels: readonly string[];
  /** For each marker whose point two or more items share: their texts in feed order. */
  readonly shared: ReadonlyMap<number, readonly string[]>;
}

export type MapFeedReading =
  | { readonly kind: 'points'; readonly points: MapPoints }
  /** The token is not valid: clear it, then show `message`. */
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

export const NO_POINTS: MapPoints = {
  ids: new Float64Array(0),
  latitudes: new Float64Array(0),
  longitudes: new Float64Array(0),
  icons: new Uint8Array(0),
  iconPaths: [],
  labels: [],
  shared: new Map(),
};

interface Group extends PointGroup {
  /** The items' indices in feed order, once a second item comes. */
  members: number[] | null;
  readonly firstIndex: number;
}

/**
 * The items of each point by coordinate key, as `groupByPoint` makes them, each with the indices
 * of the items the events-at-point sheet lists for it (as `eventsAtCoord` picks them: an item
 * whose numbers round onto the key though one is just out of range belongs there too).
 */
export function groupWithMembers(events: readonly JsonObject[]): Map<string, Group> {
  const groups = new Map<string, Group>();
  const strays: [number, string][] = [];
  const add = (group: Group, index: number) => (group.members ??= [group.firstIndex]).push(index);
  for (let i = 0; i < events.length; i++) {
    const coordinates = events[i].coordinates;
    const key = mapPointKey(coordinates);
    if (key === null) {
      const point = readCoordinates(coordinates);
      if (point) strays.push([i, coordKey(point.latitude, point.longitude)]);
      continue;
    }
    const group = groups.get(key);
    if (group) {
      group.count++;
      add(group, i);
    } else groups.set(key, { first: events[i], count: 1, members: null, firstIndex: i });
  }
  for (const [index, key] of strays) {
    const group = groups.get(key);
    if (!group) continue;
    add(group, index);
    group.members!.sort((a, b) => a - b);
  }
  return groups;
}

/** Where each item of a top-level JSON array starts and ends in its text (which has parsed). */
export function itemSpans(text: string): Int32Array {
  const spans: number[] = [];
  let depth = 0;
  let start = -1;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      for (i++; i < text.length; i++) {
        const d = text.charCodeAt(i);
        if (d === 0x5c) i++;
        else if (d === 0x22) break;
      }
      continue;
    }
    if (c === 0x5b || c === 0x7b) {
      if (depth === 0) start = i + 1;
      depth++;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
      if (depth === 0) spans.push(start, i);
    } else if (c === 0x2c && depth === 1) {
      spans.push(start, i);
      start = i + 1;
    }
  }
  return Int32Array.from(spans);
}

/** The map's placemarks of feed items that are all objects. */
export function mapPointsOf(events: readonly JsonObject[], text: string): MapPoints {
  const groups = groupWithMembers(events);
  const markers = markersFromGroups(groups);
  const n = markers.length;
  const ids = new Float64Array(n);
  const latitudes = new Float64Array(n);
  const longitudes = new Float64Array(n);
  const icons = new Uint8Array(n);
  const iconPaths: string[] = [];
  const labels: string[] = new Array<string>(n);
  const sharedMembers: [number, number[]][] = [];
  let i = 0;
  for (const group of groups.values()) {
    const marker = markers[i];
    ids[i] = marker.id;
    latitudes[i] = marker.latitude;
    longitudes[i] = marker.longitude;
    const path = itemIconAsset(group.first);
    let icon = iconPaths.indexOf(path);
    if (icon < 0) icon = iconPaths.push(path) - 1;
    icons[i] = icon;
    labels[i] = placemarkLabel(group);
    if (group.members) sharedMembers.push([i, group.members]);
    i++;
  }
  const shared = new Map<number, string[]>();
  if (sharedMembers.length > 0) {
    const spans = itemSpans(text);
    for (const [marker, members] of sharedMembers) {
      shared.set(
        marker,
        members.map((m) => text.slice(spans[2 * m], spans[2 * m + 1])),
      );
    }
  }
  return { ids, latitudes, longitudes, icons, iconPaths, labels, shared };
}

/** The feed's answer text as the map reads it: its placemarks, a refused token, or a failure. */
export function readMapFeedText(text: string): MapFeedReading {
  const outcome = readMapFeed(readFeedAnswer(text));
  switch (outcome.kind) {
    case 'events':
      return { kind: 'points', points: mapPointsOf(outcome.events, text) };
    case 'empty':
      return { kind: 'points', points: NO_POINTS };
    default:
      return outcome;
  }
}
