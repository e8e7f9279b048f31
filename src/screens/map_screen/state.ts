// The map tab's state and the values its parts share.
import { groupByPoint, type PointGroup } from '../../models/map_marker';
import type { CameraPosition, IconImage } from '../../platform/map_view';
import type { JsonObject } from '../../utils/json';

export interface MapScreenState {
  cameraPlaced: boolean;
  /** The feed items as decoded, in feed order. */
  events: JsonObject[];
  loading: boolean;
  error: string | null;
  /** A detail screen opened from this tab is open. */
  navigating: boolean;
  /** The events-at-point sheet is open. */
  sheetOpen: boolean;
  /** The items the sheet lists. */
  sheetEvents: JsonObject[];
  /** Cluster badges by count. */
  clusterIcons: ReadonlyMap<number, IconImage>;
  /** Placemark pictures rendered once, by asset path. */
  markerIcons: ReadonlyMap<string, IconImage>;
}

export const INITIAL_CAMERA: CameraPosition = {
  target: { latitude: 55.678798, longitude: 37.893508 },
  zoom: 12,
  azimuth: 0,
  tilt: 0,
};

/** How long the camera waits after a refresh before it goes back to the start. */
export const CAMERA_RETURN_MS = 350;

export const PLACEMARK_ICON_STYLE = {
  anchor: [0.5, 0.5],
  rotationType: 'noRotation',
  zIndex: 0,
  flat: false,
  visible: true,
  scale: 1.2,
} as const;

export const CLUSTER_ICON_STYLE = {
  anchor: [0.5, 0.5],
  rotationType: 'noRotation',
  zIndex: 0,
  flat: false,
  visible: true,
  scale: 1,
} as const;

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The points of a feed, worked out once per feed (the list is never changed in place). */
const pointsCache = new WeakMap<readonly JsonObject[], Map<string, PointGroup>>();
export function pointsOf(events: readonly JsonObject[]): Map<string, PointGroup> {
  let groups = pointsCache.get(events);
  if (!groups) {
    groups = groupByPoint(events);
    pointsCache.set(events, groups);
  }
  return groups;
}

export const initialMapState: MapScreenState = {
  cameraPlaced: false,
  events: [],
  // The first fetch starts as the screen is shown; no map view is made before it.
  loading: true,
  error: null,
  navigating: false,
  sheetOpen: false,
  sheetEvents: [],
  clusterIcons: new Map(),
  markerIcons: new Map(),
};
