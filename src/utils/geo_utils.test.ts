/*
 * Checks the distance texts at and around each change of unit or precision.
 */
import { describe, expect, it } from 'vitest';
import { formatDistanceKm } from './geo_utils';

describe('formatDistanceKm', () => {
  // The unit is chosen before rounding: 0.9996 is below 1, so its 999.6 m reads "1000 м", and 9.96
  // keeps its decimal as "10.0 км".
  it.each<[number | null, string]>([
    [null, ''],
    [0, '<50 м'],
    [0.03, '<50 м'],
    [0.049, '<50 м'],
    [0.05, '50 м'],
    [0.1234, '123 м'],
    [0.2505, '251 м'],
    [0.9996, '1000 м'],
    [1, '1.0 км'],
    [1.25, '1.3 км'],
    [1.44, '1.4 км'],
    [9.96, '10.0 км'],
    [10, '10 км'],
    [12.5, '13 км'],
    [111.19, '111 км'],
  ])('%s km', (km, expected) => {
    expect(formatDistanceKm(km)).toBe(expected);
  });
});
