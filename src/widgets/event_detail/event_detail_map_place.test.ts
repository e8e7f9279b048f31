/*
 * Pins down how coordinate text and a direction number become the preview's place, and which
 * inputs give null instead.
 */
import { describe, expect, it } from 'vitest';
import { detailMapPlace } from './event_detail_map_place';

describe('detailMapPlace', () => {
  // The limits are inclusive, so 90,-180 still gives a place. A null direction is looked up as 0,
  // while 9, -1 and 2.5 match no direction and get the general icon.
  it.each([
    ['55.7, 37.9', 2, { latitude: 55.7, longitude: 37.9, iconAsset: 'assets/map/2.png' }],
    [' 55.7 ,37.9 ', null, { latitude: 55.7, longitude: 37.9, iconAsset: 'assets/map/0.png' }],
    ['abc,37.9', 4, { latitude: 0, longitude: 37.9, iconAsset: 'assets/map/4.png' }],
    [',', 0, { latitude: 0, longitude: 0, iconAsset: 'assets/map/0.png' }],
    ['90,-180', 9, { latitude: 90, longitude: -180, iconAsset: 'assets/icons/icon.png' }],
    ['-90,180', -1, { latitude: -90, longitude: 180, iconAsset: 'assets/icons/icon.png' }],
    ['10,10', 2.5, { latitude: 10, longitude: 10, iconAsset: 'assets/icons/icon.png' }],
  ])('%j with direction %j shows %j', (coordinates, direction, place) => {
    expect(detailMapPlace(coordinates, direction)).toEqual(place);
  });

  it.each([null, '', '55.7', '55.7;37.9', '1,2,3', '91,37.9', '-90.5,0', '0,180.1', '1e400,0'])(
    '%j shows no map',
    (coordinates) => {
      expect(detailMapPlace(coordinates, 0)).toBeNull();
    },
  );
});
