// The benchmark's map figures: the tap on "Карта" to the first mark drawn, with 20 000 events
// against 200, and against Leaflet.markercluster drawing the same 20 000-event feed (clusters of
// radius 60, no animation) on a map of the same size and camera. Chromium slows the page's own
// thread only (it refuses a CPU slowdown on a worker), so the map's worker would run at the
// machine's full speed: the same taps are also measured with no worker (the page then reads and
// clusters the feed itself, 4× slowed), a slow phone's worst case. And the first visit as a
// participant meets it: the tap after the main screen has stood idle (its idle loading of the
// map's code done). The rounds are interleaved (each round measures every case once), so that the
// machine's changing load falls on all of them alike. `--map-against <folder>` also builds another checkout of the app and measures it in the
// same rounds; `--map` measures the map alone. Each round also takes the first visit after idle in
// a Chromium with no DevTools network recording (bare_map.ts), as a phone meets the feed's answer,
// and again there with the feed coming at a phone network's pace.
import { serveOtherBuild } from './other_build';

/** One tap on the map tab: its time and the JS heap afterwards. */
export interface MapRun {
  time: number;
  heap: number;
}

/** A phone network's pace for the map's feed: pieces of 64 KB 16 ms apart, about 4 MB/s. */
export const FEED_PACE = { pieceBytes: 65_536, gapMs: 16 } as const;

/**
 * How the tap is met: at once after the first card ('tap'), with no worker for the map ('page'),
 * after the main screen has stood idle ('idle'), or so with the map's feed at `FEED_PACE`
 * ('paced').
 */
export type MapTapCase = 'tap' | 'page' | 'idle' | 'paced';

export interface MapBench {
  /** The cases it measures (all of them when not said). */
  readonly cases?: readonly MapTapCase[];
  /** Restarts the stand-in with `events` events when its count differs. */
  useEvents(events: number): Promise<void>;
  /** The app at `appUrl`, signed in: from the list, the tap on "Карта" → the first mark drawn. */
  mapTap(appUrl: string, how: MapTapCase): Promise<MapRun>;
  markerCluster(): Promise<MapRun>;
}

/** One app's runs with 200 and with 20 000 events. */
export interface MapCaseRuns {
  few: MapRun[];
  many: MapRun[];
}

export interface MapFigures {
  /** By app, by case. */
  apps: Record<MapTapCase, MapCaseRuns>[];
  markerCluster: MapRun[];
}

const CASES: readonly MapTapCase[] = ['tap', 'page', 'idle'];

export const FEW_EVENTS = 200;
export const MANY_EVENTS = 20_000;

/** Only the map is measured. */
export const mapOnly = () => process.argv.includes('--map');

/** The checkout `--map-against` names, built and served; null without it. */
export const otherApp = (serviceUrl: string) => serveOtherBuild('--map-against', serviceUrl);

/**
 * `runs` rounds, each measuring every app in every case with both feeds, and markercluster, with
 * each driver in turn (its figures apart).
 */
export async function measureMap(
  benches: readonly MapBench[],
  appUrls: readonly string[],
  runs: number,
): Promise<MapFigures[]> {
  const all: MapFigures[] = benches.map(() => ({
    apps: appUrls.map(() => ({
      tap: { few: [], many: [] },
      page: { few: [], many: [] },
      idle: { few: [], many: [] },
      paced: { few: [], many: [] },
    })),
    markerCluster: [],
  }));
  for (let round = 1; round <= runs; round++) {
    console.error(`  map, round ${round}/${runs}`);
    for (const [events, size] of [
      [FEW_EVENTS, 'few'],
      [MANY_EVENTS, 'many'],
    ] as const) {
      for (const [b, bench] of benches.entries()) {
        await bench.useEvents(events);
        for (const how of bench.cases ?? CASES)
          for (const [i, url] of appUrls.entries())
            all[b].apps[i][how][size].push(await bench.mapTap(url, how));
      }
    }
    for (const [b, bench] of benches.entries())
      all[b].markerCluster.push(await bench.markerCluster());
  }
  return all;
}
