// The detail screen's map preview: the event's place at zoom 15 with its direction's placemark.
// It shows nothing without a usable place; hidden, it stays alive and comes back as it was.
import { useCallback, useMemo } from 'react';
import {
  IconImage,
  MapView,
  type CameraPosition,
  type MapController,
  type Placemark,
} from '../../platform/map_view';
import { detailMapPlace } from './event_detail_map_place';
import './event_detail_map.css';

export interface EventDetailMapProps {
  coordinates: string | null;
  direction: number | null;
  visible: boolean;
}

const PREVIEW_ZOOM = 15;

export function EventDetailMap({ coordinates, direction, visible }: EventDetailMapProps) {
  const place = useMemo(() => detailMapPlace(coordinates, direction), [coordinates, direction]);
  const camera = useMemo<CameraPosition | null>(
    () =>
      place && {
        target: { latitude: place.latitude, longitude: place.longitude },
        zoom: PREVIEW_ZOOM,
        azimuth: 0,
        tilt: 0,
      },
    [place],
  );
  const placemarks = useMemo<Placemark[]>(
    () =>
      place && camera
        ? [
            {
              id: 'ev',
              point: camera.target,
              icon: IconImage.fromAssetPath(place.iconAsset),
              iconStyle: {
                anchor: [0.5, 0.5],
                scale: 1.3,
                rotationType: 'noRotation',
                flat: false,
                visible: true,
              },
              opacity: 1,
              visible: true,
              consumeTapEvents: false,
            },
          ]
        : [],
    [place, camera],
  );
  const onMapReady = useCallback(
    (controller: MapController) => {
      if (camera) controller.moveCamera(camera).catch(() => {});
    },
    [camera],
  );

  if (!place || !camera) return null;
  return (
    <div className="tarvik-detail-map" hidden={!visible}>
      <MapView
        // A new place makes a new view, which centres on it when it is ready.
        key={place.latitude + ',' + place.longitude}
        className="tarvik-detail-map-view"
        label="Карта места проведения"
        initialCamera={camera}
        zoomRange={{ min: 2, max: 18 }}
        gestures={{ scroll: true, zoom: true, rotate: true, tilt: true }}
        logoPosition="bottomRight"
        placemarks={placemarks}
        onMapReady={onMapReady}
      />
    </div>
  );
}
