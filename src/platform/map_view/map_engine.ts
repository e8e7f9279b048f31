// The Leaflet map behind MapView: zoom bounds, gestures, attribution, tiles (or a plain ground),
// the camera, loose placemarks and one clusterized collection that draws only what is in view.
import L from 'leaflet';
import { buildClusterIndex, queryBox, sameGeometry, type ClusterIndex } from './cluster_index';
import type { IconImage } from './icon_image';
import { MapMark } from './map_mark';
import type {
  CameraPosition,
  Cluster,
  ClusterizedCollection,
  IconStyle,
  MapController,
  MapGestures,
  Placemark,
  Point,
} from './types';

export interface EngineOptions {
  minZoom: number;
  maxZoom: number;
  gestures: MapGestures;
  attributionPosition: L.ControlPosition;
  tileUrl: string;
  tileAttribution: string;
  /** Where the camera stands until it is moved; the whole world when none. */
  initialCamera: CameraPosition | null;
}

export interface EngineEvents {
  cameraChanged(position: CameraPosition, finished: boolean): void;
  mapTap(point: Point): void;
}

/**
 * A camera move that lands exactly on the point asked: without `reset` Leaflet turns a short move
 * into a pan by whole pixels.
 */
const EXACTLY = { animate: false, reset: true };

/** Marks just outside the view are drawn too, so that a short pan shows no gaps. */
const VIEW_PAD = 0.25;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';');
}

function applyPlacemark(mark: MapMark, p: Placemark, baseZ: number): void {
  mark.setIcon(p.visible === false ? null : p.icon, p.iconStyle);
  mark.setLabel(p.label);
  mark.setZIndex(baseZ + (p.zIndex ?? 0) + (p.iconStyle?.zIndex ?? 0));
  mark.setOpacity(p.visible === false ? 0 : (p.opacity ?? 1));
}

export class MapEngine {
  readonly map: L.Map;
  readonly controller: MapController;
  private destroyed = false;
  private loose: { placemark: Placemark; mark: MapMark }[] = [];
  private collection: CollectionLayer | null = null;

  constructor(
    private readonly el: HTMLElement,
    options: EngineOptions,
    private readonly events: EngineEvents,
  ) {
    const g = options.gestures;
    const zoom = g.zoom ?? true;
    this.map = L.map(el, {
      zoomControl: false,
      attributionControl: false,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomSnap: 0,
      zoomDelta: 1,
      wheelPxPerZoomLevel: 120,
      dragging: g.scroll ?? true,
      touchZoom: zoom,
      scrollWheelZoom: zoom,
      doubleClickZoom: zoom,
      boxZoom: false,
      keyboard: true,
    });
    L.control
      .attribution({ position: options.attributionPosition, prefix: 'Leaflet' })
      .addTo(this.map);
    if (options.tileUrl) {
      L.tileLayer(options.tileUrl, {
        minZoom: options.minZoom,
        maxZoom: options.maxZoom,
        attribution: escapeHtml(options.tileAttribution),
      }).addTo(this.map);
    }
    const start = options.initialCamera;
    this.map.setView(
      start ? [start.target.latitude, start.target.longitude] : [0, 0],
      start ? start.zoom : options.minZoom,
      { animate: false },
    );
    this.map.on('move', () => this.events.cameraChanged(this.camera(), false));
    this.map.on('moveend', () => {
      this.showCamera();
      this.collection?.redraw();
      this.events.cameraChanged(this.camera(), true);
    });
    this.map.on('click', (ev: L.LeafletMouseEvent) =>
      this.events.mapTap({ latitude: ev.latlng.lat, longitude: ev.latlng.lng }),
    );
    this.showCamera();

    this.controller = {
      moveCamera: async (position) => {
        if (this.destroyed) throw new Error('the map view is gone');
        const { latitude, longitude } = position.target;
        this.map.setView([latitude, longitude], position.zoom, EXACTLY);
      },
      getCameraPosition: async () => {
        if (this.destroyed) throw new Error('the map view is gone');
        return this.camera();
      },
    };
  }

  private camera(): CameraPosition {
    const c = this.map.getCenter();
    return {
      target: { latitude: c.lat, longitude: c.lng },
      zoom: this.map.getZoom(),
      azimuth: 0,
      tilt: 0,
    };
  }

  /** The camera, readable on the map element: data-zoom and data-center ("lat,lon"). */
  private showCamera(): void {
    const c = this.map.getCenter();
    this.el.dataset.zoom = String(Math.round(this.map.getZoom() * 1000) / 1000);
    this.el.dataset.center = c.lat.toFixed(6) + ',' + c.lng.toFixed(6);
  }

