/*
 * Loads the limits under a stubbed timeout setting and checks which of them follow it.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

it('a shorter request limit in the settings leaves the update check and rating probe their own', async () => {
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '4000');
  // Drops any cached copy, so that the import below evaluates the module with the stubbed setting
  // in place.
  vi.resetModules();
  const { LIMITS } = await import('./index');
  expect(LIMITS.ordinary.answerMs).toBe(4_000);
  expect(LIMITS.versionCheck).toEqual({ answerMs: 8_000, silenceMs: 8_000, totalMs: 8_000 });
  expect(LIMITS.ratingCandidate).toEqual({ answerMs: 12_000, silenceMs: 12_000, totalMs: 12_000 });
});
