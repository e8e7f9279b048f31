// The map tab's placemarks: one per marker, with its picture, its settings and its name.
import type { EventMarker } from '../../models/map_marker';
import { IconImage, type Placemark } from '../../platform/map_view';
import type { JsonObject } from '../../utils/json';
import { PLACEMARK_ICON_STYLE } from './state';

/** What a screen reader says for a placemark: the event's name, or how many events share it. */
export function placemarkLabel(items: readonly JsonObject[]): string {
  if (items.length > 1) return 'Мероприятий в точке: ' + items.length;
  const name = items[0]?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : 'Мероприятие';
}

/** What a screen reader says for a cluster badge. */
export const clusterLabel = (size: number) => 'Меток в группе: ' + size;

/**
 * One placemark per marker: the rendered picture of its direction when there is one, otherwise
 * the packaged picture itself.
 */
export function placemarksOf(
  markers: readonly EventMarker[],
  points: ReadonlyMap<string, readonly JsonObject[]>,
  markerIcons: ReadonlyMap<string, IconImage>,
): Placemark[] {
  return markers.map((marker) => ({
    id: String(marker.id),
    point: { latitude: marker.latitude, longitude: marker.longitude },
    icon: markerIcons.get(marker.iconAsset) ?? IconImage.fromAssetPath(marker.iconAsset),
    iconStyle: PLACEMARK_ICON_STYLE,
    zIndex: 0,
    opacity: 1,
    visible: true,
    consumeTapEvents: false,
    label: placemarkLabel(points.get(marker.key) ?? []),
  }));
}
