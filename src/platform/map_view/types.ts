// What the screens hand to the map view and what it hands back. The shapes follow what a native
// map SDK offers (placemarks, a clusterized collection, camera positions), kept to what we use.
import type { Box, ClusterItem } from './cluster_index';
import type { IconImage } from './icon_image';

export interface Point {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: Point;
  readonly zoom: number;
  /** Degrees clockwise from north; this map is never rotated, so it reads back as 0. */
  readonly azimuth: number;
  /** Degrees from straight down; this map is never tilted, so it reads back as 0. */
  readonly tilt: number;
}

/** How an icon sits on its point. */
export interface IconStyle {
  /** The point of the picture (fractions of its width and height) that sits on the map point. */
  readonly anchor?: readonly [number, number];
  /** Size factor; the picture's pixels are device pixels, as a native map draws them. */
  readonly scale?: number;
  readonly zIndex?: number;
  /** 'noRotation': the picture stays upright when the map turns (the only kind drawn here). */
  readonly rotationType?: 'noRotation' | 'rotate';
  /** A flat picture lies on the ground when the map tilts; this map never tilts. */
  readonly flat?: boolean;
  readonly visible?: boolean;
}

export interface Placemark {
  /** The object id; the map itself does not need it to be unique. */
  readonly id: string;
  readonly point: Point;
  readonly icon: IconImage;
  readonly iconStyle?: IconStyle;
  readonly zIndex?: number;
  /** 0 to 1. */
  readonly opacity?: number;
  readonly visible?: boolean;
  /** When false, a tap on the placemark also reaches the map's own tap callback. */
  readonly consumeTapEvents?: boolean;
  /** The accessible name of the placemark (what a screen reader says); none makes it decorative. */
  readonly label?: string;
  readonly onTap?: () => void;
}

/** A group of placemarks drawn as one mark, as the clusterized collection hands it over. */
export interface Cluster {
  /** How many placemarks it stands for. */
  readonly size: number;
  /** Where its own mark stands (the centre of its placemarks). */
  readonly point: Point;
  /** Replaces the picture of the cluster's own mark. */
  setIcon(icon: IconImage, style?: IconStyle): void;
}

/** The marks a clustering gives for what lies in a box at a zoom. */
export interface ClusterQuery {
  query(box: Box, zoom: number): readonly ClusterItem[] | Promise<readonly ClusterItem[]>;
}

/**
 * The placemarks of a collection clustered elsewhere (on another thread): each made only when it
 * is drawn, the clustering asked for what is in view. `clusters` stands for one set of points: a
 * collection with another one is drawn anew; with the same one only the placemarks change.
 */
export interface PreparedPlacemarks {
  readonly clusters: ClusterQuery;
  placemark(index: number): Placemark;
}

export interface ClusterizedCollection {
  readonly id: string;
  /** A list to cluster, or placemarks already clustered (`radius` and `minZoom` then unused). */
  readonly placemarks: readonly Placemark[] | PreparedPlacemarks;
  /** Placemarks closer than this many screen pixels merge. */
  readonly radius: number;
  /**
   * The most detailed zoom at which clusters are shown; at every zoom above it all placemarks are
   * drawn separately.
   */
  readonly minZoom: number;
  readonly zIndex?: number;
  readonly visible?: boolean;
  /** Runs each time a cluster's mark appears on the map, so that its picture can be set. */
  readonly onClusterAdded?: (cluster: Cluster) => void;
  readonly onClusterTap?: (cluster: Cluster) => void;
  /** Runs for a tap on any single placemark of the collection, with its index in `placemarks`. */
  readonly onPlacemarkTap?: (placemark: Placemark, index: number) => void;
  /** The accessible name of a cluster of a given size. */
  readonly clusterLabel?: (size: number) => string;
}

export interface MapController {
  /** Moves the camera at once (no animation); fails when the map view is gone. */
  moveCamera(position: CameraPosition): Promise<void>;
  getCameraPosition(): Promise<CameraPosition>;
}

export interface MapGestures {
  readonly scroll?: boolean;
  readonly zoom?: boolean;
  /** Not drawn by this map: accepted so the callers can say what they want. */
  readonly rotate?: boolean;
  /** Not drawn by this map: accepted so the callers can say what they want. */
  readonly tilt?: boolean;
}
