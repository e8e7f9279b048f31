// Shared browser-test fixtures: a stand-in per test, the page's service traffic forwarded to it,
// the session token seeded into the app's store, and a guard that no console line leaks a secret.
import { test as base, expect, type Page } from '@playwright/test';
import { startService } from '../service/server';
import { ServiceClient } from './service_client';

/** The service address the browser-test build is made with (scripts/e2e.mjs). */
export const SERVICE_ORIGIN = 'http://127.0.0.1:18700';

/** Where the web build of the protected store keeps the session token. */
export const STORE_KEY = 'cap_sec_access_token';

export interface AppDriver {
  /** Opens the app, with `token` stored beforehand when given. */
  start(options?: { token?: string }): Promise<void>;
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

async function seedToken(page: Page, token: string) {
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('__tarvik_seeded')) return;
      sessionStorage.setItem('__tarvik_seeded', '1');
      localStorage.setItem(key, btoa(value));
    },
    [STORE_KEY, token] as const,
  );
}

export const test = base.extend<Fixtures>({
  service: async ({}, use) => {
    const running = await startService({ port: 0, testMode: true });
    await use(new ServiceClient(running.url));
    await running.close();
  },

  page: async ({ page, service }, use) => {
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
          await seedToken(page, options.token);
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
