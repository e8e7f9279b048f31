/*
 * Checks the clustering against small hand-placed layouts, a large grid and Supercluster itself.
 * The layouts go through `buildClusterIndex` and are reduced by `kinds` to cluster sizes and
 * single marks. For the comparison, `patch` makes repeatable coordinates that feed both
 * `supercluster`, which loads features the ordinary way, and `buildPointClusters`; both must give
 * equal marks for every view and zoom. The box and same-points helpers are checked on plain
 * values.
 */
import Supercluster, { type ClusterProperties } from 'supercluster';
import { describe, expect, it } from 'vitest';
import {
  buildClusterIndex,
  buildPointClusters,
  queryBox,
  sameGeometry,
  type Box,
  type ClusterItem,
} from './cluster_index';
import { IconImage } from './icon_image';
import type { Placemark } from './types';

const icon = IconImage.fromAssetPath('assets/map/0.png');
/**
 * Most calls leave the id at '1', which does no harm: marks are keyed by a placemark's index, not
 * its id.
 */
const at = (latitude: number, longitude: number, id = '1'): Placemark => ({
  id,
  point: { latitude, longitude },
  icon,
});
const world = [-180, -90, 180, 90] as const;
/** Degrees of longitude that `px` screen pixels span at `zoom` on a 256-pixel tile grid. */
const degrees = (px: number, zoom: number) => (px * 360) / (256 * 2 ** zoom);
const kinds = (items: ClusterItem[]) => items.map((i) => (i.kind === 'cluster' ? i.size : 'p'));

describe('buildClusterIndex', () => {
  it('merges placemarks closer than the radius in screen pixels, not farther ones', () => {
    const zoom = 10;
    const index = buildClusterIndex(
      [at(0, 0), at(0, degrees(50, zoom)), at(0, degrees(200, zoom))],
      { radius: 60, minZoom: 15 },
    );
    // At zoom 10 the first two points are 50 pixels apart, under the radius of 60, and the third
    // is 200 away. The sort makes the check independent of the order of the marks.
    expect(kinds(index.query(world, zoom)).sort()).toEqual([2, 'p']);
  });

  it('shows clusters up to the minimum zoom and every placemark alone above it', () => {
    const index = buildClusterIndex([at(55.7, 37.9), at(55.7, 37.90005), at(55.70005, 37.9)], {
      radius: 60,
      minZoom: 15,
    });
    expect(kinds(index.query(world, 15))).toEqual([3]);
    // A fractional zoom counts as the level below, so 15.9 still clusters as 15 does.
    expect(kinds(index.query(world, 15.9))).toEqual([3]);
    expect(kinds(index.query(world, 16))).toEqual(['p', 'p', 'p']);
    expect(kinds(index.query(world, 18))).toEqual(['p', 'p', 'p']);
  });

  it('gives a cluster its size and the centre of its placemarks, and placemarks their index', () => {
    const index = buildClusterIndex([at(10, 10), at(10, 10.0001), at(-40, -40)], {
      radius: 60,
      minZoom: 15,
    });
    const items = index.query(world, 5);
    const cluster = items.find((i) => i.kind === 'cluster');
    expect(cluster).toMatchObject({ size: 2 });
    // The matcher above does not narrow the type; this check does, so that `point` can be read
    // below.
    if (cluster?.kind !== 'cluster') throw new Error('no cluster');
    // Positions are stored as whole numbers on the Mercator square, so the centre comes back
    // rounded and is compared approximately.
    expect(cluster.point.latitude).toBeCloseTo(10, 3);
    expect(cluster.point.longitude).toBeCloseTo(10.00005, 3);
    expect(items.find((i) => i.kind === 'placemark')).toMatchObject({ index: 2 });
  });

  it('answers only for the box asked', () => {
    const index = buildClusterIndex([at(10, 10), at(-40, -40)], { radius: 60, minZoom: 15 });
    expect(index.query([0, 0, 20, 20], 16)).toEqual([{ kind: 'placemark', key: 'p0', index: 0 }]);
  });

  it('clusters 20 000 placemarks once and answers a view with a handful of marks', () => {
    const placemarks = Array.from({ length: 20_000 }, (_, i) =>
      at(55.6 + (i % 150) * 0.001, 37.8 + Math.floor(i / 150) * 0.0015, String(i)),
    );
    // The query belongs inside the timing: building only stores the points, and the first ask
    // makes the zooms from 16 down to 12.
    const started = performance.now();
    const index = buildClusterIndex(placemarks, { radius: 60, minZoom: 15 });
    const view = index.query([37.7, 55.5, 38.1, 55.9], 12);
    expect(performance.now() - started).toBeLessThan(2000);
    expect(view.length).toBeLessThan(200);
    // The box encloses the whole grid (latitudes 55.6 to 55.749, longitudes 37.8 to 37.9995), so
    // the sizes must add up to every placemark.
    const total = view.reduce((n, i) => n + (i.kind === 'cluster' ? i.size : 1), 0);
    expect(total).toBe(20_000);
  });
});

