// The map tab's placemarks: one per marker, with its picture, its settings and its name.
import type { EventMarker, PointGroup } from '../../models/map_marker';
import { IconImage, type Placemark } from '../../platform/map_view';
import { boundedText } from '../../utils/breakable_text';
import { PLACEMARK_ICON_STYLE } from './state';

/**
 * What a screen reader says for a placemark: the event's name (cut as a title is), or how many
 * events share it.
 */
export function placemarkLabel(group: PointGroup | undefined): string {
  if (group && group.count > 1) return 'Мероприятий в точке: ' + group.count;
  const name = group?.first.name;
  return typeof name === 'string' && name.trim() !== '' ? boundedText(name) : 'Мероприятие';
}

/** What a screen reader says for a cluster badge. */
export const clusterLabel = (size: number) => 'Меток в группе: ' + size;

/**
 * One placemark per marker: the rendered picture of its direction when there is one, otherwise
 * the packaged picture itself.
 */
export function placemarksOf(
  markers: readonly EventMarker[],
  points: ReadonlyMap<string, PointGroup>,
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
    label: placemarkLabel(points.get(marker.key)),
  }));
}
