// A Chromium driven over its debugging pipe with only the DevTools domains the benchmark needs.
// A Playwright page always has DevTools' network recording on: Chromium then keeps a copy of every
// answer and, once the answer is in, decodes it as text on the page's main thread, to show it in
// DevTools. For the map's 4 MB feed that is one task of about 95 ms at 4× (a phone has no DevTools
// attached and does no such thing). Pages opened here have no Network domain enabled, so such a
// task is not counted against the app.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;
type Reply = {
  id?: number;
  method?: string;
  params?: Params;
  result?: Params;
  error?: { message: string };
  sessionId?: string;
};

/** The switches that bear on speed, as Playwright launches a headless Chromium. */
const SWITCHES = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-sync',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-extensions',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--force-color-profile=srgb',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-startup-window',
  '--remote-debugging-pipe',
];

const LIMIT_MS = 60_000;

/** A promise that fails, after `drop`, when it has not settled within the limit. */
function withinLimit<T>(
  what: string,
  drop: () => void,
  start: (resolve: (value: T) => void, reject: (error: Error) => void) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      drop();
      reject(new Error(`${what}: no answer within ${LIMIT_MS / 1000} s`));
    }, LIMIT_MS);
    start(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export interface BarePageOptions {
  /** Scripts run in every document before its own. */
  init: readonly string[];
  cpuSlowdown: number;
}

export class BareChromium {
  private lastId = 0;
  private readonly waiting = new Map<
    number,
    { resolve(r: Params): void; reject(e: Error): void }
  >();
  private readonly listeners = new Set<(reply: Reply) => void>();

  private constructor(
    private readonly process: ChildProcess,
    private readonly profile: string,
  ) {
    const output = process.stdio[4] as Readable;
    let pending = '';
    output.setEncoding('utf8');
    output.on('data', (text: string) => {
      pending += text;
      for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
        const reply = JSON.parse(pending.slice(0, end)) as Reply;
        pending = pending.slice(end + 1);
        this.received(reply);
      }
    });
    process.on('exit', () => {
      for (const { reject } of this.waiting.values()) reject(new Error('Chromium has exited'));
      this.waiting.clear();
    });
  }

  static launch(executablePath: string): BareChromium {
    const profile = mkdtempSync(join(tmpdir(), 'tarvik-bench-chromium-'));
    const child = spawn(executablePath, [...SWITCHES, `--user-data-dir=${profile}`], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    return new BareChromium(child, profile);
  }

  private received(reply: Reply) {
    if (reply.id === undefined) {
      for (const listener of this.listeners) listener(reply);
      return;
    }
    const waiter = this.waiting.get(reply.id);
    this.waiting.delete(reply.id);
    if (reply.error) waiter?.reject(new Error(reply.error.message));
    else waiter?.resolve(reply.result ?? {});
  }

  /** The answer to one command; a command unanswered within a minute fails with its name. */
  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = ++this.lastId;
    const message = JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) });
    return withinLimit(
      method,
      () => this.waiting.delete(id),
      (resolve, reject) => {
        this.waiting.set(id, { resolve: resolve as (r: Params) => void, reject });
        (this.process.stdio[3] as Writable).write(message + '\0');
      },
    );
  }

  /** The next event `method` of `sessionId`, within a minute. */
  next(method: string, sessionId: string): Promise<Params> {
    let listener: (reply: Reply) => void = () => {};
    return withinLimit(
      method,
      () => this.listeners.delete(listener),
      (resolve) => {
        listener = (reply: Reply) => {
          if (reply.method !== method || reply.sessionId !== sessionId) return;
          this.listeners.delete(listener);
          resolve(reply.params ?? {});
        };
        this.listeners.add(listener);
      },
    );
  }

  /** A fresh page of its own profile, phone-sized (390×844 at 2×, touch, Russian). */
  async page(options: BarePageOptions): Promise<BarePage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
    );
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = new BarePage(this, sessionId, browserContextId);
    await page.send('Page.enable');
    await page.send('Performance.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await page.send('Emulation.setLocaleOverride', { locale: 'ru-RU' });
    await page.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    for (const source of options.init)
      await page.send('Page.addScriptToEvaluateOnNewDocument', { source });
    return page;
  }

  async close() {
    const exited = new Promise((resolve) => this.process.once('exit', resolve));
    this.send('Browser.close').catch(() => {});
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    this.process.kill();
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export class BarePage {
  constructor(
    private readonly chromium: BareChromium,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  send<T = Params>(method: string, params: Params = {}) {
    return this.chromium.send<T>(method, params, this.sessionId);
  }

  /** Opens `url` and waits for its load event. */
  async goto(url: string) {
    const loaded = this.chromium.next('Page.loadEventFired', this.sessionId);
    await this.send('Page.navigate', { url });
    await loaded;
  }

  /** The value of `expression` in the page, awaited when it is a promise. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send<{
      result: { value: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (exceptionDetails)
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }

  /** A mouse click at the page's point (x, y), as Playwright's click sends it. */
  async click(x: number, y: number) {
    const at = { x, y, button: 'left', clickCount: 1 };
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
    await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
  }

  async metric(name: string): Promise<number> {
    const { metrics } = await this.send<{ metrics: { name: string; value: number }[] }>(
      'Performance.getMetrics',
    );
    return metrics.find((m) => m.name === name)!.value;
  }

  close() {
    return this.chromium.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}
