// Shared browser-test fixtures: a stand-in per test, the page's service traffic forwarded to it,
// the session token seeded into the app's store, and a guard that no console line leaks a secret.
import { readFileSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';
import { startService } from '../../service/server';
import { ServiceClient } from './service_client';

/** The service address the browser-test build is made with (scripts/e2e.mjs). */
export const SERVICE_ORIGIN = 'http://127.0.0.1:18700';

/** Where the web build of the protected store keeps the session token. */
export const STORE_KEY = 'cap_sec_access_token';

export interface AppDriver {
  /**
   * Opens the app, with `token` stored beforehand when given, as the app stores it (with its mark
   * of a stored session, unless `hint` is false: a session an earlier version stored).
   */
  start(options?: { token?: string; hint?: boolean }): Promise<void>;
  /** The session token the app holds in its store now, or null. */
  storedToken(): Promise<string | null>;
  /** Every console line the page wrote so far. */
  consoleLines: string[];
  /** Texts that must never appear in a console line (tokens, passwords). */
  secrets: Set<string>;
  /**
   * What the page's security policy refused so far, handed over to the test that expects it; any
   * refusal left at the end fails the test.
   */
  takePolicyRefusals(): string[];
}

/** How Chromium reports a load or a script its Content-Security-Policy refused. */
const POLICY_REFUSAL = /Content Security Policy/;

interface Fixtures {
  service: ServiceClient;
  app: AppDriver;
}

export interface Options {
  /**
   * A slow phone: every script after the first screen's comes late, and the processor runs four
   * times slower.
   */
  slowPhone: boolean;
}

/** How late a script after the first screen's comes on a slow phone. */
export const SLOW_SCRIPT_DELAY_MS = 1500;
const SLOW_CPU_RATE = 4;

/** The scripts the first screen loads: those index.html names. */
function firstScreenScripts(): Set<string> {
  const html = readFileSync(new URL('../../dist-e2e/index.html', import.meta.url), 'utf8');
  const names = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => '/' + m[1]);
  return new Set(names);
}

/** Every script the first screen does not load comes `SLOW_SCRIPT_DELAY_MS` late. */
async function slowDown(page: Page) {
  const first = firstScreenScripts();
  await page.route(
    (url) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js'),
    async (route) => {
      if (!first.has(new URL(route.request().url()).pathname)) {
        await new Promise((resolve) => setTimeout(resolve, SLOW_SCRIPT_DELAY_MS));
      }
      await route.fallback();
    },
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU_RATE });
}

/**
 * The app is driven as a phone is: by touch. A mouse button pressed or a wheel turned on the page
 * is a test that drives it as a desktop page, and fails.
 */
async function watchForMouse(page: Page): Promise<string[]> {
  const used: string[] = [];
  await page.exposeFunction('__tarvikMouseUsed', (kind: string) => used.push(kind));
  await page.addInitScript(() => {
    const report = (kind: string) =>
      (window as unknown as { __tarvikMouseUsed(kind: string): void }).__tarvikMouseUsed(kind);
    window.addEventListener(
      'pointerdown',
      (e) => {
        if (e.pointerType === 'mouse') report('mouse button');
      },
      true,
    );
    window.addEventListener('wheel', () => report('wheel'), { capture: true, passive: true });
  });
  return used;
}

/** Where the app marks that a session is stored (the first picture of a start depends on it). */
export const SIGNED_IN_HINT_KEY = 'tarvik_signed_in';

/** The token stored as the app stores it, with the app's mark of a stored session unless `hint` is false. */
async function seedToken(page: Page, token: string, hint = true) {
  await page.addInitScript(
    ([key, value, hintKey]) => {
      if (sessionStorage.getItem('__tarvik_seeded')) return;
      sessionStorage.setItem('__tarvik_seeded', '1');
      localStorage.setItem(key, btoa(value));
      if (hintKey) localStorage.setItem(hintKey, '1');
    },
    [STORE_KEY, token, hint ? SIGNED_IN_HINT_KEY : ''] as const,
  );
}

export const test = base.extend<Fixtures & Options>({
  slowPhone: [false, { option: true }],

  service: async ({}, use) => {
    const running = await startService({ port: 0, testMode: true });
    await use(new ServiceClient(running.url));
    await running.close();
  },

  page: async ({ page, service, slowPhone }, use) => {
    const mouse = await watchForMouse(page);
    if (slowPhone) await slowDown(page);
    await page.route(
      (url) => url.origin === SERVICE_ORIGIN,
      async (route) => {
        const target = service.url + route.request().url().slice(SERVICE_ORIGIN.length);
        try {
          const response = await route.fetch({ url: target, maxRedirects: 0 });
          await route.fulfill({ response });
        } catch {
          await route.abort('connectionrefused').catch(() => {});
        }
      },
    );
    await use(page);
    expect(mouse, 'the app is driven by touch: taps and swipes').toEqual([]);
  },

  app: async ({ page, service }, use) => {
    const consoleLines: string[] = [];
    let refusals: string[] = [];
    page.on('console', (msg) => {
      consoleLines.push(msg.text());
      if (POLICY_REFUSAL.test(msg.text())) refusals.push(msg.text());
    });
    const secrets = new Set<string>();
    const driver: AppDriver = {
      consoleLines,
      secrets,
      takePolicyRefusals() {
        const taken = refusals;
        refusals = [];
        return taken;
      },
      async start(options = {}) {
        if (options.token !== undefined) {
          secrets.add(options.token);
          await seedToken(page, options.token, options.hint ?? true);
        }
        await page.goto('/');
      },
      async storedToken() {
        return page.evaluate((key) => {
          const v = localStorage.getItem(key);
          if (v === null) return null;
          // A text past plain ASCII is stored escaped, behind a mark (src/platform/secure_store.ts).
          const stored = atob(v);
          const mark = '\u0001json:';
          return stored.startsWith(mark)
            ? (JSON.parse(stored.slice(mark.length)) as string)
            : stored;
        }, STORE_KEY);
      },
    };
    await use(driver);
    // Whatever tokens and passwords travelled, none of them may show up in the console.
    for (const request of await service.requests().catch(() => [])) {
      if (request.query.token) secrets.add(request.query.token);
      if (request.query.password) secrets.add(request.query.password);
      const bearer = request.headers['authorization'];
      if (bearer?.startsWith('Bearer ')) secrets.add(bearer.slice(7));
    }
    const stored = await driver.storedToken().catch(() => null);
    if (stored) secrets.add(stored);
    for (const secret of secrets) {
      if (secret.length < 4) continue;
      const leaking = consoleLines.filter((line) => line.includes(secret));
      expect(leaking, `console lines must not contain a secret`).toEqual([]);
    }
    expect(refusals, 'the page must break no rule of its security policy').toEqual([]);
  },
});

export { expect };
