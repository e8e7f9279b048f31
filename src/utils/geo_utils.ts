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
