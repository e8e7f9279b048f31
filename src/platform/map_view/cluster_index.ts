// The clustering of a placemark collection: built once per set of points, then asked only for
// what lies in view at the current zoom.
import Supercluster from 'supercluster';
import type { ClusterQuery, Point, Placemark } from './types';

interface PointProps {
  index: number;
}

/** One mark to draw: a single placemark (by its index in the collection) or a cluster. */
export type ClusterItem =
  | { readonly kind: 'placemark'; readonly key: string; readonly index: number }
  | {
      readonly kind: 'cluster';
      readonly key: string;
      readonly clusterId: number;
      readonly size: number;
      readonly point: Point;
    };

/** West, south, east, north in degrees. */
export type Box = readonly [number, number, number, number];

export interface ClusterIndex extends ClusterQuery {
  /** The marks to draw inside `box` at `zoom` (fractional zooms count as the level below). */
  query(box: Box, zoom: number): ClusterItem[];
  /** Makes the clusters of every zoom now, not at the first ask that needs them. */
  prepare(): void;
}

/**
 * `minZoom` is the most detailed zoom that still shows clusters: every zoom above it shows each
 * placemark by itself. `radius` is in screen pixels of a 256-pixel tile grid.
 */
export function buildClusterIndex(
  placemarks: readonly Placemark[],
  options: { radius: number; minZoom: number },
): ClusterIndex {
  const latitudes = new Float64Array(placemarks.length);
  const longitudes = new Float64Array(placemarks.length);
  placemarks.forEach((p, i) => {
    latitudes[i] = p.point.latitude;
    longitudes[i] = p.point.longitude;
  });
  return buildPointClusters(latitudes, longitudes, options);
}

/** What of Supercluster's own workings the index uses: its trees and its step from one zoom down. */
interface Tree {
  readonly data: Int32Array;
  readonly numItems: number;
  range(minX: number, minY: number, maxX: number, maxY: number): ArrayLike<number>;
}
interface Workings {
  readonly stride: number;
  numPoints: number;
  trees: (Tree | undefined)[];
  _createTree(data: Int32Array, numItems: number): Tree;
  _cluster(data: Int32Array, numItems: number, zoom: number, out: Int32Array): number;
  _limitZoom(zoom: number): number;
}

// Supercluster's own encoding of a point: its place on the Mercator square, from 0 to 1 each
// way, stored as whole numbers; and back.
const SCALE = 0x40000000;
const encode = (c: number) => (c - 0.5) * SCALE;
const decode = (v: number) => v * (1 / SCALE) + 0.5;
const lngX = (lng: number) => lng / 360 + 0.5;
function latY(lat: number): number {
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return y < 0 ? 0 : y > 1 ? 1 : y;
}
const xLng = (x: number) => (x - 0.5) * 360;
function yLat(y: number): number {
  const y2 = ((180 - y * 360) * Math.PI) / 180;
  return (360 * Math.atan(Math.exp(y2))) / Math.PI - 90;
}
// Where each point's numbers stand in its stride of the index's data.
const AT_ZOOM = 2;
const AT_ID = 3;
const AT_PARENT = 4;
const AT_COUNT = 5;

/**
 * As `buildClusterIndex`, over the points' coordinates (the placemarks' indices are theirs). The
 * clusters are Supercluster's, made the way its `load` makes them, from the most detailed zoom
 * down, but read straight from the coordinates (no feature object per point), and only when first
 * asked for (or prepared): each zoom when it, or one below it, is asked, so that a first view at
 * zoom 12 never waits for the zooms under it. The answers are its `getClusters`, without the
 * feature objects.
 */
