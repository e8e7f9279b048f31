// The map tab's placemarks: one per point of the feed, with its picture, its settings and its
// name, each made when the map first draws it.
import { IconImage, type Placemark, type PreparedPlacemarks } from '../../platform/map_view';
import type { MapPlacemarks } from './map_feed_reader';
import { PLACEMARK_ICON_STYLE } from './state';

export { clusterLabel, placemarkLabel } from './point_labels';

/**
 * The placemarks of a feed: the rendered picture of its direction when there is one, otherwise
 * the packaged picture itself.
 */
export function placemarksOf(
  feed: MapPlacemarks,
  markerIcons: ReadonlyMap<string, IconImage>,
): PreparedPlacemarks {
  const made = new Map<number, Placemark>();
  return {
    clusters: feed.clusters,
    placemark(index) {
      let placemark = made.get(index);
      if (!placemark) {
        const { id, icon, label } = feed.detail(index);
        placemark = {
          id: String(id),
          point: {
            latitude: feed.points.latitudes[index],
            longitude: feed.points.longitudes[index],
          },
          icon: markerIcons.get(icon) ?? IconImage.fromAssetPath(icon),
          iconStyle: PLACEMARK_ICON_STYLE,
          zIndex: 0,
          opacity: 1,
          visible: true,
          consumeTapEvents: false,
          label,
        };
        made.set(index, placemark);
      }
      return placemark;
    },
  };
}
