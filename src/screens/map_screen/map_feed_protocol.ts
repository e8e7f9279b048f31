// The messages between the map tab and its worker, and the worker's side of them: it reads each
// feed answer into the map's placemarks, keeps the clustering of the latest ones, and answers what
// lies in view with the details of the placemarks it has not handed over yet. An answer is sent
// whole, or piece by piece as its body arrives (the worker then decodes it meanwhile, and only the
// last items are left to decode when it ends). Every message is plain data, copied (or, for the
// points and the pieces, handed over) between the threads.
import {
  buildPointClusters,
  type Box,
  type ClusterIndex,
  type ClusterItem,
} from '../../platform/map_view/cluster_index';
import { decodeBody } from '../../services/transport/http_body';
import {
  MapFeedStream,
  readMapFeedText,
  type FeedPlacemarks,
  type MapFeedReading,
  type MapFeedTextReading,
  type PlacemarkDetail,
} from './map_points';

/** How the placemarks cluster: the radius in screen pixels, the last zoom that shows clusters. */
export interface ClusterOptions {
  readonly radius: number;
  readonly minZoom: number;
}

/** A feed answer's body as it came. */
export interface FeedBody {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
}

export type MapFeedRequest =
  | {
      readonly kind: 'read';
      readonly id: number;
      readonly body: FeedBody;
      readonly options: ClusterOptions;
    }
  /** An answer's body about to come piece by piece; its read's id is this one's. */
  | {
      readonly kind: 'begin';
      readonly id: number;
      readonly contentType: string | null;
      readonly options: ClusterOptions;
    }
  | { readonly kind: 'piece'; readonly id: number; readonly bytes: Uint8Array }
  /** The body begun under `id` has come whole: read it. */
  | { readonly kind: 'end'; readonly id: number }
  /** `feed` is the id of the read whose clustering is asked. */
  | {
      readonly kind: 'query';
      readonly id: number;
      readonly feed: number;
      readonly box: Box;
      readonly zoom: number;
    };

export type MapFeedReply =
  | { readonly kind: 'read'; readonly id: number; readonly reading: MapFeedReading }
  | {
      readonly kind: 'query';
      readonly id: number;
      readonly items: readonly ClusterItem[];
      /** The placemarks among `items` whose details this feed's answers have not held yet. */
      readonly details: readonly (readonly [number, PlacemarkDetail])[];
    }
  /** The reading raised, as it would have on the page. */
  | { readonly kind: 'error'; readonly id: number }
  /** No body was begun under this id (or it was given up for later ones): send it whole. */
  | { readonly kind: 'lost'; readonly id: number };

/** The text of a feed answer's body, as the service client decodes it. */
export const feedText = (body: FeedBody) => decodeBody(body.bytes, body.contentType);

/**
 * How many feeds' clusterings are kept. The map shows one feed, but answers to repeated refreshes
 * may be read in another order than they were asked.
 */
const KEPT = 3;

/** How many bodies may be arriving at once (a refresh may be sent before the last one ended). */
const ARRIVING = 2;

interface Kept {
  readonly placemarks: FeedPlacemarks;
  readonly index: ClusterIndex;
  readonly handedOver: Set<number>;
}

/** The worker's side: answers each request in turn. */
export interface MapFeedWorker {
  /** The reply to `request`, with the buffers to hand over rather than copy; null for none. */
  (request: MapFeedRequest): [MapFeedReply, Transferable[]] | null;
  /**
   * Work to do once the latest reply has been sent: the clustering of a feed just read is made
   * while the page takes in its points, so that the first view's ask finds it made.
   */
  afterReply(): void;
}

export function mapFeedWorker(): MapFeedWorker {
  const feeds = new Map<number, Kept>();
  const arriving = new Map<number, { stream: MapFeedStream; options: ClusterOptions }>();
  let pending: ClusterIndex | null = null;
  const replyTo = (
    id: number,
    read: () => MapFeedTextReading,
    options: ClusterOptions,
  ): [MapFeedReply, Transferable[]] => {
    try {
      const reading = read();
      if (reading.kind !== 'points') return [{ kind: 'read', id, reading }, []];
      const { placemarks } = reading;
      const { latitudes, longitudes } = placemarks.points;
      const index = buildPointClusters(latitudes, longitudes, options);
      pending = index;
      feeds.set(id, { placemarks, index, handedOver: new Set() });
      for (const old of feeds.keys()) if (feeds.size > KEPT) feeds.delete(old);
      return [
        { kind: 'read', id, reading: { kind: 'points', points: placemarks.points } },
        [latitudes.buffer, longitudes.buffer],
      ];
    } catch {
      return [{ kind: 'error', id }, []];
    }
  };
  const answer = (request: MapFeedRequest): [MapFeedReply, Transferable[]] | null => {
    switch (request.kind) {
      case 'query': {
        const kept = feeds.get(request.feed);
        if (!kept) return [{ kind: 'query', id: request.id, items: [], details: [] }, []];
        const items = kept.index.query(request.box, request.zoom);
        const details: [number, PlacemarkDetail][] = [];
        for (const item of items) {
          if (item.kind !== 'placemark' || kept.handedOver.has(item.index)) continue;
          kept.handedOver.add(item.index);
          details.push([item.index, kept.placemarks.detail(item.index)]);
        }
        return [{ kind: 'query', id: request.id, items, details }, []];
      }
      case 'begin':
        arriving.set(request.id, {
          stream: new MapFeedStream(request.contentType),
          options: request.options,
        });
        for (const old of arriving.keys()) if (arriving.size > ARRIVING) arriving.delete(old);
        return null;
      case 'piece':
        // A piece that cannot be decoded now spoils only its own body, which is then read whole.
        try {
          arriving.get(request.id)?.stream.write(request.bytes);
        } catch {
          arriving.delete(request.id);
        }
        return null;
      case 'end': {
        const body = arriving.get(request.id);
        arriving.delete(request.id);
        if (!body) return [{ kind: 'lost', id: request.id }, []];
        return replyTo(request.id, () => body.stream.end(), body.options);
      }
      case 'read':
        return replyTo(request.id, () => readMapFeedText(feedText(request.body)), request.options);
    }
  };
  return Object.assign(answer, {
    afterReply() {
      pending?.prepare();
      pending = null;
    },
  });
}
