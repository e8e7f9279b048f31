/*
 * Checks how the location service turns the plugin's permission states and failures into true or
 * false, a position or null, and its distance formula against known figures. The plugin is
 * replaced by shared mocks, so a permission or position test first arranges their answers, then
 * calls the service, then checks the result and often which plugin calls were made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const geo = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
// Vitest lifts this call above the imports, so the object it hands out has to come from
// vi.hoisted; an ordinary constant would not be initialised yet when the service's import runs the
// factory.
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo }));

import { LocationService } from './location_service';

const state = (location: string) => ({ location, coarseLocation: location });
/** Android 12 and later: the participant allowed the approximate position only. */
const approximate = { location: 'prompt', coarseLocation: 'granted' };
/**
 * The service recognises this error by its code alone; the message plays no part.
 */
const unimplemented = Object.assign(new Error('Not implemented on web.'), {
  code: 'UNIMPLEMENTED',
});
const servicesOff = new Error('Location services are not enabled');

// Clears call counts as well as answers; otherwise the permission requests would add up from one
// row to the next.
beforeEach(() => {
  vi.resetAllMocks();
  geo.getCurrentPosition.mockResolvedValue({ coords: { latitude: 55.7, longitude: 37.9 } });
});

describe('LocationService.ensurePermission', () => {
  // The last two columns are the expected result and the number of permission requests. The
  // approximate row needs no request although its precise state is 'prompt': the coarse grant is
  // found before the service considers asking.
  it.each<[string, () => void, boolean, number]>([
    ['granted', () => geo.checkPermissions.mockResolvedValue(state('granted')), true, 0],
    ['approximate only', () => geo.checkPermissions.mockResolvedValue(approximate), true, 0],
    ['services switched off', () => geo.checkPermissions.mockRejectedValue(servicesOff), false, 0],
    ['denied forever', () => geo.checkPermissions.mockResolvedValue(state('denied')), false, 0],
    [
      'asked and granted',
      () => {
        geo.checkPermissions.mockResolvedValue(state('prompt'));
        geo.requestPermissions.mockResolvedValue(state('granted'));
      },
      true,
      1,
    ],
    [
      'asked and the approximate position allowed',
      () => {
        geo.checkPermissions.mockResolvedValue(state('prompt'));
        geo.requestPermissions.mockResolvedValue(approximate);
      },
      true,
      1,
    ],
    [
      'asked with rationale and still denied',
      () => {
        geo.checkPermissions.mockResolvedValue(state('prompt-with-rationale'));
        geo.requestPermissions.mockResolvedValue(state('prompt'));
      },
      false,
      1,
    ],
    [
      'asked and denied forever',
      () => {
        geo.checkPermissions.mockResolvedValue(state('prompt'));
        geo.requestPermissions.mockResolvedValue(state('denied'));
      },
      false,
      1,
    ],
    [
      'a browser asks with the position request',
      () => {
        // UNIMPLEMENTED counts as a precise grant, because the browser prompts when the position
        // is read; a failure without that code, as in the next row, counts as no grant.
        geo.checkPermissions.mockResolvedValue(state('prompt'));
        geo.requestPermissions.mockRejectedValue(unimplemented);
      },
      true,
      1,
    ],
    [
      'the request fails',
      () => {
        geo.checkPermissions.mockResolvedValue(state('prompt'));
        geo.requestPermissions.mockRejectedValue(new Error('busy'));
      },
      false,
      1,
    ],
  ])('%s', async (_name, arrange, expected, requests) => {
    // Has to run inside the test: the reset before each test would wipe answers set any earlier.
    arrange();
    expect(await LocationService.ensurePermission()).toBe(expected);
    expect(geo.requestPermissions).toHaveBeenCalledTimes(requests);
  });
});

describe('LocationService.currentPosition', () => {
  it('asks with high accuracy and never takes an earlier position', async () => {
    geo.checkPermissions.mockResolvedValue(state('granted'));
    expect(await LocationService.currentPosition()).toEqual({ latitude: 55.7, longitude: 37.9 });
    // Compares these two options only; the service adds a timeout as well on the web platform.
    expect(geo.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: true, maximumAge: 0 }),
    );
  });

  it('with the approximate position alone asks without high accuracy', async () => {
    geo.checkPermissions.mockResolvedValue(approximate);
    expect(await LocationService.currentPosition()).toEqual({ latitude: 55.7, longitude: 37.9 });
    expect(geo.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: false, maximumAge: 0 }),
    );
    expect(geo.requestPermissions).not.toHaveBeenCalled();
  });

  it('without permission gives none and asks for no position', async () => {
    geo.checkPermissions.mockResolvedValue(state('denied'));
    expect(await LocationService.currentPosition()).toBeNull();
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('a failed position request gives none', async () => {
    geo.checkPermissions.mockResolvedValue(state('granted'));
    geo.getCurrentPosition.mockRejectedValue(new Error('timeout'));
    expect(await LocationService.currentPosition()).toBeNull();
  });
});

describe('LocationService.distanceKm', () => {
  // Each row gives two points, the expected kilometres and a tolerance. One degree is 6371 × π /
  // 180 ≈ 111.195 km, within 0.01 of 111.19; for antipodes the haversine term reaches 1, which
  // gives half the circumference.
  it.each<[string, [number, number, number, number], number, number]>([
    ['identical points', [55.7, 37.9, 55.7, 37.9], 0, 1e-9],
    ['one degree along a meridian', [0, 0, 1, 0], 111.19, 0.01],
    ['one degree along the equator', [0, 10, 0, 11], 111.19, 0.01],
    ['antipodes', [0, 0, 0, 180], Math.PI * 6371, 1e-6],
    ['across the map start', [55.678798, 37.893508, 55.68421, 37.874455], 1.3, 0.05],
  ])('%s', (_name, [lat1, lon1, lat2, lon2], km, tolerance) => {
    expect(Math.abs(LocationService.distanceKm(lat1, lon1, lat2, lon2) - km)).toBeLessThan(
      tolerance,
    );
  });
});
