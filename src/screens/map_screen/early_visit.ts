// The map tab's start ahead of its screen. Once the main screen stands idle the map's worker is
// started (its code loads then, not at the tap) and the badges' grounds are painted; the tap that
// builds the map's screen sends the feed's request and hands the answer to the worker at once,
// while the screen is still being built. The screen then takes both, once: it sends the same one
// request it always did, only sooner.
import { ApiService } from '../../services/api_service';
import { paintBadgeGroundsWhenIdle } from '../../widgets/map/cluster_badge';
import { MapFeedReader, type MapFeed } from './map_feed_reader';
import { answerMapVisit } from './map_visit';
import { CLUSTER_MIN_ZOOM, CLUSTER_RADIUS } from './state';

export const newMapFeedReader = () =>
  new MapFeedReader({ radius: CLUSTER_RADIUS, minZoom: CLUSTER_MIN_ZOOM });

/** The feed's request, its answer read by `reader` as it arrives. */
export function requestMapFeed(reader: MapFeedReader) {
  const stream = reader.stream();
  return ApiService.feedReadBy(stream.read, stream.watch);
}

export type MapFeedOutcome = Awaited<ReturnType<typeof requestMapFeed>>;

export interface EarlyMapVisit {
  readonly reader: MapFeedReader;
  /** The first feed, when the tab's tap has sent it. */
  readonly feed: Promise<MapFeedOutcome> | null;
}

let reader: MapFeedReader | null = null;
let feed: Promise<MapFeedOutcome> | null = null;
/** Map screens on the page: while one is, no other worker is started ahead. */
let screens = 0;

function warmReader(): MapFeedReader {
  if (!reader) {
    reader = newMapFeedReader();
    reader.warmUp();
  }
  return reader;
}

answerMapVisit({
  idle: () => {
    if (screens > 0) return;
    warmReader();
    paintBadgeGroundsWhenIdle();
  },
  opening: () => {
    feed ??= requestMapFeed(warmReader());
  },
  leave: () => {
    reader?.close();
    reader = null;
    feed = null;
  },
});

/** A map screen is on the page until the returned function is called. */
export function mapScreenShown(): () => void {
  screens++;
  return () => void screens--;
}

/** What was begun for the screen being built, taken once; null when nothing was. */
export function takeEarlyMapVisit(): EarlyMapVisit | null {
  if (!reader) return null;
  const visit = { reader, feed };
  reader = null;
  feed = null;
  return visit;
}

export type { MapFeed };
