// The service layer's readers of arbitrary answers: the rating-history probe ends on its list or
// its failure text whatever the candidates answer, and the sign-in log line holds no secret.
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { maskSignInBody, readSignInAnswer } from '../models/auth_answers';
import { bodies } from '../testing/arbitrary_answers';
import { forgetSecrets, keepSecret, logLine } from './logger';
import { probeRatingActions } from './rating_probe';

/**
 * Used by the sign-in property below; the probe property passes its own count of 1000.
 */
const RUNS = { numRuns: 2000 };
// Thousands of runs take seconds, more on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

describe('the rating history', () => {
  it('the probe ends on a list of actions or the failure text, whatever the candidates answer', async () => {
    // Half of the records answer 200, so the body is often read and not dropped for its status;
    // null stands for a request that fails.
    const candidate = fc.oneof(
      fc.record({
        status: fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 })),
        text: bodies(['actions']),
      }),
      fc.constant(null),
    );
    const quiet = { info: () => {}, warn: () => {} };
    await fc.assert(
      fc.asyncProperty(fc.array(candidate, { minLength: 4, maxLength: 4 }), async (answers) => {
        // Starts anew for each run, so the n-th request gets the n-th drawn answer whatever
        // address it asks.
        let i = 0;
        const result = await probeRatingActions(1, 1, {
          request: async () => {
            const a = answers[i++];
            // The same kind of rejection the client gives when a request runs out of time.
            if (a === null) throw new DOMException('no answer within 12 s', 'TimeoutError');
            return a;
          },
          buildUrl: (c: string) => 'https://s.example/' + c,
          log: quiet,
        });
        if (result.kind === 'loaded') expect(Array.isArray(result.actions)).toBe(true);
        else expect(result.error.startsWith('No JSON endpoint matched.')).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('the sign-in log', () => {
  it('a sign-in answer, whatever it holds, is logged without the token or the password', () => {
    const password = 'pass-word';
    fc.assert(
      fc.property(bodies(['token', 'Token', 'error', 'message']), (body) => {
        const outcome = readSignInAnswer(body);
        expect(['token', 'refused', 'unreadable']).toContain(outcome.kind);
        // Kept secrets outlive a run; without this a token from an earlier run could still be
        // masked and hide a miss in this one.
        forgetSecrets();
        keepSecret(password);
        // Secrets must be kept before the line is built, as masking happens while it is being
        // made.
        if (outcome.kind === 'token') keepSecret(outcome.token);
        const line = logLine('INFO: ', 'Ответ сервера: ' + maskSignInBody(body, password));
        expect(line).not.toContain(password);
        // The empty text is found in every line, and a token such as "*" is found in the mask
        // "***", so neither can show a leak.
        if (outcome.kind === 'token' && outcome.token !== '' && !outcome.token.includes('*')) {
          expect(line).not.toContain(outcome.token);
        }
      }),
      RUNS,
    );
  });
});