/** The marks Supercluster itself gives, loaded with one feature per point. */
function supercluster(latitudes: number[], longitudes: number[]) {
  // Radius, extent and `maxZoom` must match what `buildPointClusters` passes for the options used
  // below, or the two would cluster differently.
  const index = new Supercluster<{ index: number }>({ radius: 60, extent: 256, maxZoom: 15 });
  index.load(
    latitudes.map((latitude, i) => ({
      type: 'Feature' as const,
      properties: { index: i },
      geometry: { type: 'Point' as const, coordinates: [longitudes[i], latitude] },
    })),
  );
  return (box: Box, zoom: number): ClusterItem[] =>
    index.getClusters([...box], Math.floor(zoom)).map((f): ClusterItem => {
      const p = f.properties as { index: number } & Partial<ClusterProperties>;
      if (!p.cluster) return { kind: 'placemark', key: 'p' + p.index, index: p.index };
      // GeoJSON puts longitude first.
      const [longitude, latitude] = f.geometry.coordinates;
      return {
        kind: 'cluster',
        key: 'c' + p.cluster_id,
        clusterId: p.cluster_id!,
        size: p.point_count!,
        point: { latitude, longitude },
      };
    });
}

/** `n` points in a patch around a place, every fifth on the one before (a shared point). */
function patch(n: number, latitude: number, longitude: number, spread: number) {
  // A fixed seed gives the same points on every run; `next` yields values between -0.5 and 0.5.
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647 - 0.5;
  const lat: number[] = [];
  const lon: number[] = [];
  for (let i = 0; i < n; i++) {
    // The first shared index is 4, so `i - 1` always exists.
    const shared = i % 5 === 4;
    lat.push(shared ? lat[i - 1] : Math.max(-90, Math.min(90, latitude + next() * spread)));
    // Wraps past the antimeridian: 183 becomes 723 % 360 - 180 = -177.
    lon.push(shared ? lon[i - 1] : ((longitude + next() * spread + 540) % 360) - 180);
  }
  return [lat, lon] as const;
}

describe('buildPointClusters', () => {
  // Zooms are made as they are first asked for, from the most detailed down; whatever the order
  // of the asks, every view gives what Supercluster's own loading gives.
  const views: [string, Box][] = [
    ['the world', world],
    ['a city', [37.7, 55.5, 38.1, 55.9]],
    ['across the antimeridian', [170, -30, 190, 30]],
    ['west of it', [-180, -90, -170, 90]],
    ['the poles', [-180, 80, 180, 90]],
  ];
  // The zooms jump about on purpose: 12 makes levels 16 to 12, 2 continues down from there, and 16
  // and 9 must then find their levels unchanged.
  it.each([
    ['a city, 3 000 points', ...patch(3000, 55.68, 37.89, 0.3), [12, 2, 16, 9, 0, 15, 18]],
    ['the antimeridian', ...patch(600, 0, 180, 8), [0, 5, 3, 11, 16]],
    ['near the poles', ...patch(600, 88, 0, 8), [14, 4, 1, 7, 20]],
  ])('clusters %s as Supercluster does, every zoom', (_name, lat, lon, zooms) => {
    const expected = supercluster(lat, lon);
    const index = buildPointClusters(Float64Array.from(lat), Float64Array.from(lon), {
      radius: 60,
      minZoom: 15,
    });
    // One index serves all asks, and equality covers the order, cluster ids and exact centres too.
    for (const zoom of zooms)
      for (const [, box] of views) expect(index.query(box, zoom)).toEqual(expected(box, zoom));
  });
});

describe('sameGeometry', () => {
  it('looks at the points only, in order', () => {
    const a = [at(1, 2, 'a'), at(3, 4, 'b')];
    // Ids and labels differ here, yet the points match.
    expect(sameGeometry(a, [at(1, 2, 'x'), { ...at(3, 4), label: 'y' }])).toBe(true);
    expect(sameGeometry(a, [at(3, 4), at(1, 2)])).toBe(false);
    expect(sameGeometry(a, [at(1, 2)])).toBe(false);
  });
});

describe('queryBox', () => {
  // In the second case a quarter of 340 degrees widens the box to -255..255, which spans over 360
  // and becomes the whole world. In the third, 190 is cut to 180, not wrapped round.
  it.each([
    [
      [10, 20, 30, 40, 0.25],
      [5, 15, 35, 45],
    ],
    [
      [-170, -80, 170, 80, 0.25],
      [-180, -90, 180, 90],
    ],
    [
      [170, 0, 190, 10, 0],
      [170, 0, 180, 10],
    ],
  ])('%j gives %j', (args, box) => {
    const [w, s, e, n, pad] = args;
    expect(queryBox(w, s, e, n, pad)).toEqual(box);
  });
});
