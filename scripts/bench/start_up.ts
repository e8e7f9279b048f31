// The start-up figures side by side: this build, an earlier one (`--before DIR`, a checkout of an
// earlier version with its node_modules, built here against the same stand-in) and the static
// page. Every round measures each build in turn, so the machine's load moves them alike. With
// `--lighthouse` it adds Lighthouse's mobile preset on the sign-in, the list (signed in) and the
// static page.
import { LighthouseRunner, type LighthouseFigures } from './lighthouse';
import { argument, serveOtherBuild } from './other_build';

/** How the benchmark measures one build's start, in its own page at a 4× slowdown. */
export interface StartMeasures {
  /** Navigation start → the sign-in screen drawn. */
  firstScreen(path: string): Promise<{ at: number }>;
  /** Navigation start → the first card drawn, with a stored token. */
  signedInStart(): Promise<number>;
}

export interface StartBuild {
  label: string;
  url: string;
  measures: StartMeasures;
}

/** Whether the start-up table is asked for at all. */
export const startUpAsked = () =>
  startUpOnly() || process.argv.includes('--lighthouse') || argument('--before') !== undefined;

/** `--start-up`: only the start-up table, without the other measures. */
export const startUpOnly = () => process.argv.includes('--start-up');

/** The earlier build named by `--before DIR`, built against `serviceUrl` and served; or null. */
export const serveEarlierBuild = (serviceUrl: string) => serveOtherBuild('--before', serviceUrl);

const median = (values: number[]) => {
  const s = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (v: number) => `${Math.round(v).toLocaleString('en-US').replace(/,/g, ' ')} ms`;
const s = (v: number) => `${(v / 1000).toFixed(2)} s`;

interface Figures {
  signIn: number[];
  start: number[];
  lhSignIn: LighthouseFigures[];
  lhList: LighthouseFigures[];
  lhSignInDevtools: LighthouseFigures[];
}

/** Measures `builds` and the static page in interleaved rounds and prints the table. */
export async function printStartUpTable(options: {
  builds: StartBuild[];
  staticUrl: string;
  token: () => Promise<string>;
  chromePath: string;
  runs: number;
}) {
  const { builds, staticUrl, runs } = options;
  const withLighthouse = process.argv.includes('--lighthouse');
  const lighthouse = withLighthouse ? await LighthouseRunner.start(options.chromePath) : null;
  const figures = builds.map((): Figures => ({
    signIn: [],
    start: [],
    lhSignIn: [],
    lhList: [],
    lhSignInDevtools: [],
  }));
  const staticSignIn: number[] = [];
  const lhStatic: LighthouseFigures[] = [];
  const lhStaticDevtools: LighthouseFigures[] = [];
  try {
    for (let round = 0; round < runs; round++) {
      for (const [i, build] of builds.entries()) {
        console.error(`  start-up, ${build.label} ${round + 1}/${runs}`);
        figures[i].signIn.push((await build.measures.firstScreen('/')).at);
        figures[i].start.push(await build.measures.signedInStart());
        if (lighthouse) {
          figures[i].lhSignIn.push(await lighthouse.run(build.url + '/'));
          figures[i].lhList.push(await lighthouse.run(build.url + '/', await options.token()));
          figures[i].lhSignInDevtools.push(await lighthouse.run(build.url + '/', null, 'devtools'));
        }
      }
      // The static page is served beside the first build.
      staticSignIn.push((await builds[0].measures.firstScreen('/bench/static.html')).at);
      if (lighthouse) {
        lhStatic.push(await lighthouse.run(staticUrl));
        lhStaticDevtools.push(await lighthouse.run(staticUrl, null, 'devtools'));
      }
    }
  } finally {
    await lighthouse?.close();
  }

  const lh = (list: LighthouseFigures[]) =>
    `${median(list.map((f) => f.score))} / ${s(median(list.map((f) => f.lcp)))}`;
  const tbt = (list: LighthouseFigures[]) => ms(median(list.map((f) => f.tbt)));
  const paints = (list: LighthouseFigures[]) =>
    `${s(median(list.map((f) => f.fcp)))} / ${s(median(list.map((f) => f.lcp)))}`;
  const rows: [string, (f: Figures) => string, string][] = [
    ['Sign-in drawn (4× CPU)', (f) => ms(median(f.signIn)), ms(median(staticSignIn))],
    ['Signed-in start: first card drawn (4× CPU)', (f) => ms(median(f.start)), ''],
  ];
  if (lighthouse) {
    rows.push(
      ['Lighthouse sign-in: score / LCP', (f) => lh(f.lhSignIn), lh(lhStatic)],
      ['Lighthouse sign-in: total blocking time', (f) => tbt(f.lhSignIn), tbt(lhStatic)],
      ['Lighthouse list (signed in): score / LCP', (f) => lh(f.lhList), ''],
      ['Lighthouse list: total blocking time', (f) => tbt(f.lhList), ''],
      [
        'Lighthouse sign-in, really slowed: FCP / LCP',
        (f) => paints(f.lhSignInDevtools),
        paints(lhStaticDevtools),
      ],
    );
  }
  console.log(`\nStart-up, ${runs} interleaved rounds, medians\n`);
  console.log(`| Measure | ${builds.map((b) => b.label).join(' | ')} | Static page |`);
  console.log(`| --- | ${builds.map(() => '---').join(' | ')} | --- |`);
  for (const [name, value, plain] of rows) {
    console.log(`| ${name} | ${figures.map(value).join(' | ')} | ${plain} |`);
  }
}
