// A clusterized collection on the map: clustered once per set of points, and on each move
// drawn only for what is in view.
import type L from 'leaflet';
import { buildClusterIndex, queryBox, sameGeometry, type ClusterItem } from './cluster_index';
import type { IconImage } from './icon_image';
import { applyPlacemark, MapMark } from './map_mark';
import type {
  Cluster,
  ClusterizedCollection,
  ClusterQuery,
  IconStyle,
  Placemark,
  Point,
  PreparedPlacemarks,
} from './types';

/** Marks just outside the view are drawn too, so that a short pan shows no gaps. */
const VIEW_PAD = 0.25;
/** How long the marks just outside the view wait at most for the view's cluster pictures. */
const PAINT_WAIT_MS = 1000;

/** What the collection needs of the map it stands on. */
export interface CollectionHost {
  readonly map: L.Map;
  /** Hands a placemark tap on (its own callback, then the map's when it is not consumed). */
  tapped(placemark: Placemark): void;
}

const isPrepared = (
  placemarks: ClusterizedCollection['placemarks'],
): placemarks is PreparedPlacemarks => !Array.isArray(placemarks);

/** Whether two collections stand for the same clustering of the same points. */
function sameClusters(a: ClusterizedCollection, b: ClusterizedCollection): boolean {
  const p = a.placemarks;
  const q = b.placemarks;
  if (isPrepared(p) || isPrepared(q)) {
    return isPrepared(p) && isPrepared(q) && p.clusters === q.clusters;
  }
  return a.radius === b.radius && a.minZoom === b.minZoom && sameGeometry(p, q);
}

/** The placemark at `index` of a collection. */
function placemarkOf(collection: ClusterizedCollection, index: number): Placemark {
  const p = collection.placemarks;
  return isPrepared(p) ? p.placemark(index) : p[index];
}

/** A clusterized collection: clustered once per set of points, drawn for the view on each move. */
export class CollectionLayer {
  private current: ClusterizedCollection | null = null;
  private index: ClusterQuery | null = null;
  /** Counts the asks of the clustering: an answer that comes after a later ask is dropped. */
  private asked = 0;
  /**
   * What the latest ask was for (the view's box and zoom level): the same view is not asked
   * again, be its answer shown or still awaited.
   */
  private askedFor = '';
  private shown = new Map<string, { mark: MapMark; index?: number }>();
  /** Pictures set on clusters, kept so that a cluster that scrolls back in shows its picture. */
  private clusterIcons = new Map<string, { icon: IconImage; style?: IconStyle }>();
  /** The clusters in view still waiting for their pictures, and what to do once none is. */
  private painting: { keys: Set<string>; done: () => void } | null = null;
  private generation = 0;

  constructor(private readonly engine: CollectionHost) {}

  update(next: ClusterizedCollection): void {
    const old = this.current;
    const rebuild = !this.index || !old || !sameClusters(old, next);
    this.current = next;
    if (rebuild) {
      this.clear();
      this.clusterIcons.clear();
      this.generation++;
      const p = next.placemarks;
      this.index = isPrepared(p) ? p.clusters : buildClusterIndex(p, next);
    } else {
      for (const entry of this.shown.values()) {
        if (entry.index !== undefined) {
          applyPlacemark(entry.mark, placemarkOf(next, entry.index), next.zIndex ?? 0);
        }
      }
    }
    this.redraw();
  }

  clear(): void {
    this.asked++;
    this.askedFor = '';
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
    const zoom = Math.floor(map.getZoom());
    const view = box.join(',') + '@' + zoom;
    if (view === this.askedFor) return;
    this.askedFor = view;
    const asked = ++this.asked;
    const items = index.query(box, zoom);
    if (!(items instanceof Promise)) {
      this.draw(current, items);
      return;
    }
    items.then(
      (answer) => {
        if (asked === this.asked && this.current) this.draw(this.current, answer);
      },
      () => {},
    );
  }

  /** Shows exactly `items`: what is no longer among them goes, what is new is made. */
  private draw(current: ClusterizedCollection, items: readonly ClusterItem[]): void {
    const map = this.engine.map;
    const b = map.getBounds();
    const keep = new Set(items.map((item) => item.key));
    for (const [key, entry] of this.shown) {
      if (!keep.has(key)) {
        entry.mark.marker.remove();
        this.shown.delete(key);
      }
    }
    // What is in view is made first, and shown in the frame that comes next; the marks just
    // outside it follow once that frame has been drawn.
    const inView = (item: ClusterItem) => {
      const p = item.kind === 'cluster' ? item.point : placemarkOf(current, item.index).point;
      return b.contains([p.latitude, p.longitude]);
    };
    const now = items.filter(inView);
    const later = items.filter((item) => !inView(item));
    if (now.length === 0 || typeof requestAnimationFrame === 'undefined') {
      this.make(current, items);
      return;
    }
    this.make(current, now);
    if (later.length === 0) return;
    const asked = this.asked;
    const unpainted = now
      .filter((item) => item.kind === 'cluster' && !this.clusterIcons.has(item.key))
      .map((item) => item.key);
    const framed = new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    void Promise.all([framed, this.untilPainted(unpainted)]).then(() => {
      if (asked === this.asked && this.current) this.make(this.current, later);
    });
  }

  /**
   * Once the clusters of `keys` have their pictures, or `PAINT_WAIT_MS` has passed. The screen
   * paints a cluster's picture in the page's spare time, which making the marks outside the view
   * would take: those wait, so that the view's pictures show first.
   */
  private untilPainted(keys: readonly string[]): Promise<void> {
    this.painting?.done();
    if (keys.length === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const painting = {
        keys: new Set(keys),
        done: () => {
          clearTimeout(timer);
          if (this.painting === painting) this.painting = null;
          resolve();
        },
      };
      const timer = setTimeout(painting.done, PAINT_WAIT_MS);
      this.painting = painting;
    });
  }

  /** Makes the marks of `items` not shown yet. */
  private make(current: ClusterizedCollection, items: readonly ClusterItem[]): void {
    const map = this.engine.map;
    const baseZ = current.zIndex ?? 0;
    for (const item of items) {
      if (this.shown.has(item.key)) continue;
      if (item.kind === 'placemark') {
        const i = item.index;
        const p = placemarkOf(current, i);
        const mark = new MapMark(p.point, () => {
          const current = this.current;
          if (!current) return;
          const tapped = placemarkOf(current, i);
          current.onPlacemarkTap?.(tapped, i);
          this.engine.tapped(tapped);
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
        const painting = this.painting;
        if (painting?.keys.delete(key) && painting.keys.size === 0) painting.done();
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
