// Our map layer: a map view over Leaflet with placemarks and a clusterized collection.
import { lazyExport } from '../lazy_chunk';
export type { MapViewProps, LogoPosition } from './map_view';
export { IconImage, iconImageUrl, drawToPng, assetToPng } from './icon_image';
export type { Box, ClusterItem } from './cluster_index';
export type {
  CameraPosition,
  ClusterQuery,
  Cluster,
  ClusterizedCollection,
  IconStyle,
  MapController,
  MapGestures,
  Placemark,
  Point,
  PreparedPlacemarks,
} from './types';

// The view and Leaflet are a chunk of their own, loaded as soon as a screen with a map is.
export const MapView = lazyExport(() => import('./map_view'), 'MapView', {
  eager: true,
  placeholder: (props) => (
    <div
      className={'tarvik-map' + (props.className ? ' ' + props.className : '')}
      style={props.style}
      role="region"
      aria-label={props.label}
    />
  ),
});
