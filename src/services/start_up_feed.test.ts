// The start-up sends the feed beside its token check; the list that follows takes that answer.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './api_service';

/**
 * Stands in for the secure store. Vitest lifts the mock above the imports, which works because its
 * methods touch this map when called, not when the mock is set up.
 */
const store = new Map<string, string>();
vi.mock('../platform/secure_store', () => ({
  SecureStore: {
    // A missing key reads as null, not as the undefined a Map gives.
    get: async (k: string) => store.get(k) ?? null,
    set: async (k: string, v: string) => void store.set(k, v),
    remove: async (k: string) => void store.delete(k),
  },
}));

const FEED = '[{"id":1,"name":"Первое"}]';
const fetchMock = vi.fn<typeof fetch>();
const paths = () => fetchMock.mock.calls.map(([url]) => new URL(String(url)).pathname);

/** The service: the profile answers `profileStatus`, the feed `FEED`. */
function serve(profileStatus: number) {
  // Builds a new Response for each call, since a body can be read just once.
  fetchMock.mockImplementation(async (url) => {
    const path = new URL(String(url)).pathname;
    if (path === '/api/mobile/profile')
      return new Response('{"name":"Анна"}', { status: profileStatus });
    return new Response(FEED, { status: 200 });
  });
}

beforeEach(() => {
  store.clear();
  store.set('access_token', 'tok');
  // Drops the answers along with the recorded calls, so each test has to call `serve` before it
  // sends anything.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

describe('the feed sent at start-up', () => {
  it('goes out beside the token check and is what the list reads once the token is accepted', async () => {
    serve(200);
    await expect(ApiService.startUpCheck()).resolves.toEqual({ kind: 'ok' });
    // Sorted because the two requests go out side by side and their order is not part of the
    // check.
    expect(paths().sort()).toEqual(['/api/mobile/events', '/api/mobile/profile']);
    const feedUrl = new URL(
      String(fetchMock.mock.calls.find(([u]) => String(u).includes('events'))![0]),
    );
    expect(feedUrl.searchParams.get('token')).toBe('tok');
    const taken = await ApiService.feed();
    // Still two requests: the list was given the answer fetched during start-up.
    expect(paths()).toHaveLength(2);
    // Taken once: the next pull asks again, and reads the same.
    expect(await ApiService.feed()).toEqual(taken);
    expect(paths()).toHaveLength(3);
  });

  it.each([
    ['a refused token', 401, { kind: 'refused', message: null }],
    ['no token stored', null, { kind: 'noToken' }],
  ] as const)(
    '%s: the list that follows sends a request of its own',
    async (_name, status, result) => {
      // A null status stands for the case without a token, so the one stored by beforeEach is
      // removed again.
      if (status === null) store.clear();
      serve(status ?? 200);
      await expect(ApiService.startUpCheck()).resolves.toEqual(result);
      // The two cases reach this point with different numbers of requests, so the final check
      // counts from here.
      const sent = paths().length;
      // With a refused token the feed has already been requested once. That answer must not be
      // reused, hence the extra request expected below.
      expect(paths().filter((p) => p === '/api/mobile/events')).toHaveLength(
        status === null ? 0 : 1,
      );
      await ApiService.feed();
      expect(paths()).toHaveLength(sent + 1);
    },
  );
});
