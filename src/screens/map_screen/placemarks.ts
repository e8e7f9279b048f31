// The map tab's placemarks: one per point of the feed, with its picture, its settings and its
// name, each made when the map first draws it.
import type {
  ClusterQuery,
  IconImage,
  Placemark,
  PreparedPlacemarks,
} from '../../platform/map_view';
import { IconImage as Icons } from '../../platform/map_view';
import type { MapPoints } from './map_points';
import { PLACEMARK_ICON_STYLE } from './state';

export { clusterLabel, placemarkLabel } from './point_labels';

/**
 * The placemarks of `points`: the rendered picture of its direction when there is one, otherwise
 * the packaged picture itself.
 */
export function placemarksOf(
  points: MapPoints,
  clusters: ClusterQuery,
  markerIcons: ReadonlyMap<string, IconImage>,
): PreparedPlacemarks {
  const made = new Map<number, Placemark>();
  return {
    clusters,
    placemark(index) {
      let placemark = made.get(index);
      if (!placemark) {
        const path = points.iconPaths[points.icons[index]];
        placemark = {
          id: String(points.ids[index]),
          point: { latitude: points.latitudes[index], longitude: points.longitudes[index] },
          icon: markerIcons.get(path) ?? Icons.fromAssetPath(path),
          iconStyle: PLACEMARK_ICON_STYLE,
          zIndex: 0,
          opacity: 1,
          visible: true,
          consumeTapEvents: false,
          label: points.labels[index],
        };
        made.set(index, placemark);
      }
      return placemark;
    },
  };
}
