// The map tab's side of its worker: a feed answer's text goes to the worker, which reads it into
// placemarks and clusters them; the map then asks it what lies in view. Where no worker starts
// (or one stops answering), the same reading and clustering run on the page.
import type { ClusterItem, ClusterQuery } from '../../platform/map_view';
import type { Box, ClusterIndex } from '../../platform/map_view/cluster_index';
import { AppLogger } from '../../services/logger';
import type { ClusterOptions, MapFeedReply, MapFeedRequest } from './map_feed_protocol';
import { readMapFeedText, type MapFeedReading, type MapPoints } from './map_points';

/** A feed read for the map; its placemarks come with their clustering. */
export type MapFeed =
  | Exclude<MapFeedReading, { kind: 'points' }>
  | { readonly kind: 'points'; readonly points: MapPoints; readonly clusters: ClusterQuery };

/** A request before its id is given. */
type Ask = MapFeedRequest extends infer R
  ? R extends MapFeedRequest
    ? Omit<R, 'id'>
    : never
  : never;

/** Starts the map's worker; raises where workers cannot start. */
export function startMapWorker(): Worker {
  return new Worker(new URL('./map_feed.worker.ts', import.meta.url), { type: 'module' });
}

/** The clustering on the page, made at the first ask (its code is loaded then too). */
function pageClusters(points: MapPoints, options: ClusterOptions): ClusterQuery {
  let index: Promise<ClusterIndex> | null = null;
  return {
    query(box: Box, zoom: number) {
      index ??= import('../../platform/map_view/cluster_index').then((m) =>
        m.buildPointClusters(points.latitudes, points.longitudes, options),
      );
      return index.then((i) => i.query(box, zoom));
    },
  };
}

export class MapFeedReader {
  /** undefined until first needed; null when none could start or it failed. */
  private worker: Worker | null | undefined;
  private lastId = 0;
  /** The answers awaited, by request id; null when the worker failed meanwhile. */
  private readonly waiting = new Map<number, (reply: MapFeedReply | null) => void>();

  constructor(
    private readonly options: ClusterOptions,
    private readonly start: () => Worker = startMapWorker,
  ) {}

  /** Starts the worker ahead of the first feed, so that its code loads meanwhile. */
  warmUp(): void {
    this.ready();
  }

  private ready(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    if (typeof Worker === 'undefined') return (this.worker = null);
    try {
      const worker = this.start();
      worker.onmessage = (event: MessageEvent<MapFeedReply>) => {
        const done = this.waiting.get(event.data.id);
        this.waiting.delete(event.data.id);
        done?.(event.data);
      };
      worker.onerror = worker.onmessageerror = () => this.failed('the map worker failed');
      this.worker = worker;
    } catch (e) {
      AppLogger.warn('the map worker did not start: ' + (e instanceof Error ? e.message : e));
      this.worker = null;
    }
    return this.worker;
  }

  private failed(why: string): void {
    AppLogger.warn(why + '; the map reads on the page');
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    waiting.forEach((done) => done(null));
  }

  /** The worker's answer, or null when there is no worker or it failed before answering. */
  private ask(request: Ask) {
    const worker = this.ready();
    if (!worker) return Promise.resolve(null);
    const id = ++this.lastId;
    return new Promise<MapFeedReply | null>((resolve) => {
      this.waiting.set(id, resolve);
      worker.postMessage({ ...request, id } as MapFeedRequest);
    });
  }

  /** Reads a feed answer's text; raises where the page's own reading would. */
  async read(text: string): Promise<MapFeed> {
    const reply = await this.ask({ kind: 'read', text, options: this.options });
    if (reply?.kind === 'error') throw new Error('unreadable feed');
    if (reply?.kind === 'read') {
      const { reading } = reply;
      if (reading.kind !== 'points') return reading;
      return { ...reading, clusters: this.workerClusters(reply.id, reading.points) };
    }
    const reading = readMapFeedText(text);
    if (reading.kind !== 'points') return reading;
    return { ...reading, clusters: pageClusters(reading.points, this.options) };
  }

  /** The worker's clustering of read `feed`; the page's own once the worker has failed. */
  private workerClusters(feed: number, points: MapPoints): ClusterQuery {
    let page: ClusterQuery | null = null;
    return {
      query: async (box, zoom): Promise<readonly ClusterItem[]> => {
        if (!page) {
          const reply = await this.ask({ kind: 'query', feed, box, zoom });
          if (reply?.kind === 'query') return reply.items;
          page = pageClusters(points, this.options);
        }
        return page.query(box, zoom);
      },
    };
  }

  /** Stops the worker; a later read starts a new one. */
  close(): void {
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    waiting.forEach((done) => done(null));
  }
}
