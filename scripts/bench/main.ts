// The benchmark (`npm run bench`, run by hand): builds the app against a stand-in with generated
// data, drives Debian's Chromium at a 390×844 phone viewport with a 4× CPU slowdown and prints one
// table of the figures and ratios measured in this run (medians of --runs, default 3).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { startService, type RunningService } from '../../service/server';
import { ensureChromium } from '../chromium.mjs';
import { BareMapBench } from './bare_map';
import { chartMorph, chartMorphRows, chartOnly, chartOnlyRows } from './chart_morph';
import { FEED_PACE, mapOnly, measureMap, otherApp, type MapFigures, type MapTapCase } from './map';
import {
  CARD,
  CPU_SLOWDOWN,
  DEMO_NAME,
  MARK,
  PAGE_HELPERS,
  SIGN_IN_TEXT,
  type BenchWindow,
} from './page_helpers';
import { markerClusterPage, STATIC_SIGN_IN_PAGE } from './pages';
import { printStartUpTable, serveEarlierBuild, startUpAsked, startUpOnly } from './start_up';
import { startStaticServer } from './static_server';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT_DIR = join(ROOT, 'dist-bench');
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at === -1 ? fallback : Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} takes a whole number`);
  return value;
}
const RUNS = option('--runs', 3);

/**
 * Sorts a copy, since sort works in place, and compares as numbers, since the default order is by
 * text. For 400, 100, 300, 200 the middle index is 2 and the result (200 + 300) / 2 = 250. An
 * empty list gives NaN.
 */
const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Port 0 lets the system pick an unused port. The number is needed before the service starts,
 * because the app is built with the service's address in it.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  // Waits until the probe has let go of the port, so that the service can listen on it afterwards.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function build(serviceUrl: string) {
  console.error(`Building the app for ${serviceUrl} …`);
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, VITE_BASE_URL: serviceUrl } },
  );
  // The status is null when the command could not start or was ended by a signal, and this
  // comparison catches that as well as an ordinary error code.
  if (result.status !== 0) throw new Error('the build failed');
}

/** The gzipped size of the scripts the page loads before any screen: the entry and its imports. */
function entryScriptBytes(): number {
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  // Entry scripts come from script tags and their static imports from modulepreload links. The
  // second pattern needs rel to stand before href in the tag, so a change in how the HTML is
  // written can change what is counted.
  const files = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  // Each file is compressed by itself and the sizes are added, as the files are separate
  // downloads. A path such as `/assets/a.js` lands inside OUT_DIR, because join treats its leading
  // slash as a separator.
  return files.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(OUT_DIR, f)), { level: 9 }).length,
    0,
  );
}

class Bench {
  /**
   * Stays null in a Bench on which useEvents was never called. Such a Bench can still fetch tokens
   * when another one runs the service on the same port, which is how main pairs the earlier build
   * with this one.
   */
  private service: RunningService | null = null;
  private serviceEvents = 0;

  constructor(
    private browser: Browser,
    private appUrl: string,
    private servicePort: number,
  ) {}

  get serviceUrl() {
    return `http://127.0.0.1:${this.servicePort}`;
  }

  /** The stand-in with `events` events (restarted on the same port when the count changes). */
  async useEvents(events: number) {
    if (this.service && this.serviceEvents === events) return;
    // The old service has to be gone before the new one starts, because both listen on the same
    // port. The port cannot change, since the built app has it in its service address.
    await this.service?.close();
    this.service = await startService({ port: this.servicePort, testMode: true, events });
    this.serviceEvents = events;
  }

  async close() {
    await this.service?.close();
  }

  async paceNextFeed(): Promise<void> {
    const path = '/api/mobile/events';
    const feed = await fetch(
      `${this.serviceUrl}${path}?token=${encodeURIComponent(await this.token())}`,
    );
    const body = await feed.text();
    const pieces = Math.ceil(Buffer.byteLength(body) / FEED_PACE.pieceBytes);
    const override = { path, body, contentType: feed.headers.get('content-type'), times: 1 };
    const answer = await fetch(`${this.serviceUrl}/__control/override`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...override, pieces, gapMs: FEED_PACE.gapMs }),
    });
    if (!answer.ok) throw new Error(`the stand-in took no paced feed: ${answer.status}`);
  }

  /**
   * Asks the running service for a session token of the demo login, so that signed-in measures
   * need not go through the sign-in form.
   */
  async token(): Promise<string> {
    const answer = await fetch(`${this.serviceUrl}/__control/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: 'demo' }),
    });
    return ((await answer.json()) as { token: string }).token;
  }

  /**
   * A fresh phone-sized page at a 4× CPU slowdown; signed in when asked; with no `Worker` when
   * asked (the page then does a worker's work itself, at the slowdown).
   */
  async withPage<T>(
    signedIn: boolean,
    run: (page: Page, cdp: CDPSession) => Promise<T>,
    noWorker = false,
  ) {
    const context = await this.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
    });
    try {
      if (signedIn) {
        const token = await this.token();
        // As a returning participant's phone holds it: the token and the app's mark of a session.
        await context.addInitScript((t) => {
          localStorage.setItem('cap_sec_access_token', btoa(t));
          localStorage.setItem('tarvik_signed_in', '1');
        }, token);
      }
      await context.addInitScript(PAGE_HELPERS);
      if (noWorker)
        await context.addInitScript(() => delete (window as { Worker?: unknown }).Worker);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Performance.enable');
      return await run(page, cdp);
    } finally {
      await context.close();
    }
  }

  /**
   * Gives the time on the page's own clock, in ms since its navigation began. That makes it a
   * start-up figure as it stands, and lets tapThenDrawn subtract a tap time taken on the same
   * clock.
   */
  private drawn(page: Page, kind: 'css' | 'text', value: string): Promise<number> {
    return page.evaluate(([k, v]) => (window as never as BenchWindow).__bench.drawn(k, v), [
      kind,
      value,
    ] as const);
  }

  /**
   * Both ends are read inside the page, so the time Playwright spends finding the tab and checking
   * it before the click is left out. A tap at 5000 and a drawn element at 5210 give 210 ms; with
   * no tap recorded the result is 0.
   */
  private async tapThenDrawn(page: Page, tab: string, css: string): Promise<number> {
    // The listeners must be in place before the click. Several input events may follow one tap,
    // and only the first sets tapAt.
    await page.evaluate(() => (window as never as BenchWindow).__bench.armTap());
    await page.getByRole('tab', { name: tab }).click();
    const at = await this.drawn(page, 'css', css);
    const tapAt = await page.evaluate(() => (window as never as BenchWindow).__bench.tapAt);
    return at - (tapAt ?? at);
  }

  /** Navigation start → the sign-in screen drawn, and whether the browser saw a largest paint. */
  firstScreen(path: string) {
    return this.withPage(false, async (page) => {
      await page.goto(this.appUrl + path);
      const at = await this.drawn(page, 'text', SIGN_IN_TEXT);
      // Read after `at` is taken, so the 300 ms this waits for paint entries is not part of the
      // drawn time. The answer is null when no entry came.
      const lcp = await page.evaluate(() => (window as never as BenchWindow).__bench.lcp());
      return { at, lcp };
    });
  }

  /** Navigation start → the first card drawn, with a stored token. */
  signedInStart() {
    return this.withPage(true, async (page) => {
      await page.goto(this.appUrl + '/');
      return this.drawn(page, 'css', CARD);
    });
  }

  /** From the profile tab, the tap on "Мероприятия" → the first cards drawn. */
  listTap() {
    return this.withPage(true, async (page) => {
      await page.goto(this.appUrl + '/');
      await this.drawn(page, 'css', CARD);
      await page.getByRole('tab', { name: 'Профиль' }).click();
      // The profile has to be on screen before the tap back is timed. If the cards were still
      // showing, drawn would find them at once and the figure would be close to nothing.
      await this.drawn(page, 'text', DEMO_NAME);
      return this.tapThenDrawn(page, 'Мероприятия', CARD);
    });
  }

  /** The JS heap after a collection, once the page has settled. */
  private async heap(page: Page, cdp: CDPSession): Promise<number> {
    await page.waitForTimeout(1000);
    // Collecting first leaves out objects that are no longer reachable, so the reading doesn't
    // depend on when the engine last cleaned up.
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
  }

  /**
   * From the list, the tap on "Карта" → the first mark drawn; then the heap. The tap comes as
   * soon as the first card is drawn, or (`idle`) once the main screen has stood idle: no request
   * for half a second (its idle loading of the map's code done), then one more second.
   */
  mapTap(appUrl = this.appUrl, how: MapTapCase = 'tap') {
    return this.withPage(
      true,
      async (page, cdp) => {
        await page.goto(appUrl + '/');
        await this.drawn(page, 'css', CARD);
        if (how === 'idle') {
          await page.waitForLoadState('networkidle');
          await page.waitForTimeout(1000);
        }
        // The time is taken before the heap, whose one-second wait and forced collection would
        // otherwise fall between the tap and the first mark.
        const time = await this.tapThenDrawn(page, 'Карта', MARK);
        return { time, heap: await this.heap(page, cdp) };
      },
      how === 'page',
    );
  }

  /** The same feed through Leaflet.markercluster: tap → the first mark drawn; then the heap. */
  markerCluster() {
    // Runs without a session, as the comparison page takes its feed address from main. It goes
    // through the same tapThenDrawn, so that page needs a tab named "Карта" and marks in Leaflet's
    // marker pane.
    return this.withPage(false, async (page, cdp) => {
      await page.goto(this.appUrl + '/bench/markercluster.html');
      const time = await this.tapThenDrawn(page, 'Карта', MARK);
      return { time, heap: await this.heap(page, cdp) };
    });
  }

  /** The renderer's task time so far and the clock, for a busy share between two readings. */
  private async taskClock(cdp: CDPSession) {
    // Both values are running totals in seconds, so a single reading means little; callers
    // subtract two. TaskDuration growing by 0.36 while Timestamp moves by 3 is a share of 0.12,
    // printed as 12.0 %.
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (n: string) => metrics.find((m) => m.name === n)!.value;
    return { task: get('TaskDuration'), at: get('Timestamp') };
  }

  /** The main thread's busy share over `ms` of the page left alone (no frame counter running). */
  private async idleBusy(page: Page, cdp: CDPSession, ms: number) {
    const before = await this.taskClock(cdp);
    await page.waitForTimeout(ms);
    const after = await this.taskClock(cdp);
    return (after.task - before.task) / (after.at - before.at);
  }

  /**
   * The main thread's busy share and the dropped frames over `ms` while `during` runs. The frame
   * counter asks for a frame every 16 ms, so the share includes what every such frame costs.
   */
  private async load(page: Page, cdp: CDPSession, ms: number, during?: () => Promise<void>) {
    const metric = () => this.taskClock(cdp);
    const before = await metric();
    // Started but not awaited yet, so that `during` runs while the frames are being counted.
    // Awaiting here would put that work after the count.
    const frames = page.evaluate((t) => (window as never as BenchWindow).__bench.frames(t), ms);
    await during?.();
    const { dropped } = await frames;
    const after = await metric();
    return { busy: (after.task - before.task) / (after.at - before.at), dropped };
  }

  /** The profile's wave for 3 s (the chart's morph is measured by chart_morph.ts). */
  profile() {
    return this.withPage(true, async (page, cdp) => {
      await page.goto(this.appUrl + '/');
      await this.drawn(page, 'css', CARD);
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await this.drawn(page, 'text', DEMO_NAME);
      // Lets the work of opening the tab die down, so that the share covers the standing profile
      // and not its first drawing.
      await page.waitForTimeout(1000);
      // The share is taken with the page left alone: a frame counter would itself keep the main
      // thread making a frame every 16 ms. The dropped frames are counted over the next 3 s.
      const busy = await this.idleBusy(page, cdp, 3000);
      const { dropped } = await this.load(page, cdp, 3000);
      return { wave: { busy, dropped } };
    });
  }
}

/**
 * The runs go strictly one after another, since parallel pages would compete for the processor. An
 * error in one run ends the whole series. Progress goes to stderr, apart from the table on stdout.
 */
async function repeat<T>(label: string, run: () => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < RUNS; i++) {
    console.error(`  ${label} ${i + 1}/${RUNS}`);
    out.push(await run());
  }
  return out;
}

/** How the rows of the Chromium with no DevTools network recording are marked. */
const BARE = ', no DevTools recording';

/**
 * Rounds to whole milliseconds and parts the thousands with a space: 12345.6 becomes "12 346 ms".
 */
const ms = (v: number) => `${Math.round(v).toLocaleString('en-US').replace(/,/g, ' ')} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;

/** The map's rows: this build's, then those of the build it is measured against. */
function mapRows(map: MapFigures, driver = ''): string[][] {
  const mc = median(map.markerCluster.map((r) => r.time));
  return map.apps.flatMap((app, i) => {
    const which = (i === 0 ? '' : ' (the other build)') + driver;
    const few = (how: MapTapCase) => median(app[how].few.map((r) => r.time));
    const many = (how: MapTapCase) => median(app[how].many.map((r) => r.time));
    const measured = (how: MapTapCase) => app[how].many.length > 0;
    const against = (how: MapTapCase, what: string) => [
      [
        `Map${what}: tap → first mark, 20 000 events${which}`,
        ms(many(how)),
        `200 events ${ms(few(how))}`,
        ratio(many(how), few(how)),
        '≤ 1.5×',
      ],
      [
        `Map${what}: 20 000 events vs Leaflet.markercluster${which}`,
        ms(many(how)),
        `markercluster ${ms(mc)}`,
        ratio(many(how), mc),
        '≤ 0.33×',
      ],
    ];
    return [
      ...(measured('tap') ? against('tap', '') : []),
      ...(measured('page') ? against('page', ', no worker') : []),
      ...(measured('idle') && !measured('tap') ? against('idle', ', first visit after idle') : []),
      ...(measured('paced')
        ? [
            [
              `Map, first visit after idle, the feed at about 4 MB/s: tap → first mark, 20 000 events${which}`,
              ms(many('paced')),
              `200 events ${ms(few('paced'))}`,
              ratio(many('paced'), few('paced')),
              '',
            ],
          ]
        : []),
      ...(measured('idle') && measured('tap')
        ? [
            [
              `Map, first visit after the list stood idle: tap → first mark, 200 events${which}`,
              ms(few('idle')),
              `20 000 events ${ms(many('idle'))}`,
              ratio(many('idle'), few('idle')),
              '< 360 ms',
            ],
          ]
        : []),
    ];
  });
}

/**
 * Each row needs five cells in the order of the header. The targets are plain text: nothing here
 * compares a figure with them or fails the run.
 */
function printTable(version: string, rows: string[][]) {
  console.log(
    `\nChromium ${version}, 390×844, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} runs\n`,
  );
  console.log('| Measure | This build | Compared with | Ratio | Target |');
  console.log('| --- | --- | --- | --- | --- |');
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
}

async function main() {
  const executablePath = ensureChromium();
  const servicePort = await freePort();
  build(`http://127.0.0.1:${servicePort}`);
  const entry = entryScriptBytes();

  let feedUrl = '';
  const site = await startStaticServer(
    OUT_DIR,
    {
      '/bench/static.html': () => STATIC_SIGN_IN_PAGE,
      '/bench/markercluster.html': () => markerClusterPage(feedUrl),
    },
    {
      '/bench/leaflet/': join(ROOT, 'node_modules/leaflet/dist'),
      '/bench/markercluster/': join(ROOT, 'node_modules/leaflet.markercluster/dist'),
    },
  );
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const bench = new Bench(browser, site.url, servicePort);
  feedUrl = `${bench.serviceUrl}/api/mobile/events`;
  const earlier = await serveEarlierBuild(bench.serviceUrl);
  const startUp = () =>
    printStartUpTable({
      builds: [
        { label: 'This build', url: site.url, measures: bench },
        ...(earlier
          ? [
              {
                label: 'Before',
                url: earlier.url,
                measures: new Bench(browser, earlier.url, servicePort),
              },
            ]
          : []),
      ],
      staticUrl: site.url + '/bench/static.html',
      token: () => bench.token(),
      chromePath: executablePath,
      runs: RUNS,
    });
  const other = await otherApp(bench.serviceUrl);
  try {
    if (startUpOnly()) {
      await bench.useEvents(50);
      return await startUp();
    }
    if (chartOnly()) {
      await bench.useEvents(50);
      return printTable(
        browser.version(),
        await chartOnlyRows(bench, site.url, bench.serviceUrl, RUNS),
      );
    }
    const bare = BareMapBench.launch(executablePath, bench, site.url + '/bench/markercluster.html');
    const [map, bareMap] = await measureMap(
      [bench, bare],
      [site.url, ...(other ? [other.url] : [])],
      RUNS,
    ).finally(() => bare.close());
    const allMapRows = [...mapRows(map), ...mapRows(bareMap, BARE)];
    if (mapOnly()) {
      printTable(browser.version(), allMapRows);
      return;
    }
    await bench.useEvents(50);
    const signIn = await repeat('first screen', () => bench.firstScreen('/'));
    const plain = await repeat('static page', () => bench.firstScreen('/bench/static.html'));
    const start = await repeat('signed-in start', () => bench.signedInStart());
    const list50 = await repeat('list, 50 events', () => bench.listTap());
    const profile = await repeat('profile', () => bench.profile());
    const morphs = await repeat('chart morph, 3 taps', () =>
      bench.withPage(true, (page, cdp) => chartMorph(page, cdp, site.url)),
    );
    await bench.useEvents(5000);
    const list5000 = await repeat('list, 5 000 events', () => bench.listTap());

    const signInAt = median(signIn.map((r) => r.at));
    const plainAt = median(plain.map((r) => r.at));
    const lcpSeen = signIn.filter((r) => r.lcp !== null).length;
    const paintOf = (runs: { lcp: number | null }[]) =>
      median(runs.flatMap((r) => (r.lcp === null ? [] : [r.lcp])));
    const signInLcp = paintOf(signIn);
    const plainLcp = paintOf(plain);
    const startAt = median(start);
    const l50 = median(list50);
    const l5000 = median(list5000);
    const h200 = median(map.apps[0].tap.few.map((r) => r.heap));
    const h20000 = median(map.apps[0].tap.many.map((r) => r.heap));
    const waveBusy = median(profile.map((r) => r.wave.busy));
    const waveDropped = median(profile.map((r) => r.wave.dropped));

    const rows: string[][] = [
      [
        'First screen: sign-in drawn',
        ms(signInAt),
        `static page ${ms(plainAt)}`,
        ratio(signInAt, plainAt),
        '≤ 2×',
      ],
      [
        'First screen: largest paint (the picture)',
        ms(signInLcp),
        `static page ${ms(plainLcp)}`,
        ratio(signInLcp, plainLcp),
        '',
      ],
      ['First screen: LCP recorded', `${lcpSeen} of ${signIn.length} runs`, '', '', 'every run'],
      ['Entry JS (gzip)', `${(entry / 1024).toFixed(1)} KB`, '', '', '≤ 160 KB'],
      [
        'Signed-in start: first card drawn',
        ms(startAt),
        `static page ${ms(plainAt)}`,
        ratio(startAt, plainAt),
        '',
      ],
      [
        'List: tap → first cards, 5 000 events',
        ms(l5000),
        `50 events ${ms(l50)}`,
        ratio(l5000, l50),
        '≤ 1.5×',
      ],
      ...allMapRows,
      ['Profile wave: main thread busy (3 s)', pct(waveBusy), '', '', '≤ 15 %'],
      ['Profile wave: dropped frames (3 s)', String(waveDropped), '', '', '0'],
      [
        'JS heap after the map, 20 000 events',
        mb(h20000),
        `200 events ${mb(h200)}`,
        ratio(h20000, h200),
        '',
      ],
    ];
    rows.push(...chartMorphRows(morphs));
    printTable(browser.version(), rows);
    if (startUpAsked()) await startUp();
  } finally {
    await other?.close();
    await browser.close();
    await bench.close();
    await site.close();
    await earlier?.close();
  }
}

// By now main's own cleanup has run. The explicit exit gives a failing code to the shell and ends
// the process even if something still holds it open.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
