// A clusterized collection on the map: clustered once per set of points, and on each move
// drawn only for what is in view.
import type L from 'leaflet';
import {
  buildClusterIndex,
  queryBox,
  sameGeometry,
  type ClusterIndex,
  type ClusterItem,
} from './cluster_index';
import type { IconImage } from './icon_image';
import { applyPlacemark, MapMark } from './map_mark';
import type { Cluster, ClusterizedCollection, IconStyle, Placemark, Point } from './types';

/** Marks just outside the view are drawn too, so that a short pan shows no gaps. */
const VIEW_PAD = 0.25;

/** What the collection needs of the map it stands on. */
export interface CollectionHost {
  readonly map: L.Map;
  /** Hands a placemark tap on (its own callback, then the map's when it is not consumed). */
  tapped(placemark: Placemark): void;
}

/** A clusterized collection: clustered once per set of points, drawn for the view on each move. */
export class CollectionLayer {
  private current: ClusterizedCollection | null = null;
  private index: ClusterIndex | null = null;
  private shown = new Map<string, { mark: MapMark; index?: number }>();
  /** Pictures set on clusters, kept so that a cluster that scrolls back in shows its picture. */
  private clusterIcons = new Map<string, { icon: IconImage; style?: IconStyle }>();
  private generation = 0;

  constructor(private readonly engine: CollectionHost) {}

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
    // What is in view is made first, so that its pictures are the first to be ready.
    const inView = (item: ClusterItem) => {
      const p = item.kind === 'cluster' ? item.point : current.placemarks[item.index].point;
      return b.contains([p.latitude, p.longitude]);
    };
    const ordered = items.filter(inView).concat(items.filter((item) => !inView(item)));
    for (const item of ordered) {
      if (this.shown.has(item.key)) continue;
      if (item.kind === 'placemark') {
        const i = item.index;
        const p = current.placemarks[i];
        const mark = new MapMark(p.point, () => {
          const current = this.current;
          if (!current) return;
          current.onPlacemarkTap?.(current.placemarks[i], i);
          this.engine.tapped(current.placemarks[i]);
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
