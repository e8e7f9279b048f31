// Where the detail screen's map preview stands and which picture marks the place.
import { directionAt } from '../../models/directions';
import { readPointUnreadableAsZero } from '../../utils/values';

export interface DetailMapPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly iconAsset: string;
}

/**
 * The preview's point and picture, or null when there is no map: coordinates that are not two
 * comma-separated parts, or a latitude past 90 or a longitude past 180 either way. A part that
 * does not read as a number counts as 0.
 */
export function detailMapPlace(
  coordinates: string | null,
  direction: number | null,
): DetailMapPlace | null {
  const point = readPointUnreadableAsZero(coordinates);
  if (!point) return null;
  const { latitude, longitude } = point;
  const iconAsset = directionAt(direction ?? 0)?.picture ?? 'assets/icons/icon.png';
  return { latitude, longitude, iconAsset };
}
