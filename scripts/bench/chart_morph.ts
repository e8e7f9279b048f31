// The profile chart's morph for the benchmark: three taps on the ring, each followed for 0.7 s
// (the 420 ms morph and the frames after it). Per tap: the frames a 60 Hz display would have
// shown but did not, and the longest gap between two frames; over all taps: the main thread's
// busy share. `npm run bench -- --chart` measures the morph alone; `--chart-against <folder>`
// also builds another checkout of the app and measures it in the same rounds, each round taking
// both builds in turn; `--chart-trace <folder>` writes a performance trace of each run there.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { argument, serveOtherBuild } from './other_build';

const TAPS = 3;
const WINDOW_MS = 700;

export interface ChartMorphFigures {
  /** Dropped frames of each tap. */
  dropped: number[];
  /** The longest frame of each tap, in ms. */
  worst: number[];
  /** Main-thread task time over wall time, across the taps' windows. */
  busy: number;
}

/**
 * The page's frame times from now on, for `ms`. Written as text: the page runs it as it stands,
 * without the helpers a compiler may wrap functions in.
 */
const frameTimes = (ms: number) => `new Promise((resolve) => {
  const times = [];
  let start = -1;
  const tick = (t) => {
    if (start < 0) start = t;
    times.push(t);
    if (t - start < ${ms}) requestAnimationFrame(tick);
    else resolve(times);
  };
  requestAnimationFrame(tick);
})`;

/** Dropped frames at 60 Hz and the longest gap, from a list of frame times. */
export function frameFigures(times: readonly number[]): { dropped: number; worst: number } {
  let dropped = 0;
  let worst = 0;
  for (let i = 1; i < times.length; i++) {
    const gap = times[i] - times[i - 1];
    dropped += Math.max(0, Math.round(gap / (1000 / 60)) - 1);
    worst = Math.max(worst, gap);
  }
  return { dropped, worst };
}

const CHART = 'button[aria-label="Переключить диаграмму"]';

/**
 * The centre of the element `selector` names, once it is laid out (brought into view first when
 * `scroll`), read by the page's own DOM calls.
 */
async function centreOf(page: Page, selector: string, scroll = false) {
  for (let tries = 0; tries < 400; tries++) {
    const at = await page.evaluate(
      ([sel, into]) => {
        const el = document.querySelector(sel);
        if (!el) return null;
        if (into) el.scrollIntoView({ block: 'nearest' });
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
      },
      [selector, scroll] as const,
    );
    if (at) return at;
    await page.waitForTimeout(50);
  }
  throw new Error(`${selector} did not appear`);
}

async function taskClock(cdp: CDPSession) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (n: string) => metrics.find((m) => m.name === n)!.value;
  return { task: get('TaskDuration'), at: get('Timestamp') };
}

/**
 * Opens the profile of a signed-in page at `appUrl` and taps the chart three times. The page is
 * expected to run with the CPU slowdown and `Performance.enable` already set on `cdp`.
 */
export async function chartMorph(
  page: Page,
  cdp: CDPSession,
  appUrl: string,
  traceFile?: string,
): Promise<ChartMorphFigures> {
  await page.goto(appUrl + '/');
  // Plain touches found by the page's own DOM calls throughout: the test runner's locators would
  // put its own script into the page, whose listeners on every pointer and touch event (and its
  // checks before a tap) would otherwise count against the chart.
  await centreOf(page, '.tarvik-event-card');
  const tab = await centreOf(page, 'ion-tab-button[tab="Профиль"]');
  await page.touchscreen.tap(tab.x, tab.y);
  await centreOf(page, CHART, true);
  await page.waitForTimeout(1000);
  const { x, y } = await centreOf(page, CHART);
  const dropped: number[] = [];
  const worst: number[] = [];
  let task = 0;
  let wall = 0;
  if (traceFile) await startTrace(cdp);
  for (let i = 0; i < TAPS; i++) {
    const before = await taskClock(cdp);
    const frames = page.evaluate<number[]>(frameTimes(WINDOW_MS));
    await page.touchscreen.tap(x, y);
    const figures = frameFigures(await frames);
    const after = await taskClock(cdp);
    task += after.task - before.task;
    wall += after.at - before.at;
    const caption = i % 2 ? 'По очкам рейтинга' : 'По числу наград';
    const shown = await page.evaluate(
      () => document.querySelector('.tarvik-pie-caption')?.textContent ?? '',
    );
    if (!shown.startsWith(caption)) throw new Error(`tap ${i + 1} missed the chart`);
    dropped.push(figures.dropped);
    worst.push(figures.worst);
    await page.waitForTimeout(400);
  }
  if (traceFile) await endTrace(cdp, traceFile);
  return { dropped, worst, busy: task / wall };
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'cc',
  'gpu',
  'viz',
];

