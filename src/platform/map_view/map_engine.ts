// The Leaflet map behind MapView: zoom bounds, gestures, attribution, tiles (or a plain ground),
// the camera, loose placemarks and one clusterized collection that draws only what is in view.
import L from 'leaflet';
import { sameGeometry } from './cluster_index';
import { CollectionLayer } from './collection_layer';
import { applyPlacemark, MapMark } from './map_mark';
import type {
  CameraPosition,
  ClusterizedCollection,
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
  /**
   * When empty, the map gets no tile layer.
   */
  tileUrl: string;
  tileAttribution: string;
  /** Where the camera stands until it is moved; the whole world when none. */
  initialCamera: CameraPosition | null;
}

export interface EngineEvents {
  /**
   * `finished` is false on the steps of a move and true once it has ended.
   */
  cameraChanged(position: CameraPosition, finished: boolean): void;
  mapTap(point: Point): void;
}

/**
 * A camera move that lands exactly on the point asked: without `reset` Leaflet turns a short move
 * into a pan by whole pixels.
 */
const EXACTLY = { animate: false, reset: true };

/**
 * Leaflet puts attributions into the page as HTML, so characters with a meaning there become
 * numeric entities; an ampersand, for example, becomes the entity numbered 38.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';');
}

export class MapEngine {
  readonly map: L.Map;
  readonly controller: MapController;
  private destroyed = false;
  /**
   * Kept in the order of the list last given: a mark's tap handler finds its placemark by
   * position.
   */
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
    // Runs before the listeners below are attached, so the starting camera raises no event; that
    // is why `showCamera` is called by hand after them.
    this.map.setView(
      start ? [start.target.latitude, start.target.longitude] : [0, 0],
      start ? start.zoom : options.minZoom,
      { animate: false },
    );
    this.map.on('move', () => this.events.cameraChanged(this.camera(), false));
    // Redrawing the collection waits for the end of a move, as `move` can fire many times during
    // one pan.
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
        // Inside an async function this rejects the returned promise instead of throwing at the
        // caller.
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
    // Rounded to three decimals: 12.34567 is shown as 12.346.
    this.el.dataset.zoom = String(Math.round(this.map.getZoom() * 1000) / 1000);
    this.el.dataset.center = c.lat.toFixed(6) + ',' + c.lng.toFixed(6);
  }

  /** The container's size changed: keep the centre exactly where it was. */
  resized(): void {
    if (this.destroyed) return;
    // Read before the size is refreshed: without panning, Leaflet keeps the top left corner in
    // place, so the centre would shift by half the change in size.
    const centre = this.map.getCenter();
    const zoom = this.map.getZoom();
    this.map.invalidateSize({ animate: false, pan: false });
    this.map.setView(centre, zoom, EXACTLY);
  }

  tapped(p: Placemark): void {
    p.onTap?.();
    // The map's tap gets the placemark's own point, not the exact spot touched. An unset
    // `consumeTapEvents` counts as not consumed, so both callbacks run.
    if (p.consumeTapEvents !== true) this.events.mapTap(p.point);
  }

  setPlacemarks(placemarks: readonly Placemark[]): void {
    if (this.destroyed) return;
    const old = this.loose.map((l) => l.placemark);
    // Markers are made anew only when the points or their order differ; otherwise they stay on the
    // map and just get the new placemarks.
    if (!sameGeometry(old, placemarks)) {
      this.loose.forEach((l) => l.mark.marker.remove());
      this.loose = placemarks.map((placemark, i) => {
        // Looks the placemark up at tap time, so a kept marker runs the callback of the newest
        // placemark, not of the one it was made with.
        const mark = new MapMark(placemark.point, () => this.tapped(this.loose[i].placemark));
        mark.marker.addTo(this.map);
        return { placemark, mark };
      });
    } else {
      this.loose = this.loose.map((l, i) => ({ placemark: placemarks[i], mark: l.mark }));
    }
    // Needed in both cases: new marks have not had their placemark applied yet, and kept ones
    // still show the old one.
    this.loose.forEach((l) => applyPlacemark(l.mark, l.placemark, 0));
  }

  setCollection(collection: ClusterizedCollection | null): void {
    if (this.destroyed) return;
    if (collection === null) {
      // Removes the marks and also outdates an answer still awaited, so a late one cannot draw on
      // the map.
      this.collection?.clear();
      this.collection = null;
      return;
    }
    // The engine itself is the layer's host, giving it `map` and `tapped`.
    if (!this.collection) this.collection = new CollectionLayer(this);
    this.collection.update(collection);
  }

  destroy(): void {
    // From here on the setters and `resized` return without effect, and the controller's promises
    // reject.
    this.destroyed = true;
    this.map.remove();
  }
}