  /** The container's size changed: keep the centre exactly where it was. */
  resized(): void {
    if (this.destroyed) return;
    const centre = this.map.getCenter();
    const zoom = this.map.getZoom();
    this.map.invalidateSize({ animate: false, pan: false });
    this.map.setView(centre, zoom, EXACTLY);
  }

  tapped(p: Placemark): void {
    p.onTap?.();
    if (p.consumeTapEvents !== true) this.events.mapTap(p.point);
  }

  setPlacemarks(placemarks: readonly Placemark[]): void {
    if (this.destroyed) return;
    const old = this.loose.map((l) => l.placemark);
    if (!sameGeometry(old, placemarks)) {
      this.loose.forEach((l) => l.mark.marker.remove());
      this.loose = placemarks.map((placemark, i) => {
        const mark = new MapMark(placemark.point, () => this.tapped(this.loose[i].placemark));
        mark.marker.addTo(this.map);
        return { placemark, mark };
      });
    } else {
      this.loose = this.loose.map((l, i) => ({ placemark: placemarks[i], mark: l.mark }));
    }
    this.loose.forEach((l) => applyPlacemark(l.mark, l.placemark, 0));
  }

  setCollection(collection: ClusterizedCollection | null): void {
    if (this.destroyed) return;
    if (collection === null) {
      this.collection?.clear();
      this.collection = null;
      return;
    }
    if (!this.collection) this.collection = new CollectionLayer(this);
    this.collection.update(collection);
  }

  destroy(): void {
    this.destroyed = true;
    this.map.remove();
  }
}

/** A clusterized collection: clustered once per set of points, drawn for the view on each move. */
class CollectionLayer {
  private current: ClusterizedCollection | null = null;
  private index: ClusterIndex | null = null;
  private shown = new Map<string, { mark: MapMark; index?: number }>();
  /** Pictures set on clusters, kept so that a cluster that scrolls back in shows its picture. */
  private clusterIcons = new Map<string, { icon: IconImage; style?: IconStyle }>();
  private generation = 0;

  constructor(private readonly engine: MapEngine) {}

  update(next: ClusterizedCollection): void {
    const old = this.current;
    const rebuild =
      !this.index ||
      !old ||
      old.radius !== next.radius ||
      old.minZoom !== next.minZoom ||
      !sameGeometry(old.placemarks, next.placemarks);
    this.current = next;
    if (rebuild) {
      this.clear();
      this.clusterIcons.clear();
      this.generation++;
      this.index = buildClusterIndex(next.placemarks, next);
    } else {
      for (const entry of this.shown.values()) {
        if (entry.index !== undefined) {
          applyPlacemark(entry.mark, next.placemarks[entry.index], next.zIndex ?? 0);
        }
      }
    }
    this.redraw();
  }

  clear(): void {
    this.shown.forEach((entry) => entry.mark.marker.remove());
    this.shown.clear();
  }

  redraw(): void {
    const current = this.current;
    const index = this.index;
    if (!current || !index) return;
    if (current.visible === false) {
      this.clear();
      return;
    }
    const map = this.engine.map;
    const b = map.getBounds();
    const box = queryBox(b.getWest(), b.getSouth(), b.getEast(), b.getNorth(), VIEW_PAD);
    const items = index.query(box, map.getZoom());
    const keep = new Set(items.map((item) => item.key));
    for (const [key, entry] of this.shown) {
      if (!keep.has(key)) {
        entry.mark.marker.remove();
        this.shown.delete(key);
      }
    }
    const baseZ = current.zIndex ?? 0;
    for (const item of items) {
      if (this.shown.has(item.key)) continue;
      if (item.kind === 'placemark') {
        const i = item.index;
        const p = current.placemarks[i];
        const mark = new MapMark(p.point, () => {
          if (this.current) this.engine.tapped(this.current.placemarks[i]);
        });
        applyPlacemark(mark, p, baseZ);
        mark.marker.addTo(map);
        this.shown.set(item.key, { mark, index: i });
      } else {
        this.addCluster(item.key, item.size, item.point, baseZ);
      }
    }
  }

  private addCluster(key: string, size: number, point: Point, baseZ: number): void {
    const generation = this.generation;
    const cluster: Cluster = {
      size,
      point,
      setIcon: (icon, style) => {
        if (generation !== this.generation) return;
        this.clusterIcons.set(key, { icon, style });
        const entry = this.shown.get(key);
        if (entry) entry.mark.setIcon(icon, style);
      },
    };
    const mark = new MapMark(point, () => this.current?.onClusterTap?.(cluster));
    const known = this.clusterIcons.get(key);
    mark.setIcon(known?.icon ?? null, known?.style);
    mark.setLabel(this.current?.clusterLabel?.(size));
    mark.setZIndex(baseZ);
    mark.marker.addTo(this.engine.map);
    this.shown.set(key, { mark });
    this.current?.onClusterAdded?.(cluster);
  }
}