export function buildPointClusters(
  latitudes: ArrayLike<number>,
  longitudes: ArrayLike<number>,
  options: { radius: number; minZoom: number },
): ClusterIndex {
  const maxZoom = Math.max(0, Math.floor(options.minZoom));
  const index = new Supercluster<PointProps>({
    radius: options.radius,
    extent: 256,
    minZoom: 0,
    maxZoom,
  }) as unknown as Workings;
  const { stride } = index;
  // The points as Supercluster keeps them, read now: the coordinates may be handed elsewhere.
  const n = latitudes.length;
  const data = new Int32Array(n * stride);
  for (let i = 0, w = 0; i < n; i++, w += stride) {
    data[w] = encode(lngX(longitudes[i]));
    data[w + 1] = encode(latY(latitudes[i]));
    data[w + AT_ZOOM] = maxZoom + 1;
    data[w + AT_ID] = i;
    data[w + AT_PARENT] = -1;
    data[w + AT_COUNT] = 1;
  }
  index.numPoints = n;
  /** The least detailed zoom made so far; none before the first ask. */
  let made = maxZoom + 2;
  const treeAt = (zoom: number): Tree => {
    if (made > maxZoom + 1) {
      index.trees[maxZoom + 1] = index._createTree(data, n);
      made = maxZoom + 1;
    }
    const z = index._limitZoom(zoom);
    for (; made > z; made--) {
      const above = index.trees[made]!;
      const out = new Int32Array(above.numItems * stride);
      const written = index._cluster(above.data, above.numItems, made - 1, out);
      // Where nothing merged the zoom has the same points as the one above it.
      index.trees[made - 1] = written === above.numItems ? above : index._createTree(out, written);
    }
    return index.trees[z]!;
  };
  const query = (box: Box, zoom: number): ClusterItem[] => {
    let minLng = ((((box[0] + 180) % 360) + 360) % 360) - 180;
    const minLat = Math.max(-90, Math.min(90, box[1]));
    let maxLng = box[2] === 180 ? 180 : ((((box[2] + 180) % 360) + 360) % 360) - 180;
    const maxLat = Math.max(-90, Math.min(90, box[3]));
    if (box[2] - box[0] >= 360) {
      minLng = -180;
      maxLng = 180;
    } else if (minLng > maxLng) {
      return [
        ...query([minLng, minLat, 180, maxLat], zoom),
        ...query([-180, minLat, maxLng, maxLat], zoom),
      ];
    }
    const tree = treeAt(Math.floor(zoom));
    const ids = tree.range(
      encode(lngX(minLng)),
      encode(latY(maxLat)),
      encode(lngX(maxLng)),
      encode(latY(minLat)),
    );
    const items = new Array<ClusterItem>(ids.length);
    const at = tree.data;
    for (let j = 0; j < ids.length; j++) {
      const k = ids[j] * stride;
      const id = at[k + AT_ID];
      const size = at[k + AT_COUNT];
      items[j] =
        size > 1
          ? {
              kind: 'cluster',
              key: 'c' + id,
              clusterId: id,
              size,
              point: { latitude: yLat(decode(at[k + 1])), longitude: xLng(decode(at[k])) },
            }
          : { kind: 'placemark', key: 'p' + id, index: id };
    }
    return items;
  };
  return { query, prepare: () => void treeAt(0) };
}

/** True when both lists hold the same points in the same order (icons and callbacks aside). */
export function sameGeometry(a: readonly Placemark[], b: readonly Placemark[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i].point;
    const q = b[i].point;
    if (p.latitude !== q.latitude || p.longitude !== q.longitude) return false;
  }
  return true;
}

/** A view's bounds as a query box, widened by `pad` of its size and kept inside the world. */
export function queryBox(
  west: number,
  south: number,
  east: number,
  north: number,
  pad: number,
): Box {
  const dx = (east - west) * pad;
  const dy = (north - south) * pad;
  const w = west - dx;
  const e = east + dx;
  const s = Math.max(-90, south - dy);
  const n = Math.min(90, north + dy);
  if (e - w >= 360) return [-180, s, 180, n];
  return [Math.max(-180, w), s, Math.min(180, e), n];
}
