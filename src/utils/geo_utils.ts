// Distances shown to the participant.

/**
 * A distance in kilometres as the participant reads it: "<50 м", whole metres below 1 km, one
 * decimal below 10 km, whole kilometres beyond; no distance gives the empty text.
 */
export function formatDistanceKm(km: number | null | undefined): string {
  if (km === null || km === undefined || Number.isNaN(km)) return '';
  if (km < 0.05) return '<50 м';
  // Every value from here on is positive, where Math.round takes halves away from zero.
  if (km < 1) return Math.round(km * 1000) + ' м';
  // toFixed rounds the exact value and takes the larger neighbour on an exact half (1.25 → 1.3).
  if (km < 10) return km.toFixed(1) + ' км';
  return Math.round(km) + ' км';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Latitude and longitude from "lat,lon" in decimal degrees, white space around each ignored; null
 * unless there are exactly two parts and both read as numbers. No range check.
 */
export function parseCoordinatePair(text: string | null): [number, number] | null {
  const parts = (text ?? '').split(',').map((p) => p.trim());
  if (parts.length !== 2 || !parts.every((p) => DECIMAL.test(p))) return null;
  return [Number(parts[0]), Number(parts[1])];
}
