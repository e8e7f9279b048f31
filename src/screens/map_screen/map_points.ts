// The map's reading of a feed answer, from its text to what the map draws: one placemark per
// distinct point, its place, and the source text of the items that share a point (the
// events-at-point sheet decodes them when it opens, keeping how their numbers were written); each
// placemark's id, picture and name are made when it is first drawn. The points can be posted
// between threads, so the same reading runs in the map's worker and, where no worker can start,
// on the page itself.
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

/**
 * The placemarks of a feed, one per distinct point in order of its first item: what the page
 * needs of them before any is drawn.
 */
export interface MapPoints {
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
  /** The pictures the placemarks show, each once. */
  readonly iconPaths: readonly string[];
  /** For each placemark whose point two or more items share: their texts in feed order. */
  readonly shared: ReadonlyMap<number, readonly string[]>;
}

/** What one placemark shows and opens, made when it is first drawn. */
export interface PlacemarkDetail {
  /** Its first item's id, or a hash of its point's key. */
  readonly id: number;
  readonly icon: string;
  /** What a screen reader says for it. */
  readonly label: string;
}

export type MapFeedReading =
  | { readonly kind: 'points'; readonly points: MapPoints }
  /** The token is not valid: clear it, then show `message`. */
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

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

/**
 * Where the first `count` items of a top-level JSON array start and end in its text (which has
 * parsed): the scan stops after them.
 */
export function itemSpans(text: string, count = Infinity): Int32Array {
  const spans: number[] = [];
  let depth = 0;
  let start = -1;
  for (let i = 0; i < text.length && spans.length < 2 * count; i++) {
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

/** A feed's placemarks where it was read: their points, and each one's detail when asked. */
export class FeedPlacemarks {
  readonly points: MapPoints;
  private readonly groups: [string, Group][];

  constructor(events: readonly JsonObject[], text: string) {
    this.groups = [...groupWithMembers(events)];
    const n = this.groups.length;
    const latitudes = new Float64Array(n);
    const longitudes = new Float64Array(n);
    const iconPaths = new Set<string>();
    const sharedMembers: [number, number[]][] = [];
    let last = -1;
    this.groups.forEach(([key, group], i) => {
      // As a marker reads its point back from the key.
      const comma = key.indexOf(',');
      latitudes[i] = Number(key.slice(0, comma));
      longitudes[i] = Number(key.slice(comma + 1));
      iconPaths.add(itemIconAsset(group.first));
      if (group.members) {
        sharedMembers.push([i, group.members]);
        last = Math.max(last, group.members[group.members.length - 1]);
      }
    });
    const shared = new Map<number, string[]>();
    if (sharedMembers.length > 0) {
      const spans = itemSpans(text, last + 1);
      for (const [marker, members] of sharedMembers) {
        shared.set(
          marker,
          members.map((m) => text.slice(spans[2 * m], spans[2 * m + 1])),
        );
      }
    }
    this.points = { latitudes, longitudes, iconPaths: [...iconPaths], shared };
  }

  detail(index: number): PlacemarkDetail {
    const [key, group] = this.groups[index];
    const marker = markersFromGroups(new Map([[key, group]]))[0];
    return { id: marker.id, icon: marker.iconAsset, label: placemarkLabel(group) };
  }
}

/** The feed's answer text as the map reads it: its placemarks, a refused token, or a failure. */
export function readMapFeedText(
  text: string,
):
  | { readonly kind: 'points'; readonly placemarks: FeedPlacemarks }
  | Exclude<MapFeedReading, { kind: 'points' }> {
  const outcome = readMapFeed(readFeedAnswer(text));
  switch (outcome.kind) {
    case 'events':
      return { kind: 'points', placemarks: new FeedPlacemarks(outcome.events, text) };
    default:
      return outcome;
  }
}
