import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import type { Options } from './e2e/support/fixtures';

/** Debian's Chromium: CHROMIUM_PATH, else a chromium on PATH (scripts/e2e.mjs sets it). */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const PREVIEW_PORT = Number(process.env.E2E_PREVIEW_PORT ?? 4174);

/** The journeys that open screens, dialogs and tabs, run again on a slow phone. */
const SLOW_PHONE_JOURNEYS = '**/slow_phone.e2e.ts';

export default defineConfig<Options>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || (process.env.CI ? 4 : 6),
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  // A step that waits for something that never comes fails within seconds and names what it
  // waited for, long before the test's own limit: assertions and polls (expect), retried blocks
  // (toPass), and actions and waits on the page (actionTimeout: a tap on a text that never
  // appears, waitForEvent, waitForResponse).
  expect: { timeout: 7_000, toPass: { timeout: 7_000 } },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    actionTimeout: 7_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    // The web build's paths, at the preview server.
    { name: 'phone', testIgnore: [SLOW_PHONE_JOURNEYS, 'android/**'] },
    // Scripts after the first screen's come 1.5 s late and the processor is four times slower.
    {
      name: 'slow-phone',
      testMatch: SLOW_PHONE_JOURNEYS,
      timeout: 90_000,
      expect: { timeout: 20_000 },
      use: { slowPhone: true },
    },
    // The paths the phone runs: the build at https://localhost with Capacitor's Android bridge and
    // a test double of the Java side (e2e/android/phone.ts).
    { name: 'android', testMatch: 'android/**/*.e2e.ts' },
  ],
  webServer: {
    command: `npx vite preview --outDir dist-e2e --port ${PREVIEW_PORT} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${PREVIEW_PORT}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
