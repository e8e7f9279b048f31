/*
 * Walks an early request through its states with fake senders, so no network is used. A test
 * starts a request, accepts or drops it, and then looks at what `take` or `settled` gives. Each
 * test builds its own holder, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { earlyRequest } from './early_request';

const URL_A = 'http://s/api/mobile/events?token=a';
const URL_B = 'http://s/api/mobile/events';

describe('a request sent ahead', () => {
  it('goes out at once and is taken once, for its own address, after the check accepted it', async () => {
    const send = vi.fn(async (url: string) => 'answer of ' + url);
    const early = earlyRequest<string>();
    early.start(URL_A, send);
    expect(send).toHaveBeenCalledWith(URL_A);
    // Before the check, `take` gives null but keeps the request held, so the take after `accept`
    // still succeeds.
    expect(early.take(URL_A)).toBeNull();
    early.accept();
    await expect(early.take(URL_A)).resolves.toBe('answer of ' + URL_A);
    expect(early.take(URL_A)).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (early: ReturnType<typeof earlyRequest<string>>) => void, string]>([
    ['a refused check drops it', (early) => early.drop(), URL_A],
    [
      'another address (the token went) is not answered, nor is a later ask of its own',
      (early) => {
        // Asking for URL_B empties the slot, so the second `accept` below finds nothing to mark.
        early.accept();
        expect(early.take(URL_B)).toBeNull();
      },
      URL_A,
    ],
  ])('%s', (_name, between, url) => {
    const early = earlyRequest<string>();
    early.start(URL_A, async () => 'x');
    between(early);
    early.accept();
    expect(early.take(url)).toBeNull();
  });

  it('says when the request sent last has its answer, taken or not', async () => {
    const early = earlyRequest<string>();
    await early.settled();
    let answer!: (text: string) => void;
    // The promise executor runs inside `start`, so `answer` is assigned before it is called below.
    early.start(URL_A, () => new Promise((resolve) => (answer = resolve)));
    let settled = false;
    void early.settled().then(() => (settled = true));
    early.drop();
    await Promise.resolve();
    expect(settled).toBe(false);
    answer('x');
    await expect.poll(() => settled).toBe(true);
  });

  it('passes a failure to the one who takes it, and to nobody when dropped', async () => {
    const early = earlyRequest<string>();
    early.start(URL_A, () => Promise.reject(new TypeError('Failed to fetch')));
    early.accept();
    await expect(early.take(URL_A)).rejects.toThrow('Failed to fetch');
    // Dropped unread: no unhandled rejection reaches the page.
    early.start(URL_A, () => Promise.reject(new TypeError('Failed to fetch')));
    early.drop();
    // A timer turn lets an unhandled rejection surface while this test still runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
