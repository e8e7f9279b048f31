// Lighthouse (its default mobile preset: simulated slow 4G and a 4× slower processor) on one page,
// in a Chromium of its own. A signed-in page has the session token stored before the run, and the
// run keeps the page's storage.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';

export interface LighthouseFigures {
  /** The performance score, 0–100. */
  score: number;
  /** Largest and first contentful paint and the total blocking time, in ms. */
  lcp: number;
  fcp: number;
  tbt: number;
}

/** `--lighthouse-reports DIR`: every run's whole report is also written there, numbered. */
function reportsFolder(): string | null {
  const at = process.argv.indexOf('--lighthouse-reports');
  return at === -1 ? null : resolve(process.argv[at + 1] ?? '.');
}

export class LighthouseRunner {
  private runs = 0;

  private constructor(private chrome: LaunchedChrome) {}

  static async start(chromePath: string): Promise<LighthouseRunner> {
    const chrome = await launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });
    return new LighthouseRunner(chrome);
  }

  /** Stores `token` as the app's session token for the origin of `url`. */
  private async storeToken(url: string, token: string | null) {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${this.chrome.port}`);
    try {
      const page = await browser.contexts()[0].newPage();
      await page.goto(new URL('/bench/blank', url).href);
      await page.evaluate((t) => {
        localStorage.clear();
        if (t === null) return;
        localStorage.setItem('cap_sec_access_token', btoa(t));
        localStorage.setItem('tarvik_signed_in', '1');
      }, token);
      await page.close();
    } finally {
      // Leaves the browser running: only this connection ends.
      await browser.close();
    }
  }

  /**
   * One run on `url`; `token` is stored beforehand (null: no session). `devtools`: the page is
   * really slowed (the preset's network and processor, applied through the browser) instead of
   * simulated from an unslowed load.
   */
  async run(
    url: string,
    token: string | null = null,
    method: 'simulate' | 'devtools' = 'simulate',
  ): Promise<LighthouseFigures> {
    await this.storeToken(url, token);
    const result = await lighthouse(url, {
      port: this.chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
      throttlingMethod: method,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    const folder = reportsFolder();
    if (folder !== null) {
      mkdirSync(folder, { recursive: true });
      const name = `${String(++this.runs).padStart(2, '0')}-${method}-${token === null ? 'open' : 'signed-in'}-${new URL(url).pathname.replace(/\W+/g, '_')}.json`;
      writeFileSync(join(folder, name), JSON.stringify(lhr));
    }
    const value = (audit: string) => lhr.audits[audit]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      lcp: value('largest-contentful-paint'),
      fcp: value('first-contentful-paint'),
      tbt: value('total-blocking-time'),
    };
  }

  async close() {
    this.chrome.kill();
  }
}