async function startTrace(cdp: CDPSession) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  });
}

/** Ends the trace and writes it where the DevTools' performance panel can open it. */
async function endTrace(cdp: CDPSession, file: string) {
  const done = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream!)),
  );
  await cdp.send('Tracing.end');
  const handle = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  writeFileSync(file, text);
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The table rows of several runs: medians per tap position and the most dropped in one tap. */
export function chartMorphRows(runs: readonly ChartMorphFigures[], which = ''): string[][] {
  const perTap = (pick: (r: ChartMorphFigures) => number[]) =>
    Array.from({ length: TAPS }, (_, i) => median(runs.map((r) => pick(r)[i])));
  const dropped = perTap((r) => r.dropped);
  const worst = perTap((r) => r.worst);
  const all = runs.flatMap((r) => r.dropped);
  const most = Math.max(...all);
  const total = all.reduce((a, b) => a + b, 0);
  return [
    [
      `Chart morph: dropped frames per tap (3 taps)${which}`,
      dropped.join(' / '),
      `most in one tap ${most}, ${total} in all ${all.length} taps`,
      '',
      '0 / 0 / 0',
    ],
    [
      `Chart morph: worst frame per tap${which}`,
      worst.map((w) => `${Math.round(w)} ms`).join(' / '),
      '',
      '',
      '',
    ],
    [
      `Chart morph: main thread busy (3 × 0.7 s)${which}`,
      `${(median(runs.map((r) => r.busy)) * 100).toFixed(1)} %`,
      '',
      '',
      '',
    ],
  ];
}

/** `--chart`: only the chart's morph is measured. */
export const chartOnly = () => process.argv.includes('--chart');

/** What the morph's rounds need of the benchmark: a fresh signed-in page at the CPU slowdown. */
export interface ChartBench {
  withPage<T>(signedIn: boolean, run: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T>;
}

/**
 * The morph alone, in `runs` rounds; with `--chart-against`, each round measures this build and
 * then the other one. Returns the table's rows, with the machine's load average over the rounds.
 */
export async function chartOnlyRows(
  bench: ChartBench,
  appUrl: string,
  serviceUrl: string,
  runs: number,
): Promise<string[][]> {
  const other = await serveOtherBuild('--chart-against', serviceUrl);
  const traces = argument('--chart-trace');
  if (traces) mkdirSync(traces, { recursive: true });
  try {
    const builds = [appUrl, ...(other ? [other.url] : [])];
    const figures = builds.map((): ChartMorphFigures[] => []);
    const loads: number[] = [];
    for (let round = 1; round <= runs; round++) {
      for (const [i, url] of builds.entries()) {
        loads.push(loadavg()[0]);
        console.error(
          `  chart morph, round ${round}/${runs}, build ${i + 1} (load ${loads.at(-1)!.toFixed(1)})`,
        );
        const trace = traces && join(traces, `chart-${i + 1}-${round}.json`);
        figures[i].push(
          await bench.withPage(true, (page, cdp) => chartMorph(page, cdp, url, trace)),
        );
      }
    }
    const rows = figures.flatMap((runsOf, i) =>
      chartMorphRows(runsOf, i === 0 ? '' : ' (the other build)'),
    );
    rows.push([
      'Load average (1 min) at the rounds',
      `${Math.min(...loads).toFixed(1)} … ${Math.max(...loads).toFixed(1)}`,
      '',
      '',
      '',
    ]);
    return rows;
  } finally {
    await other?.close();
  }
}
