// A map view of our own over Leaflet, in the shape the screens expect of a native map: zoom
// bounds, gestures, attribution in a corner, loose placemarks, one clusterized collection, a
// controller for the camera once the map is ready. Without a tile address the ground is plain.
import type L from 'leaflet';
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import 'leaflet/dist/leaflet.css';
import './map_view.css';
import { mapTileAttribution, mapTileUrl } from '../../config';
import { MapEngine } from './map_engine';
import type {
  CameraPosition,
  ClusterizedCollection,
  MapController,
  MapGestures,
  Placemark,
  Point,
} from './types';

export type LogoPosition = 'bottomRight' | 'bottomLeft' | 'topRight' | 'topLeft';

export interface MapViewProps {
  className?: string;
  style?: CSSProperties;
  /** The accessible name of the map. */
  label?: string;
  /** Where the camera stands until it is moved; read when the view is made. */
  initialCamera?: CameraPosition;
  /** Read when the view is made. */
  zoomRange?: { min: number; max: number };
  /** Read when the view is made. */
  gestures?: MapGestures;
  /** Where the attribution stands; read when the view is made. */
  logoPosition?: LogoPosition;
  placemarks?: readonly Placemark[];
  clusterized?: ClusterizedCollection | null;
  onMapReady?: (controller: MapController) => void;
  onCameraPositionChanged?: (position: CameraPosition, finished: boolean) => void;
  onMapTap?: (point: Point) => void;
}

const positions: Record<LogoPosition, L.ControlPosition> = {
  bottomRight: 'bottomright',
  bottomLeft: 'bottomleft',
  topRight: 'topright',
  topLeft: 'topleft',
};

const NO_PLACEMARKS: readonly Placemark[] = [];

export function MapView(props: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const engine = useRef<MapEngine | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Made before the browser paints, so that the first frame of the view shows the map.
  useLayoutEffect(() => {
    const el = element.current!;
    const p = latest.current;
    const made = new MapEngine(
      el,
      {
        minZoom: p.zoomRange?.min ?? 2,
        maxZoom: p.zoomRange?.max ?? 18,
        gestures: p.gestures ?? {},
        attributionPosition: positions[p.logoPosition ?? 'bottomRight'],
        tileUrl: mapTileUrl,
        tileAttribution: mapTileAttribution,
        initialCamera: p.initialCamera ?? null,
      },
      {
        cameraChanged: (position, finished) =>
          latest.current.onCameraPositionChanged?.(position, finished),
        mapTap: (point) => latest.current.onMapTap?.(point),
      },
    );
    engine.current = made;
    made.setPlacemarks(p.placemarks ?? NO_PLACEMARKS);
    made.setCollection(p.clusterized ?? null);
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => made.resized());
    observer?.observe(el);
    p.onMapReady?.(made.controller);
    return () => {
      observer?.disconnect();
      engine.current = null;
      made.destroy();
    };
  }, []);

  const { placemarks, clusterized } = props;
  useEffect(() => {
    engine.current?.setPlacemarks(placemarks ?? NO_PLACEMARKS);
  }, [placemarks]);
  useEffect(() => {
    engine.current?.setCollection(clusterized ?? null);
  }, [clusterized]);

  return (
    <div
      ref={element}
      className={'tarvik-map' + (props.className ? ' ' + props.className : '')}
      style={props.style}
      role="region"
      aria-label={props.label}
    />
  );
}
