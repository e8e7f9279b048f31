// The clustering of a placemark collection: built once per set of points, then asked only for
// what lies in view at the current zoom.
import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';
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

/** As `buildClusterIndex`, over the points' coordinates (the placemarks' indices are theirs). */
export function buildPointClusters(
  latitudes: ArrayLike<number>,
  longitudes: ArrayLike<number>,
  options: { radius: number; minZoom: number },
): ClusterIndex {
  const index = new Supercluster<PointProps>({
    radius: options.radius,
    extent: 256,
    minZoom: 0,
    maxZoom: Math.max(0, Math.floor(options.minZoom)),
  });
  const features = new Array<PointFeature<PointProps>>(latitudes.length);
  for (let i = 0; i < latitudes.length; i++) {
    features[i] = {
      type: 'Feature',
      properties: { index: i },
      geometry: { type: 'Point', coordinates: [longitudes[i], latitudes[i]] },
    };
  }
  index.load(features);
  return {
    query(box, zoom) {
      return index.getClusters([...box], Math.floor(zoom)).map((f): ClusterItem => {
        const props = f.properties as Partial<ClusterProperties> & Partial<PointProps>;
        if (props.cluster) {
          const [longitude, latitude] = f.geometry.coordinates;
          return {
            kind: 'cluster',
            key: 'c' + props.cluster_id,
            clusterId: props.cluster_id!,
            size: props.point_count!,
            point: { latitude, longitude },
          };
        }
        return { kind: 'placemark', key: 'p' + props.index, index: props.index! };
      });
    },
  };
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
