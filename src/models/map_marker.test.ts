/*
 * Checks how coordinate texts become points on the map: the six-decimal key, the grouping by that
 * key, the markers made from the groups and the lookup of a point's items. The key ties these
 * together, so many cases write one point in two ways and expect a single result. The quick
 * reading by character is held against parsing and formatting the same text, and against the form
 * in millionths of a degree. The cases build their own items and share no state.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../utils/json';
import { readMapPoint } from '../utils/values';
import {
  coordKey,
  clusterTapZoom,
  groupByPoint,
  eventsAtCoord,
  hashText,
  markerIconAsset,
  keyMicros,
  mapPointKey,
  mapPointMicros,
  markersFromGroups,
  microsKey,
} from './map_marker';

const markersOf = (events: JsonObject[]) => markersFromGroups(groupByPoint(events));

describe('coordKey', () => {
  // The sign is dropped only when the rounded value is zero: -0.0000001 is written "-0.000000" by
  // toFixed and becomes "0.000000", while -0.1 keeps its minus.
  it.each([
    [55, 37, '55.000000,37.000000'],
    [55.6787984, 37.8935086, '55.678798,37.893509'],
    [-33.8688197, 151.2092957, '-33.868820,151.209296'],
    [0.1, -0.1, '0.100000,-0.100000'],
    [-0.0000001, 0.0000004, '0.000000,0.000000'],
    [1e-7, 90, '0.000000,90.000000'],
  ])('(%s, %s) gives %s', (lat, lon, key) => {
    expect(coordKey(lat, lon)).toBe(key);
  });
});

describe('markerIconAsset', () => {
  // Only a number that is an integer from 0 to 4 picks its own picture. The text '3' falls back to
  // picture 0, since markerIconAsset itself does not parse text.
  it.each([
    [0, 'assets/map/0.png'],
    [4, 'assets/map/4.png'],
    [3, 'assets/map/3.png'],
    [7, 'assets/map/0.png'],
    [-1, 'assets/map/0.png'],
    [null, 'assets/map/0.png'],
    [undefined, 'assets/map/0.png'],
    ['3', 'assets/map/0.png'],
    [2.5, 'assets/map/0.png'],
  ])('direction %j uses %s', (direction, asset) => {
    expect(markerIconAsset(direction)).toBe(asset);
  });
});

describe('markers from the groups of points', () => {
  it('gives one marker per point in order of first appearance, read back from the key', () => {
    // Items 1 and 3 both round to 55.700000,37.900000, and item 4 rounds to item 2's point. The
    // later items add no marker and leave the first one's id and picture as they are.
    const events = [
      { id: 1, direction: 2, coordinates: '55.7000001,37.9' },
      { id: 2, direction: 4, coordinates: '10,20' },
      { id: 3, direction: 1, coordinates: ' 55.70000009 , 37.900000 ' },
      { id: 4, coordinates: '10.0000002,20' },
    ];
    expect(markersOf(events)).toEqual([
      {
        id: 1,
        latitude: 55.7,
        longitude: 37.9,
        iconAsset: 'assets/map/2.png',
        key: '55.700000,37.900000',
      },
      {
        id: 2,
        latitude: 10,
        longitude: 20,
        iconAsset: 'assets/map/4.png',
        key: '10.000000,20.000000',
      },
    ]);
  });

  it('leaves off items without usable coordinates', () => {
    // -90.0000001 would round to the valid -90.000000, but is refused because the range applies to
    // the number before rounding.
    const bad = [
      {},
      { coordinates: null },
      { coordinates: 55.1 },
      { coordinates: '1,2,3' },
      { coordinates: '55' },
      { coordinates: '55;37' },
      { coordinates: '91,37' },
      { coordinates: '-90.0000001,37' },
      { coordinates: '55,180.5' },
      { coordinates: 'NaN,1' },
    ];
    expect(markersOf(bad)).toEqual([]);
    // The limits themselves are usable: 90 and -180 pass.
    expect(markersOf([{ id: 5, coordinates: '90,-180' }]).map((m) => m.key)).toEqual([
      '90.000000,-180.000000',
    ]);
  });

  it('names the marker by a hash of its key when the first id is not an integer', () => {
    const key = '1.000000,2.000000';
    for (const id of [undefined, null, 'x', 12.5, '12.0', [12], true]) {
      expect(markersOf([{ id, coordinates: '1,2' }])[0].id).toBe(hashText(key));
    }
    expect(markersOf([{ id: '42', coordinates: '1,2' }])[0].id).toBe(42);
    // Id 0 must survive, so the fallback to the hash may depend on null but not on falsiness.
    expect(markersOf([{ id: 0, coordinates: '1,2' }])[0].id).toBe(0);
  });

  it('gives one marker per point of a 20 000-event feed, made from its first item', () => {
    // Each point is written twice: plainly by item k, in a longer form by item k + 10 000.
    const lat = (k: number) => 55 + (k % 100) * 0.001;
    // Each k has its own cell in a 100 by 100 grid: k = 1234 gives 55.034 and 37.012.
    const lon = (k: number) => 37 + Math.floor(k / 100) * 0.001;
    const events = Array.from({ length: 20_000 }, (_, i) => {
      const k = i % 10_000;
      const coordinates =
        i < 10_000
          ? `${lat(k).toFixed(3)},${lon(k).toFixed(3)}`
          : ` ${lat(k).toFixed(7)} ,  ${lon(k).toFixed(7)}`;
      // The repeated items carry other ids, and direction 4, so a marker made from the second item
      // of a point would show.
      return { id: i, direction: i < 10_000 ? k % 5 : 4, coordinates };
    });
    const markers = markersOf(events);
    expect(markers).toHaveLength(10_000);
    markers.forEach((marker, k) => {
      // The sums may carry floating-point noise, so the expected numbers are rounded to six
      // decimals, as those read back from a key are.
      expect(marker).toEqual({
        id: k,
        latitude: Number(lat(k).toFixed(6)),
        longitude: Number(lon(k).toFixed(6)),
        iconAsset: `assets/map/${k % 5}.png`,
        key: coordKey(lat(k), lon(k)),
      });
    });
  });
});

describe('eventsAtCoord', () => {
  it('keeps, in feed order, the items whose coordinates give the key', () => {
    const a = { id: 1, coordinates: '55.1,37.2' };
    const b = { id: 2, coordinates: '1,1' };
    const c = { id: 3, coordinates: ' 55.1000001 , 37.2 ' };
    const d = { id: 4, coordinates: '55.1,37.2,0' };
    const e = { id: 5, coordinates: '55.1;37.2' };
    // 'x' and null stand for feed entries that are not objects; they are passed over without an
    // error.
    expect(eventsAtCoord([a, b, c, d, e, 'x', null], '55.100000,37.200000')).toEqual([a, c]);
  });
});

describe('groupByPoint', () => {
  it('gives each point its first item and its number of items, points in feed order', () => {
    const a = { id: 1, coordinates: '1,2' };
    const b = { id: 2, coordinates: '3,4' };
    const c = { id: 3, coordinates: '1.0000001, 2' };
    // Spreading the map into an array makes the order of the points part of the comparison.
    expect([...groupByPoint([a, b, c, { coordinates: '1;2' }])]).toEqual([
      ['1.000000,2.000000', { first: a, count: 2 }],
      ['3.000000,4.000000', { first: b, count: 1 }],
    ]);
  });
});

describe('mapPointKey', () => {
  // Each text gives the key of its two numbers written with six decimals, whether it is read on
  // the plain-text path or by parsing.
  it.each([
    ['55.678798, 37.893508', '55.678798,37.893508'],
    [' 55.7 ,  37.9 ', '55.700000,37.900000'],
    ['55,37', '55.000000,37.000000'],
    ['055.10,+037.', '55.100000,37.000000'],
    ['-0.000000,-0', '0.000000,0.000000'],
    ['-0.5,-0.000001', '-0.500000,-0.000001'],
    ['-89.999999,179.000010', '-89.999999,179.000010'],
    ['-0.0000004,0.0000006', '0.000000,0.000001'],
    ['-33.86882,-151.2092957', '-33.868820,-151.209296'],
    ['90,180', '90.000000,180.000000'],
    ['-90.000000,-180.000000', '-90.000000,-180.000000'],
    ['.5,5.', '0.500000,5.000000'],
    ['5.5e1,1E1', '55.000000,10.000000'],
    ['\u00a055.1\t,\n37.2\u2003', '55.100000,37.200000'],
    ['90.000001,0', null],
    ['0,180.1', null],
    ['91,0', null],
    ['1,2,3', null],
    ['55.1;37.2', null],
    ['55.1', null],
    ['0x10,1', null],
    ['1..2,3', null],
    [55.1, null],
  ])('%j gives %j', (text, key) => {
    expect(mapPointKey(text)).toBe(key);
    const point = readMapPoint(text);
    expect(point && coordKey(point.latitude, point.longitude)).toBe(key);
    // The same point as millionths of a degree, and its key written back from them.
    const micros = { latitude: NaN, longitude: NaN };
    // Starting from NaN, a number left unwritten would spoil the key compared next.
    expect(mapPointMicros(text, micros)).toBe(key !== null);
    if (key === null) return;
    expect(microsKey(micros.latitude, micros.longitude)).toBe(key);
    const back = { latitude: NaN, longitude: NaN };
    expect(keyMicros(key, back)).toBe(true);
    expect(back).toEqual(micros);
    // microsKey writes -0 and 0 alike, so a negative zero has to be looked for directly; the row
    // '-0.000000,-0' would bring it out.
    expect(Object.is(micros.latitude, -0) || Object.is(micros.longitude, -0)).toBe(false);
  });
});

describe('clusterTapZoom', () => {
  it.each([
    [10, 12],
    [12, 14],
    [16, 18],
    [17.5, 18],
    [18, 18],
  ])('from zoom %d to %d', (zoom, next) => {
    // Two levels are added before the cap: 17.5 gives 19.5, cut to 18.
    expect(clusterTapZoom(zoom)).toBe(next);
  });
});
