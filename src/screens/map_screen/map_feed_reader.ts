// The map tab's side of its worker: a feed answer's body goes to the worker, whole or piece by
// piece as it arrives, and the worker reads it into placemarks and clusters them; the map then
// asks it what lies in view. Where no worker starts (or one stops answering), the same reading and
// clustering run on the page.
import type { ClusterItem, ClusterQuery } from '../../platform/map_view';
import type { Box, ClusterIndex } from '../../platform/map_view/cluster_index';
import { AppLogger } from '../../services/logger';
import type { BodyWatch } from '../../services/transport';
import {
  feedText,
  type ClusterOptions,
  type FeedBody,
  type MapFeedReply,
  type MapFeedRequest,
} from './map_feed_protocol';
import {
  readMapFeedText,
  type FeedPlacemarks,
  type MapFeedReading,
  type MapPoints,
  type PlacemarkDetail,
} from './map_points';

/** A feed's placemarks as the map tab holds them, wherever they were read. */
export interface MapPlacemarks {
  readonly points: MapPoints;
  readonly clusters: ClusterQuery;
  /** The detail of a placemark the clustering has given. */
  detail(index: number): PlacemarkDetail;
}

/** A feed read for the map. */
export type MapFeed =
  Exclude<MapFeedReading, { kind: 'points' }> | ({ readonly kind: 'points' } & MapPlacemarks);

/** A request before its id is given. */
type Ask = MapFeedRequest extends infer R
  ? R extends MapFeedRequest
    ? Omit<R, 'id'>
    : never
  : never;

/** Starts the map's worker: none where there are no workers; raises where one cannot start. */
export function startMapWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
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

/** Placemarks read on the page. */
function onThePage(placemarks: FeedPlacemarks, options: ClusterOptions): MapPlacemarks {
  const details = new Map<number, PlacemarkDetail>();
  return {
    points: placemarks.points,
    clusters: pageClusters(placemarks.points, options),
    detail(index) {
      let detail = details.get(index);
      if (!detail) details.set(index, (detail = placemarks.detail(index)));
      return detail;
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
    private readonly start: () => Worker | null = startMapWorker,
  ) {}

  /** Closed with its tab: a read then fails (nobody would see it), and no worker is started. */
  private closed = false;

  /** Starts the worker ahead of the first feed, so that its code loads meanwhile. */
  warmUp(): void {
    this.closed = false;
    this.ready();
  }

  private ready(): Worker | null {
    if (this.closed) return null;
    if (this.worker !== undefined) return this.worker;
    try {
      const worker = this.start();
      if (!worker) return (this.worker = null);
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
    this.dropWaiting();
  }

  private dropWaiting(): void {
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    waiting.forEach((done) => done(null));
  }

  /** The worker's answer, or null when there is no worker or it failed before answering. */
  private ask(request: Ask, id = ++this.lastId) {
    const worker = this.ready();
    if (!worker) return Promise.resolve(null);
    return new Promise<MapFeedReply | null>((resolve) => {
      this.waiting.set(id, resolve);
      // The body is copied, not handed over: the page still has it should the worker fail.
      worker.postMessage({ ...request, id } as MapFeedRequest);
    });
  }

  /** Reads a feed answer's body; raises where the page's own reading would. */
  async read(body: FeedBody): Promise<MapFeed> {
    return this.readReply(await this.ask({ kind: 'read', body, options: this.options }), body);
  }

  /**
   * A feed answer read as its body arrives: `watch` hands the worker a copy of each piece (the
   * page keeps the body should the worker fail), and `read` has the worker read what it took in.
   * Where there is no worker, or it failed or gave up the pieces meanwhile, `read` reads the whole
   * body as `MapFeedReader.read` does.
   */
  stream(): { watch: BodyWatch; read(body: FeedBody): Promise<MapFeed> } {
    let begun: { worker: Worker; id: number } | null = null;
    const watch: BodyWatch = ({ contentType }) => {
      const worker = this.ready();
      if (!worker) return undefined;
      const id = ++this.lastId;
      worker.postMessage({ kind: 'begin', id, contentType, options: this.options });
      begun = { worker, id };
      return (piece) => {
        if (this.worker !== worker) return;
        const bytes = piece.slice();
        worker.postMessage({ kind: 'piece', id, bytes } as MapFeedRequest, [bytes.buffer]);
      };
    };
    const read = async (body: FeedBody): Promise<MapFeed> => {
      if (!begun || this.worker !== begun.worker) return this.read(body);
      const reply = await this.ask({ kind: 'end' }, begun.id);
      return reply?.kind === 'lost' ? this.read(body) : this.readReply(reply, body);
    };
    return { watch, read };
  }

  /** What the worker's `reply` to reading `body` gives; with no reply, the page reads it. */
  private readReply(reply: MapFeedReply | null, body: FeedBody): MapFeed {
    if (this.closed) throw new Error('the map tab is gone');
    if (reply?.kind === 'error') throw new Error('unreadable feed');
    if (reply?.kind === 'read') {
      const { reading } = reply;
      if (reading.kind !== 'points') return reading;
      return { kind: 'points', ...this.inWorker(reply.id, reading.points, body) };
    }
    const reading = readMapFeedText(feedText(body));
    if (reading.kind !== 'points') return reading;
    return { kind: 'points', ...onThePage(reading.placemarks, this.options) };
  }

  /**
   * The placemarks of read `feed`, clustered by the worker; once it has failed, read again and
   * clustered on the page.
   */
  private inWorker(feed: number, points: MapPoints, body: FeedBody): MapPlacemarks {
    const details = new Map<number, PlacemarkDetail>();
    let page: MapPlacemarks | null = null;
    const onPage = () => {
      if (!page) {
        const reading = readMapFeedText(feedText(body));
        if (reading.kind !== 'points') throw new Error('the feed no longer reads');
        page = onThePage(reading.placemarks, this.options);
      }
      return page;
    };
    return {
      points,
      clusters: {
        query: async (box, zoom): Promise<readonly ClusterItem[]> => {
          if (!page) {
            const reply = await this.ask({ kind: 'query', feed, box, zoom });
            if (reply?.kind === 'query') {
              for (const [index, detail] of reply.details) details.set(index, detail);
              return reply.items;
            }
          }
          return onPage().clusters.query(box, zoom);
        },
      },
      detail: (index) => details.get(index) ?? onPage().detail(index),
    };
  }

  /** Stops the worker with the tab; reads fail until the next warm-up. */
  close(): void {
    this.closed = true;
    this.worker?.terminate();
    this.worker = undefined;
    this.dropWaiting();
  }
}
