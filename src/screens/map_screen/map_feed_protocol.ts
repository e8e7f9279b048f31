// The messages between the map tab and its worker, and the worker's side of them: it reads each
// feed answer into the map's placemarks, keeps the clustering of the latest one, and answers
// what lies in view. Every message is plain data, copied between the threads.
import {
  buildPointClusters,
  type Box,
  type ClusterIndex,
  type ClusterItem,
} from '../../platform/map_view/cluster_index';
import { readMapFeedText, type MapFeedReading } from './map_points';

/** How the placemarks cluster: the radius in screen pixels, the last zoom that shows clusters. */
export interface ClusterOptions {
  readonly radius: number;
  readonly minZoom: number;
}

export type MapFeedRequest =
  | {
      readonly kind: 'read';
      readonly id: number;
      readonly text: string;
      readonly options: ClusterOptions;
    }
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
  | { readonly kind: 'query'; readonly id: number; readonly items: readonly ClusterItem[] }
  /** The reading raised, as it would have on the page. */
  | { readonly kind: 'error'; readonly id: number };

/**
 * How many feeds' clusterings are kept. The map shows one feed, but answers to repeated refreshes
 * may be read in another order than they were asked.
 */
const KEPT = 3;

/** The worker's answers: one function that takes each request in turn. */
export function mapFeedWorker(): (request: MapFeedRequest) => MapFeedReply {
  const indices = new Map<number, ClusterIndex>();
  return (request) => {
    if (request.kind === 'query') {
      const index = indices.get(request.feed);
      return {
        kind: 'query',
        id: request.id,
        items: index?.query(request.box, request.zoom) ?? [],
      };
    }
    try {
      const reading = readMapFeedText(request.text);
      if (reading.kind === 'points') {
        const { latitudes, longitudes } = reading.points;
        indices.set(request.id, buildPointClusters(latitudes, longitudes, request.options));
        for (const old of indices.keys()) if (indices.size > KEPT) indices.delete(old);
      }
      return { kind: 'read', id: request.id, reading };
    } catch {
      return { kind: 'error', id: request.id };
    }
  };
}
