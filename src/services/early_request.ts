// A request sent ahead of the one who will ask for it. The start-up sends the events feed as soon
// as it finds a stored token, beside the token check, so that the list that follows finds its
// answer under way. The answer goes to the first asker of the same address, once, and only after
// the check has accepted the token; a refused check drops it unread, and a later asker (or one
// with another address) sends a request of its own.

export interface EarlyRequest<T> {
  /** Sends the request for `url` now; a request sent earlier and not yet taken is dropped. */
  start(url: string, send: (url: string) => Promise<T>): void;
  /** Its answer may now be taken. */
  accept(): void;
  /** Its answer will never be used. */
  drop(): void;
  /** The answer under way for `url`, once; null when there is none to take. */
  take(url: string): Promise<T> | null;
  /** Completes once the request sent last has its answer or has failed (at once: none sent). */
  settled(): Promise<void>;
}

export function earlyRequest<T>(): EarlyRequest<T> {
  let held: { url: string; answer: Promise<T>; accepted: boolean } | null = null;
  let last: Promise<void> = Promise.resolve();
  return {
    start(url, send) {
      const answer = send(url);
      // A failure belongs to whoever takes the answer; one dropped unread reaches nobody.
      last = answer.then(
        () => {},
        () => {},
      );
      held = { url, answer, accepted: false };
    },
    accept() {
      if (held) held.accepted = true;
    },
    drop() {
      held = null;
    },
    take(url) {
      if (held === null || !held.accepted) return null;
      const { answer } = held;
      const same = held.url === url;
      held = null;
      return same ? answer : null;
    },
    settled: () => last,
  };
}
