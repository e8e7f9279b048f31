// The map's reading of a feed answer, from its text to what the map draws: one placemark per
// distinct point, its place, and the source text of the items that share a point (the
// events-at-point sheet decodes them when it opens, keeping how their numbers were written); each
// placemark's id, picture and name are made when it is first drawn. The points can be posted
// between threads, so the same reading runs in the map's worker and, where no worker can start,
// on the page itself.
import { readFeedAnswer } from '../../models/event';
import { readMapFeed, type MapFeedOutcome } from '../../models/map_feed';
import {
  coordKey,
  itemIconAsset,
  keyMicros,
  mapPointMicros,
  markersFromGroups,
  microsKey,
  type PointGroup,
  type PointMicros,
} from '../../models/map_marker';
import { bodyDecoder, type BodyDecoder } from '../../services/transport/http_body';
import type { JsonObject } from '../../utils/json';
import { JsonArrayReader } from '../../utils/json_stream';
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

/** One point's items: the first in feed order, and how many there are. */
interface Groups {
  /** Each point's millionths of a degree, in order of its first item. */
  readonly latitudes: Int32Array;
  readonly longitudes: Int32Array;
  /** Each point's first item, by its index in the feed. */
  readonly firsts: Int32Array;
  readonly counts: Int32Array;
  /** How many points there are (the arrays may be longer). */
  readonly size: number;
  /**
   * For each point the events-at-point sheet lists two or more items at: their indices in feed
   * order (as `eventsAtCoord` picks them: an item whose numbers round onto the point's key though
   * one is just out of range belongs there too).
   */
  readonly members: ReadonlyMap<number, number[]>;
}

/** The slot a point's millionths start their search at in a table of `mask + 1` slots. */
const slotOf = (latitude: number, longitude: number, mask: number) =>
  (Math.imul(latitude, 0x9e3779b1) ^ Math.imul(longitude, 0x85ebca77)) & mask;

/**
 * The items of each point by coordinate key, as `groupByPoint` makes them, with the items the
 * events-at-point sheet lists for each. Points are told apart by their millionths in a table of
 * numbers, not by their key's text.
 */
export function groupWithMembers(events: readonly JsonObject[]): Groups {
  const n = events.length;
  const latitudes = new Int32Array(n);
  const longitudes = new Int32Array(n);
  const firsts = new Int32Array(n);
  const counts = new Int32Array(n);
  const members = new Map<number, number[]>();
  // Each slot holds a point's number plus one, 0 when free; at most half of them are taken.
  let bits = 1;
  while (1 << bits < 2 * n) bits++;
  const mask = (1 << bits) - 1;
  const slots = new Int32Array(mask + 1);
  const find = (point: PointMicros) => {
    let slot = slotOf(point.latitude, point.longitude, mask);
    for (;;) {
      const at = slots[slot] - 1;
      if (at < 0 || (latitudes[at] === point.latitude && longitudes[at] === point.longitude))
        return slot;
      slot = (slot + 1) & mask;
    }
  };
  const point: PointMicros = { latitude: 0, longitude: 0 };
  const strays: [number, PointMicros][] = [];
  let size = 0;
  for (let i = 0; i < n; i++) {
    const coordinates = events[i].coordinates;
    if (!mapPointMicros(coordinates, point)) {
      const stray = readCoordinates(coordinates);
      const at: PointMicros = { latitude: 0, longitude: 0 };
      if (stray && keyMicros(coordKey(stray.latitude, stray.longitude), at)) strays.push([i, at]);
      continue;
    }
    const slot = find(point);
    const at = slots[slot] - 1;
    if (at >= 0) {
      counts[at]++;
      const list = members.get(at);
      if (list) list.push(i);
      else members.set(at, [firsts[at], i]);
      continue;
    }
    slots[slot] = size + 1;
    latitudes[size] = point.latitude;
    longitudes[size] = point.longitude;
    firsts[size] = i;
    counts[size] = 1;
    size++;
  }
  for (const [index, stray] of strays) {
    const at = slots[find(stray)] - 1;
    if (at < 0) continue;
    const list = members.get(at);
    if (list) list.push(index);
    else members.set(at, [firsts[at], index]);
    members.get(at)!.sort((a, b) => a - b);
  }
  return { latitudes, longitudes, firsts, counts, size, members };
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
  private readonly groups: Groups;

  constructor(
    private readonly events: readonly JsonObject[],
    text: string,
  ) {
    const groups = (this.groups = groupWithMembers(events));
    const n = groups.size;
    const latitudes = new Float64Array(n);
    const longitudes = new Float64Array(n);
    // As a marker reads its point back from the key: the same number as the key's text gives.
    for (let i = 0; i < n; i++) {
      latitudes[i] = groups.latitudes[i] / 1_000_000;
      longitudes[i] = groups.longitudes[i] / 1_000_000;
    }
    const iconPaths = new Set<string>();
    for (let i = 0; i < n; i++) iconPaths.add(itemIconAsset(events[groups.firsts[i]]));
    const shared = new Map<number, string[]>();
    if (groups.members.size > 0) {
      let last = -1;
      for (const list of groups.members.values()) last = Math.max(last, list[list.length - 1]);
      const spans = itemSpans(text, last + 1);
      // In order of the points, as they were made.
      const points = [...groups.members.keys()].sort((a, b) => a - b);
      for (const marker of points) {
        shared.set(
          marker,
          groups.members.get(marker)!.map((m) => text.slice(spans[2 * m], spans[2 * m + 1])),
        );
      }
    }
    this.points = { latitudes, longitudes, iconPaths: [...iconPaths], shared };
  }

  detail(index: number): PlacemarkDetail {
    const { latitudes, longitudes, firsts, counts } = this.groups;
    const key = microsKey(latitudes[index], longitudes[index]);
    const group: PointGroup = { first: this.events[firsts[index]], count: counts[index] };
    const marker = markersFromGroups(new Map([[key, group]]))[0];
    return { id: marker.id, icon: marker.iconAsset, label: placemarkLabel(group) };
  }
}

/** What the map makes of a feed's answer. */
export type MapFeedTextReading =
  | { readonly kind: 'points'; readonly placemarks: FeedPlacemarks }
  | Exclude<MapFeedReading, { kind: 'points' }>;

function fromOutcome(outcome: MapFeedOutcome, text: string): MapFeedTextReading {
  switch (outcome.kind) {
    case 'events':
      return { kind: 'points', placemarks: new FeedPlacemarks(outcome.events, text) };
    default:
      return outcome;
  }
}

/** The feed's answer text as the map reads it: its placemarks, a refused token, or a failure. */
export function readMapFeedText(text: string): MapFeedTextReading {
  return fromOutcome(readMapFeed(readFeedAnswer(text)), text);
}

/**
 * A feed's answer read while its body arrives: the items are decoded as they come in, and what
 * `end` gives is what `readMapFeedText` gives for the whole text.
 */
export class MapFeedStream {
  private readonly decoder: BodyDecoder;
  private readonly items = new JsonArrayReader();

  constructor(contentType: string | null) {
    this.decoder = bodyDecoder(contentType);
  }

  write(bytes: Uint8Array): void {
    this.items.write(this.decoder.write(bytes));
  }

  end(): MapFeedTextReading {
    this.items.write(this.decoder.end());
    const { text, items } = this.items.end();
    // Anything but a well-formed array (a refused token, a broken answer) is read whole.
    if (!items) return readMapFeedText(text);
    return fromOutcome(readMapFeed({ kind: 'ok', items }), text);
  }
}
