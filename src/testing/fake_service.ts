// The web service in the unit tests: the page's `fetch` answered by route, so the service client
// runs for real and a test sees each request as the service would (its path, query and token).
import { vi } from 'vitest';

export interface FakeRequest {
  url: URL;
  /** The path's parts after the route, decoded: '/api/x/5/A%20B' under '/api/x/' is ['5', 'A B']. */
  rest: string[];
  /** The `token` of the query, or null without one. */
  token: string | null;
  init: RequestInit | undefined;
}

export interface FakeAnswer {
  status?: number;
  text: string;
}

export type FakeRoute = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * A `fetch` that answers each request by the route its path starts with (the longest one); a path
 * with none fails as a request that cannot be sent. `requests` holds every request, in order.
 */
export function fakeService(routes: Record<string, FakeRoute>) {
  const requests: FakeRequest[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    const prefix = Object.keys(routes)
      .filter((p) => url.pathname.startsWith(p))
      .sort((a, b) => b.length - a.length)[0];
    if (prefix === undefined) throw new TypeError(`no fake route for ${url.pathname}`);
    const rest = url.pathname.slice(prefix.length).split('/').filter(Boolean);
    const request = {
      url,
      rest: rest.map(decodeURIComponent),
      token: url.searchParams.get('token'),
      init,
    };
    requests.push(request);
    const answer = await routes[prefix](request);
    return new Response(answer.text, { status: answer.status ?? 200 });
  });
  return { fetch, requests };
}

/** The fake service installed as the page's `fetch` (until `vi.unstubAllGlobals()`). */
export function serveFakeService(routes: Record<string, FakeRoute>) {
  const service = fakeService(routes);
  vi.stubGlobal('fetch', service.fetch);
  return service;
}

/** A JSON answer. */
export const jsonAnswer = (body: unknown, status = 200): FakeAnswer => ({
  status,
  text: JSON.stringify(body),
});
