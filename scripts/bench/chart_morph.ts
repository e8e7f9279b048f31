// The profile chart's morph for the benchmark: three taps on the ring, each followed for 0.7 s
// (the 420 ms morph and the frames after it). Per tap: the frames a 60 Hz display would have
// shown but did not, and the longest gap between two frames; over all taps: the main thread's
// busy share.
import type { CDPSession, Page } from '@playwright/test';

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
): Promise<ChartMorphFigures> {
  await page.goto(appUrl + '/');
  await page.getByRole('tab', { name: 'Профиль' }).tap();
  const chart = page.getByRole('button', { name: 'Переключить диаграмму' });
  await chart.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1000);
  // A plain touch at the ring's centre: the test runner's own checks before a tap (it waits for
  // frames and hit-tests the page) would otherwise count against the chart.
  const box = (await chart.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const dropped: number[] = [];
  const worst: number[] = [];
  let task = 0;
  let wall = 0;
  for (let i = 0; i < TAPS; i++) {
    const before = await taskClock(cdp);
    const frames = page.evaluate<number[]>(frameTimes(WINDOW_MS));
    await page.touchscreen.tap(x, y);
    const figures = frameFigures(await frames);
    const after = await taskClock(cdp);
    task += after.task - before.task;
    wall += after.at - before.at;
    const caption = i % 2 ? 'По очкам рейтинга' : 'По числу наград';
    if (!(await page.getByText(caption).isVisible()))
      throw new Error(`tap ${i + 1} missed the chart`);
    dropped.push(figures.dropped);
    worst.push(figures.worst);
    await page.waitForTimeout(400);
  }
  return { dropped, worst, busy: task / wall };
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The table rows of several runs: medians per tap position and the most dropped in one tap. */
export function chartMorphRows(runs: readonly ChartMorphFigures[]): string[][] {
  const perTap = (pick: (r: ChartMorphFigures) => number[]) =>
    Array.from({ length: TAPS }, (_, i) => median(runs.map((r) => pick(r)[i])));
  const dropped = perTap((r) => r.dropped);
  const worst = perTap((r) => r.worst);
  const most = Math.max(...runs.flatMap((r) => r.dropped));
  return [
    [
      'Chart morph: dropped frames per tap (3 taps)',
      dropped.join(' / '),
      `most in one tap ${most}`,
      '',
      '0 / 0 / 0',
    ],
    [
      'Chart morph: worst frame per tap',
      worst.map((w) => `${Math.round(w)} ms`).join(' / '),
      '',
      '',
      '',
    ],
    [
      'Chart morph: main thread busy (3 × 0.7 s)',
      `${(median(runs.map((r) => r.busy)) * 100).toFixed(1)} %`,
      '',
      '',
      '',
    ],
  ];
}
