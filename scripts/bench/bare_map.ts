// The map's first visit after idle measured in a Chromium with no DevTools network recording
// (bare_chromium.ts), also with the feed at a phone network's pace, and markercluster beside it:
// the same pages, helpers, slowdown and steps as the Playwright driver's, the tab clicked at its
// centre once it stands still, the network's idle read from the page's own resource timings.
import { BareChromium, type BarePage } from './bare_chromium';
import type { MapBench, MapRun, MapTapCase } from './map';
import { CARD, CPU_SLOWDOWN, MARK, PAGE_HELPERS } from './page_helpers';

/** Where the stand-in is and how a signed-in page gets its token. */
export interface BareMapService {
  useEvents(events: number): Promise<void>;
  token(): Promise<string>;
  /** The next feed request is answered with the feed as it is, at `FEED_PACE`. */
  paceNextFeed(): Promise<void>;
}

const signedIn = (token: string) => `
  localStorage.setItem('cap_sec_access_token', ${JSON.stringify(Buffer.from(token).toString('base64'))});
  localStorage.setItem('tarvik_signed_in', '1');`;

export class BareMapBench implements MapBench {
  /**
   * Only the first visit after idle (also paced): the tap as soon as the first card is drawn
   * lands here sooner than Playwright's click (which first checks that the tab stands still and
   * takes events), in the middle of the main screen's loading, and its figures wander by a third
   * from set to set.
   */
  readonly cases = ['idle', 'paced'] as const;

  private constructor(
    private readonly chromium: BareChromium,
    private readonly service: BareMapService,
    private readonly markerClusterUrl: string,
  ) {}

  static launch(executablePath: string, service: BareMapService, markerClusterUrl: string) {
    return new BareMapBench(BareChromium.launch(executablePath), service, markerClusterUrl);
  }

  useEvents(events: number) {
    return this.service.useEvents(events);
  }

  private async withPage<T>(init: string[], run: (page: BarePage) => Promise<T>): Promise<T> {
    const page = await this.chromium.page({
      init: [...init, PAGE_HELPERS],
      cpuSlowdown: CPU_SLOWDOWN,
    });
    try {
      return await run(page);
    } finally {
      await page.close();
    }
  }

  private async tapThenDrawn(page: BarePage, tab: string): Promise<MapRun> {
    const { x, y } = await page.evaluate<{ x: number; y: number }>(
      `__bench.tabCentre(${JSON.stringify(tab)})`,
    );
    await page.evaluate('__bench.armTap()');
    await page.click(x, y);
    const at = await page.evaluate<number>(`__bench.drawn('css', ${JSON.stringify(MARK)})`);
    const tapAt = await page.evaluate<number | null>('__bench.tapAt');
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await page.send('HeapProfiler.collectGarbage');
    return { time: at - (tapAt ?? at), heap: await page.metric('JSHeapUsedSize') };
  }

  async mapTap(appUrl: string, how: MapTapCase): Promise<MapRun> {
    if (how !== 'idle' && how !== 'paced')
      throw new Error(`this driver measures the first visit after idle, not '${how}'`);
    return this.withPage([signedIn(await this.service.token())], async (page) => {
      await page.goto(appUrl + '/');
      await page.evaluate(`__bench.drawn('css', ${JSON.stringify(CARD)})`);
      await page.evaluate('__bench.quiet(500)');
      await new Promise((resolve) => setTimeout(resolve, 1000));
      // Only the map's request is paced: the list's has been answered.
      if (how === 'paced') await this.service.paceNextFeed();
      return this.tapThenDrawn(page, 'Карта');
    });
  }

  markerCluster(): Promise<MapRun> {
    return this.withPage([], async (page) => {
      await page.goto(this.markerClusterUrl);
      return this.tapThenDrawn(page, 'Карта');
    });
  }

  close() {
    return this.chromium.close();
  }
}
