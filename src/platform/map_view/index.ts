// Our map layer: a map view over Leaflet with placemarks and a clusterized collection.
export { MapView, type MapViewProps, type LogoPosition } from './map_view';
export { IconImage, iconImageUrl, drawToPng, assetToPng } from './icon_image';
export type {
  CameraPosition,
  Cluster,
  ClusterizedCollection,
  IconStyle,
  MapController,
  MapGestures,
  Placemark,
  Point,
} from './types';
