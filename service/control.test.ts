// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startService, RUNNING_UNREGISTERED_EVENT_ID } from './server';
import { serviceForEachTest } from './test_helpers';

/**
 * The log test below expects exactly its own three entries, so no request or override of one test
 * may reach the next.
 */
const svc = serviceForEachTest();

describe('overrides', () => {
  // Three overrides of one path are stacked here and searched from the newest back. A GET passes
  // over the POST one, uses up the 500, then the JSON answer, and the third request gets the
  // service's own answer.
  it('replaces matching answers for `times` requests, latest first, ignoring a trailing "/"', async () => {
    await svc.override({
      path: '/api/mobile/app_version',
      json: { update_available: true },
      times: 1,
    });
    // The trailing "/" and the lower-case method are deliberate: the stored override has neither,
    // or it would not match a GET of the plain path.
    await svc.override({
      path: '/api/mobile/app_version/',
      method: 'get',
      status: 500,
      body: '<h1>Oops</h1>',
      times: 1,
    });
    // The newest override and unlimited, so it would win each time if the method were not
    // compared.
    await svc.override({ path: '/api/mobile/app_version', method: 'POST', json: 'never' });

    const first = await svc.call('/api/mobile/app_version?platform=android&current_version=1.0.3');
    expect([first.status, first.headers.get('content-type'), first.text]).toEqual([
      500,
      'text/html; charset=utf-8',
      '<h1>Oops</h1>',
    ]);
    // A canned answer still gets the CORS header, so a browser page can read the error too.
    expect(first.headers.get('access-control-allow-origin')).toBe('*');
    const second = await svc.call('/api/mobile/app_version');
    expect([second.status, second.json]).toEqual([200, { update_available: true }]);
    const third = await svc.call('/api/mobile/app_version');
    expect(third.json).toEqual({
      update_available: false,
      latest_version: '1.0.3',
      required: false,
      url: null,
      notes: '',
    });
  });

  // The drop override has no `times`, so it still stands while the preflight is sent, and has to
  // be deleted before the profile can answer again.
  it('delays an answer, drops a connection, and leaves preflights alone', async () => {
    await svc.override({ path: '/api/mobile/events', delayMs: 300, json: [], times: 1 });
    const started = Date.now();
    expect((await svc.call('/api/mobile/events')).json).toEqual([]);
    // The 10 ms less than `delayMs` allow for the rounding of timers and of Date.now().
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    await svc.override({ path: '/api/mobile/profile', drop: true });
    await expect(fetch(`${svc.url}/api/mobile/profile?token=x`)).rejects.toThrow();
    // An override without a method does not apply to OPTIONS, so this is answered although a GET
    // of the same path is cut off.
    const preflight = await svc.call('/api/mobile/profile', {
      method: 'OPTIONS',
      headers: { Origin: 'https://localhost' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('https://localhost');
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-Type, Accept',
    );

    // With the override gone the service's own refusal of the token "x" shows through.
    await svc.call('/__control/override', { method: 'DELETE' });
    expect((await svc.call('/api/mobile/profile?token=x')).json.code).toBe(1);
  });

  it('sends a body in pieces with pauses, and cuts one off midway', async () => {
    // Cyrillic letters take two bytes each in UTF-8, so a piece can end inside a letter; the bytes
    // are therefore joined before they are decoded.
    const feed = Array.from({ length: 50 }, (_, i) => ({ id: i, name: 'Событие ' + i }));
    await svc.override({ path: '/api/mobile/events', json: feed, pieces: 4, gapMs: 60 });
    const answer = await fetch(`${svc.url}/api/mobile/events`);
    const arrivals: number[] = [];
    const started = Date.now();
    const reader = answer.body!.getReader();
    const bytes: Uint8Array[] = [];
    // Read by hand rather than with text(), to note when each chunk comes in.
    for (let r = await reader.read(); !r.done; r = await reader.read()) {
      arrivals.push(Date.now() - started);
      bytes.push(r.value);
    }
    expect(JSON.parse(Buffer.concat(bytes).toString('utf8'))).toEqual(feed);
    expect(arrivals.length).toBeGreaterThanOrEqual(4);
    // Four pieces have three pauses between them: 3 × 60 = 180 ms, checked as 3 × 55 = 165 to
    // leave room for early timers.
    expect(arrivals[arrivals.length - 1]).toBeGreaterThanOrEqual(3 * 55);

    // The earlier override is unlimited and still there, but the later one wins.
    await svc.override({ path: '/api/mobile/events', json: feed, pieces: 4, cutAfter: 2 });
    const cut = await fetch(`${svc.url}/api/mobile/events`);
    // The status and headers have arrived by now, so fetch() itself succeeds and only reading the
    // body fails.
    await expect(cut.text()).rejects.toThrow();
  });
});

describe('request log and reset', () => {
  it('records requests with their raw query, decoded values, bodies and multipart parts', async () => {
    // The password holds an encoded "&", "=" and "+": decoding before splitting the query would
    // tear it apart.
    await svc.call('/api/mobile/login?login=demo&password=a%26b%3Dc%2B');
    await svc.call('/api/mobile/restore_pass', { method: 'POST', body: 'email=x%40y.z' });
    const form = new FormData();
    // The blob has no type, so the form sends it as application/octet-stream.
    form.append('file', new Blob([new Uint8Array(5)]), 'me.png');
    await svc.call('/api/mobile/upload_avatar', { method: 'POST', body: form });
    await svc.token(); // control requests are not logged

    const log = (await svc.call('/__control/requests')).json;
    expect(log.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/mobile/login',
      'POST /api/mobile/restore_pass',
      'POST /api/mobile/upload_avatar',
    ]);
    expect(log[0]).toMatchObject({
      rawQuery: 'login=demo&password=a%26b%3Dc%2B',
      query: { login: 'demo', password: 'a&b=c+' },
    });
    // A body that is not multipart is logged as it was sent, still percent-encoded.
    expect(log[1].body).toBe('email=x%40y.z');
    expect(log[2].parts).toEqual([
      { name: 'file', filename: 'me.png', contentType: 'application/octet-stream', size: 5 },
    ]);

    await svc.call('/__control/requests/clear', { method: 'POST' });
    expect((await svc.call('/__control/requests')).json).toEqual([]);
  });

  it('reseeds on reset: sign-ups, tokens and overrides are gone', async () => {
    const token = encodeURIComponent(await svc.token());
    // Ends in "token=" so that the old and the fresh token can each be appended.
    const detail = `/api/mobile/event/?id=${RUNNING_UNREGISTERED_EVENT_ID}&token=`;
    await svc.call(
      `/api/mobile/event_register/?id=${RUNNING_UNREGISTERED_EVENT_ID}&token=${token}`,
    );
    await svc.override({ path: '/api/mobile/events', status: 503 });
    expect((await svc.call('/__control/reset', { method: 'POST' })).json).toEqual({ status: 'ok' });
    // The token issued before the reset is refused now, so a fresh one is needed to look at the
    // sign-up.
    expect((await svc.call(detail + token)).json.code).toBe(1);
    const fresh = encodeURIComponent(await svc.token());
    expect((await svc.call(detail + fresh)).json.user_to_event_status).toBe(0);
    expect((await svc.call('/api/mobile/events')).status).toBe(200);
  });
});

describe('outside test mode', () => {
  it('has no control routes', async () => {
    // No options at all: test mode has to be asked for.
    const running = await startService();
    try {
      expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const answer = await fetch(`${running.url}/__control/requests`);
      expect(answer.status).toBe(404);
      // A login that gets a token in test mode, so the 404 comes from the missing route and not
      // from an unknown user.
      const token = await fetch(`${running.url}/__control/token`, {
        method: 'POST',
        body: '{"login":"demo"}',
      });
      expect(token.status).toBe(404);
    } finally {
      // This instance is started by the test itself, so it is closed here even when an expectation
      // fails.
      await running.close();
    }
  });
});

describe('without CORS headers', () => {
  it('answers the service routes and preflights with none, the control routes as ever', async () => {
    // `cors: false` strips the headers but not the answers: the statuses below are the usual ones.
    const bare = await startService({ port: 0, testMode: true, cors: false });
    try {
      const origin = { Origin: 'https://localhost' };
      const feed = await fetch(`${bare.url}/api/mobile/events`, { headers: origin });
      const preflight = await fetch(`${bare.url}/api/mobile/upload_avatar`, {
        method: 'OPTIONS',
        headers: { ...origin, 'Access-Control-Request-Headers': 'authorization' },
      });
      const requests = await fetch(`${bare.url}/__control/requests`, { headers: origin });
      expect([feed.status, preflight.status, requests.status]).toEqual([200, 204, 200]);
      expect(feed.headers.get('access-control-allow-origin')).toBeNull();
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
      // The control routes keep echoing the origin, so a page of another origin can still steer
      // the service.
      expect(requests.headers.get('access-control-allow-origin')).toBe('https://localhost');
    } finally {
      await bare.close();
    }
  });
});
