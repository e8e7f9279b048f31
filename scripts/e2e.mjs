// Browser tests: build the app against the stand-in's fixed test address, then run Playwright in
// Debian's Chromium. Each test starts its own stand-in; the page's requests to the test address
// are forwarded to it (see e2e/support/fixtures.ts). The build waits 4 s for a silent service instead of 20,
// so the tests of a service that hangs stay quick.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

export const E2E_SERVICE_ORIGIN = 'http://127.0.0.1:18700';
export const E2E_REQUEST_TIMEOUT_MS = '4000';

const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

function run(cmd, args, extraEnv = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], {
  VITE_BASE_URL: E2E_SERVICE_ORIGIN,
  VITE_OFFICIAL_SITE_ADDRESS: 'https://tarvik.example',
  VITE_REQUEST_TIMEOUT_MS: E2E_REQUEST_TIMEOUT_MS,
  VITE_UPLOAD_TIMEOUT_MS: E2E_REQUEST_TIMEOUT_MS,
});
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
