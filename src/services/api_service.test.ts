/*
 * Runs the API client against a fake fetch and an in-memory token store, and checks the addresses,
 * headers, bodies, results, time limits and log masking that come out. A test stores a token if it
 * needs one, programs the fetch mock, calls the client, then looks at the recorded request or the
 * result. The map and the mock are shared by all tests and emptied before each one; a group's own
 * beforeEach runs after that, so what it stores survives. The time-limit group also swaps in a
 * fake clock, which the shared afterEach takes away again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseUrl } from '../config';
import { localFileFromBlob } from '../platform/local_file';
import { ApiService, buildUrl, ratingActionsUrl } from './api_service';
import { logLine } from './logger';

const store = new Map<string, string>();
// Vitest moves this call above the imports, so the factory must not read `store` while it runs;
// the methods read it only when called, after it is set.
vi.mock('../platform/secure_store', () => ({
  SecureStore: {
    // A missing key gives null, which the client compares with ===; a stored empty text stays an
    // empty text, which is a separate case in the tests below.
    get: async (k: string) => store.get(k) ?? null,
    set: async (k: string, v: string) => void store.set(k, v),
    remove: async (k: string) => void store.delete(k),
  },
}));

const fetchMock = vi.fn<typeof fetch>();

/**
 * Without a content type a text body still gets the platform's default, text/plain;charset=UTF-8,
 * while a byte body gets none.
 */
function answer(status: number, body: string | Uint8Array, contentType?: string): Response {
  const headers = contentType ? { 'content-type': contentType } : undefined;
  return new Response(body as BodyInit, { status, headers });
}

beforeEach(() => {
  store.clear();
  // Drops the recorded calls and the programmed answers alike, so calls[0] is the current test's
  // own first request.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  // Done here and not at the end of a test, so that a failed assertion cannot leave the fake clock
  // to the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Reads the first request only, and throws when none was sent.
 */
const calledUrl = () => new URL(String(fetchMock.mock.calls[0][0]));

describe('addresses', () => {
  it('percent-encodes every query value so a token with + & = arrives unchanged', async () => {
    store.set('access_token', 'a+b&c=d/e f');
    fetchMock.mockResolvedValue(answer(200, '{}', 'application/json'));
    await ApiService.getProfile();
    expect(calledUrl().searchParams.get('token')).toBe('a+b&c=d/e f');
    // Parsing would also accept a space written as "+"; the raw text pins the encodeURIComponent
    // form, where it is %20.
    expect(String(fetchMock.mock.calls[0][0])).toContain('token=a%2Bb%26c%3Dd%2Fe%20f');
  });

  it('puts the event id and the visit code into path segments', async () => {
    store.set('access_token', 't&1');
    fetchMock.mockResolvedValue(answer(200, '{}'));
    await ApiService.visitEvent('7', 'A/B?c');
    // The slash and the question mark of the code become %2F and %3F, so the code stays one
    // segment and the query starts only at the token.
    expect(String(fetchMock.mock.calls[0][0])).toMatch(
      /\/api\/user_visited_event\/7\/A%2FB%3Fc\?token=t%261$/,
    );
  });

  it.each([
    ['.', 'C'],
    ['..', 'C'],
    ['7', '.'],
    ['7', '..'],
    ['', 'C'],
    ['7', ''],
  ])(
    'never sends a check-in whose id %j or code %j the address would fold away',
    async (id, code) => {
      // The client checks for a token first; without one the answer would be noToken and the
      // segment check would not be reached.
      store.set('access_token', 'tok');
      expect(await ApiService.visitEvent(id, code)).toEqual({ kind: 'notSendable' });
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  // The address rules read "%2e" as a dot too, but encoding turns its percent sign into %25,
  // giving "%252e", which is no longer folded. In "a/.." the slash becomes %2F, so the dots are
  // not a segment of their own.
  it.each(['...', '.a', '%2e', '%2E%2E', 'a/..'])(
    'sends the code %j, encoded to stay one segment',
    async (code) => {
      store.set('access_token', 'tok');
      fetchMock.mockResolvedValue(answer(200, '{}'));
      await ApiService.visitEvent('7', code);
      // Parsing applies the folding rules, so a code that could be folded away would show up as a
      // shorter path.
      const url = new URL(String(fetchMock.mock.calls[0][0]));
      expect(url.pathname).toBe('/api/user_visited_event/7/' + encodeURIComponent(code));
    },
  );

  it.each([
    [null, '/api/mobile/events'],
    ['', '/api/mobile/events'],
    ['tok', '/api/mobile/events?token=tok'],
  ])('adds the feed token only when it is not empty (%j)', async (token, tail) => {
    if (token !== null) store.set('access_token', token);
    fetchMock.mockResolvedValue(answer(200, '[]'));
    await ApiService.feed();
    // Comparing the end of the address also shows that an empty query leaves no bare "?" behind.
    expect(String(fetchMock.mock.calls[0][0]).endsWith(tail)).toBe(true);
  });

  it('logs the whole feed answer, unless asked not to', async () => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Makes a new Response for each call: a body can be read only once, so one shared answer would
    // fail on the second feed.
    fetchMock.mockImplementation(async () => answer(200, '[{"id": 1}]'));
    await ApiService.feed();
    await ApiService.feed({ logAnswer: false });
    // Two feeds, one line: the second call, with logAnswer false, adds nothing.
    expect(info.mock.calls.map(([line]) => line)).toEqual([
      'INFO: Ответ сервера мероприятий: [{"id": 1}]',
    ]);
    info.mockRestore();
  });

  it('builds rating-history candidates without a doubled slash', () => {
    expect(ratingActionsUrl('api/get_user_rating_actions', 5, 2, 'https://s.example/')).toBe(
      'https://s.example/api/get_user_rating_actions?pid=5&half_year=2',
    );
    // "ё" is two bytes in UTF-8, D1 and 91, hence %D1%91.
    expect(buildUrl('/x', [['q', 'ё']], 'https://s')).toBe('https://s/x?q=%D1%91');
  });
});

describe('without a stored token no request is sent', () => {
  it.each([
    ['getProfile', () => ApiService.getProfile(), null],
    ['updateProfile', () => ApiService.updateProfile({}), { error: 'not_authenticated' }],
    [
      'uploadAvatar',
      () => ApiService.uploadAvatar(localFileFromBlob(new Blob(['x']), 'a.png')),
      { error: 'not_authenticated' },
    ],
  ])('%s', async (_name, call, expected) => {
    expect(await call()).toEqual(expected);
    // The result alone could also come from a failed request, so the absence of a call is checked
    // as well.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('clearToken with nothing stored completes', async () => {
    await expect(ApiService.clearToken()).resolves.toBeUndefined();
  });
});

describe('getProfile', () => {
  beforeEach(() => store.set('access_token', 't'));
  // The 401 row carries a valid object, so its null can only come from the status; in the 500 row
  // the status is checked before the body is decoded.
  it.each([
    [200, '{"id":1}', { id: 1 }],
    [200, 'null', null],
    [401, '{"id":1}', null],
    [500, '<html>', null],
  ])('status %i body %s', async (status, body, expected) => {
    fetchMock.mockResolvedValue(answer(status, body, 'application/json'));
    expect(await ApiService.getProfile()).toEqual(expected);
  });
  // "[1]" decodes but is not an object, "<html>" does not decode at all; both end in a rejection,
  // not in null.
  it.each(['[1]', '<html>'])('raises on a 200 body that is not an object: %s', async (body) => {
    fetchMock.mockResolvedValue(answer(200, body));
    await expect(ApiService.getProfile()).rejects.toThrow();
  });
});

describe('checkAppVersion', () => {
  it('asks with the platform and version and no token', async () => {
    store.set('access_token', 'secret');
    fetchMock.mockResolvedValue(answer(200, '{"update_available":false}', 'application/json'));
    expect(await ApiService.checkAppVersion()).toEqual({ update_available: false });
    // The whole query is compared, so a token sent along would fail here although one is stored.
    expect(calledUrl().search).toBe('?platform=android&current_version=1.0.3');
  });

  // One row for each check in turn: the status, the shape of the value, the decoding.
  it.each([
    [500, '{}'],
    [200, '[]'],
    [200, 'oops'],
  ])('gives nothing for status %i body %s', async (status, body) => {
    fetchMock.mockResolvedValue(answer(status, body));
    expect(await ApiService.checkAppVersion()).toBeNull();
  });

  it('gives nothing when the network fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await ApiService.checkAppVersion()).toBeNull();
  });
});

/** A fetch that never answers, as a service that hangs; it gives up only when aborted. */
function hangingFetch(_url: unknown, init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    // Rejects with the signal's own reason, so the TimeoutError made by the client is what the
    // caller sees.
    init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
  });
}

/** An answer whose body comes in the given pieces, `gapMs` apart, then stops without ending. */
function tricklingAnswer(pieces: number, gapMs: number): Response {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    // The first piece comes at once and each later one after a gap: three pieces 5 s apart arrive
    // at 0, 5 and 10 s.
    async pull(controller) {
      // A promise that never settles keeps the stream open with neither data nor an end, so the
      // reader waits until a limit stops it.
      if (sent === pieces) return new Promise<void>(() => {});
      if (sent > 0) await new Promise((r) => setTimeout(r, gapMs));
      sent++;
      controller.enqueue(new TextEncoder().encode('{'));
    },
  });
  return new Response(body, { status: 200 });
}

/** When `pending` settles, in ms of fake time, or null when it has not within `untilMs`. */
async function settlesAfter(pending: Promise<unknown>, untilMs: number): Promise<number | null> {
  let at: number | null = null;
  const started = Date.now();
  // Success and failure both record the time, and the second handler keeps a rejection from being
  // reported as unhandled while the clock is moved. Date.now() is the fake clock here, so fake
  // timers must already be on.
  pending.then(
    () => (at = Date.now() - started),
    () => (at = Date.now() - started),
  );
  // The async form lets promise callbacks run between timers, which the client's chain of awaits
  // needs to move on. The limits checked below are whole multiples of the 250 ms step.
  for (let t = 0; t < untilMs && at === null; t += 250) await vi.advanceTimersByTimeAsync(250);
  return at;
}

describe('time limits', () => {
  beforeEach(() => {
    // Must come before the client is called, or its limits would be set on the real clock.
    vi.useFakeTimers();
    store.set('access_token', 'tok');
  });
  const upload = () => ApiService.uploadAvatar(localFileFromBlob(new Blob(['x']), 'a.png'));

  // Also serves as a marker: the test compares it by identity to tell rows that reject from rows
  // that resolve to a value.
  const raises = { name: 'TimeoutError' };
  // For ordinary requests the limit on the start of the answer, 20 s, runs out long before the 60
  // s for the whole exchange. The event row reports isAuthorized true because the token was read
  // before the request failed.
  it.each<[string, () => Promise<unknown>, number, unknown]>([
    ['getProfile', () => ApiService.getProfile(), 20_000, raises],
    ['the start-up check', () => ApiService.startUpCheck(), 20_000, { kind: 'refused' }],
    ['the profile tab', () => ApiService.profile(), 20_000, { kind: 'failed' }],
    ['sign-in', () => ApiService.signIn('a', 'b'), 20_000, raises],
    ['the quiet sign-in', () => ApiService.signInQuietly('a', 'b'), 20_000, undefined],
    [
      'registration',
      () => ApiService.register({ login: 'a', password: 'b', name: 'c', surname: 'd', email: 'e' }),
      20_000,
      raises,
    ],
    ['password restore', () => ApiService.restorePassword('a@b.c'), 20_000, raises],
    ['the feed', () => ApiService.feed(), 20_000, raises],
    ['one event', () => ApiService.event(1), 20_000, { kind: 'failed', isAuthorized: true }],
    ['sign-up', () => ApiService.eventRegister(1), 20_000, { kind: 'failed' }],
    ['check-in', () => ApiService.visitEvent('1', 'C'), 20_000, raises],
    ['updateProfile', () => ApiService.updateProfile({}), 20_000, raises],
    ['a rating candidate', () => ApiService.ratingActions('http://s/x'), 12_000, raises],
    ['the avatar upload', upload, 120_000, raises],
  ])('%s gives up when no answer begins', async (_name, call, limitMs, outcome) => {
    fetchMock.mockImplementation(hangingFetch);
    const pending = call();
    pending.catch(() => {});
    // Waits one second past the limit and expects the exact time, so giving up too early fails as
    // well as too late.
    expect(await settlesAfter(pending, limitMs + 1_000)).toBe(limitMs);
    if (outcome === raises) await expect(pending).rejects.toMatchObject(raises);
    else await expect(pending).resolves.toEqual(outcome);
  });

  it('the update check gives nothing after 8 s, raising nothing', async () => {
    fetchMock.mockImplementation(hangingFetch);
    const pending = ApiService.checkAppVersion();
    // This check allows 8 s for the whole exchange, and the wait for the answer to begin is cut
    // down to the same 8 s.
    expect(await settlesAfter(pending, 9_000)).toBe(8_000);
    await expect(pending).resolves.toBeNull();
  });

  it('a body that stops coming fails 20 s after its last piece', async () => {
    fetchMock.mockResolvedValue(tricklingAnswer(3, 5_000));
    const pending = ApiService.restorePassword('a@b.c');
    pending.catch(() => {});
    // The last piece comes at 10 s and the 20 s of allowed silence count from there, giving 30 s,
    // well before the 60 s total.
    expect(await settlesAfter(pending, 40_000)).toBe(30_000);
    await expect(pending).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('a body that keeps coming slowly is read for up to a minute in all', async () => {
    fetchMock.mockResolvedValue(tricklingAnswer(1_000, 15_000));
    const pending = ApiService.restorePassword('a@b.c');
    pending.catch(() => {});
    // Each 15 s gap is shorter than the 20 s of allowed silence, so that limit starts over with
    // every piece; only the total of 60 s ends the read.
    expect(await settlesAfter(pending, 70_000)).toBe(60_000);
  });

  it('an answer in time is read whole and no limit is left running', async () => {
    fetchMock.mockResolvedValue(answer(200, '[1]'));
    await expect(ApiService.restorePassword('a@b.c')).resolves.toEqual({
      status: 200,
      text: '[1]',
    });
    // Both timers of the exchange, the one for silence and the one for the whole, must be cleared
    // once it ends.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('updateProfile', () => {
  // The plus sign would be read back as a space if the token went into the query unencoded.
  beforeEach(() => store.set('access_token', 'tok+1'));

  it('posts UTF-8 JSON with the token in the query', async () => {
    fetchMock.mockResolvedValue(answer(200, '{"status":"ok"}', 'application/json'));
    expect(await ApiService.updateProfile({ name1: 'Анна' })).toEqual({ status: 'ok' });
    const init = fetchMock.mock.calls[0][1]!;
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(init.body).toBe('{"name1":"Анна"}');
    expect(calledUrl().searchParams.get('token')).toBe('tok+1');
  });

  // For a status other than 200 an object in the body is passed on as it is; only a body that is
  // no object is replaced by server_error with the status.
  it.each([
    [500, '<html>err</html>', 'text/html', { error: 'server_error', status: 500 }],
    [422, '{"error":"bad"}', 'application/json', { error: 'bad' }],
  ])('status %i', async (status, body, type, expected) => {
    fetchMock.mockResolvedValue(answer(status, body, type));
    expect(await ApiService.updateProfile({})).toEqual(expected);
  });

  it('raises on a 200 body that is not an object', async () => {
    fetchMock.mockResolvedValue(answer(200, 'OK'));
    await expect(ApiService.updateProfile({})).rejects.toThrow();
  });
});

describe('uploadAvatar', () => {
  beforeEach(() => store.set('access_token', 'tok=1'));
  // Has a folder in its path, so the test can see that only the last part is sent as the file
  // name.
  const file = () => localFileFromBlob(new Blob([new Uint8Array([1, 2, 3])]), 'dir/photo.jpg');

  it('sends one part "file" with the file name, octet-stream and the Bearer header', async () => {
    fetchMock.mockResolvedValue(answer(200, '{"status":"ok"}', 'application/json'));
    await ApiService.uploadAvatar(file());
    const [url, init] = fetchMock.mock.calls[0];
    // Unlike the other calls that carry a token, this one sends it in a header, so the address
    // must not hold it.
    expect(String(url)).not.toContain('token');
    // The exact match also rules out a Content-Type set by hand: fetch has to write that itself,
    // with the boundary of the multipart body.
    expect(init!.headers).toEqual({ Authorization: 'Bearer tok=1', Accept: 'application/json' });
    const form = init!.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const part = form.get('file') as File;
    expect(part.name).toBe('photo.jpg');
    expect(part.type).toBe('application/octet-stream');
    expect(part.size).toBe(3);
  });

  // A 200 counts as saved even with an empty or plain-text body. A JSON object is returned
  // whatever the status, as the 400 row shows.
  it.each([
    [200, '', { status: 'ok' }],
    [200, 'Saved', { status: 'ok' }],
    [200, '{"status":"ok","avatar":"a.png"}', { status: 'ok', avatar: 'a.png' }],
    [413, 'Too big', { error: 'upload_failed', status: 413 }],
    [400, '{"error":"no_file"}', { error: 'no_file' }],
  ])('status %i body %j', async (status, body, expected) => {
    fetchMock.mockResolvedValue(answer(status, body));
    expect(await ApiService.uploadAvatar(file())).toEqual(expected);
  });

  it('raises transport failures', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(ApiService.uploadAvatar(file())).rejects.toThrow();
  });
});

describe('secrets the client meets are kept from the log', () => {
  // Each row gives an action, the tokens it must keep from the log and the passwords. The values
  // differ from row to row because kept secrets are not cleared between these tests; a repeated
  // one could be masked thanks to an earlier row.
  it.each([
    [
      'the password and the tokens of a sign-in answer',
      async () => {
        // One token is nested and its key has a capital letter: the client looks at any depth and
        // in any case.
        fetchMock.mockResolvedValue(answer(200, '{"token":"T-1","data":{"Token":"T-2"}}'));
        await ApiService.signIn('anna', 'pw-1');
      },
      ['T-1', 'T-2'],
      ['pw-1'],
    ],
    [
      'the password and the token of the quiet sign-in',
      async () => {
        fetchMock.mockResolvedValue(answer(200, '{"token":"T-5"}'));
        await ApiService.signInQuietly('anna', 'pw-3');
      },
      ['T-5'],
      ['pw-3'],
    ],
    [
      'the registration password',
      async () => {
        fetchMock.mockResolvedValue(answer(200, '{}'));
        const fields = { login: 'a', password: 'pw-2', name: 'b', surname: 'c', email: 'd' };
        await ApiService.register(fields);
      },
      [],
      ['pw-2'],
    ],
    [
      'a stored token',
      () => (store.set('access_token', 'T-3'), ApiService.getToken()),
      ['T-3'],
      [],
    ],
    ['a token being stored', () => ApiService.setToken('T-4'), ['T-4'], []],
  ])('%s', async (_name, meet, tokens, passwords) => {
    await meet();
    // A token is masked wherever it stands in a line, not only in an address.
    for (const token of tokens) expect(logLine('', `x ${token} y`)).toBe('x *** y');
    // A password is masked where it can stand, in a URL's query; elsewhere the same letters are
    // some other text.
    for (const password of passwords) {
      expect(logLine('', `GET /r?p=${password}&q=1`)).toBe('GET /r?p=***&q=1');
      expect(logLine('', `x ${password} y`)).toBe(`x ${password} y`);
    }
  });
});

describe('no cache keeps an answer', () => {
  it('every request is sent past the cache', async () => {
    // Four requests each need a body of their own to read, so a new answer is made every time.
    fetchMock.mockImplementation(async () => answer(200, '{"token":"T-6"}'));
    await ApiService.signIn('anna', 'pw');
    await ApiService.feed();
    await ApiService.event(7);
    await ApiService.ratingActions('https://s.example/r');
    // Keeps the loop below from passing because it had no calls to look at.
    expect(fetchMock.mock.calls.length).toBeGreaterThanOrEqual(4);
    for (const [, init] of fetchMock.mock.calls) {
      expect((init as RequestInit).cache).toBe('no-store');
    }
  });
});

describe('openAppDownload', () => {
  // "not a url" fails to parse; the others parse, but their scheme is neither http nor https.
  it.each(['javascript:alert(1)', 'intent://x', 'not a url', 'file:///etc/passwd'])(
    'opens nothing for %s',
    async (url) => {
      const open = vi.fn();
      vi.stubGlobal('open', open);
      await ApiService.openAppDownload(url);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens http(s) addresses', async () => {
    const open = vi.fn(() => ({ opener: {} }));
    vi.stubGlobal('open', open);
    await ApiService.openAppDownload('https://store.example/app.apk');
    expect(open).toHaveBeenCalledWith('https://store.example/app.apk', '_blank');
  });
});

describe('the feed request', () => {
  beforeEach(() => {
    // One Response is enough, as each test in this group sends a single request.
    fetchMock.mockResolvedValue(new Response('[]', { status: 200 }));
  });

  it.each([
    [null, baseUrl + '/api/mobile/events'],
    ['', baseUrl + '/api/mobile/events'],
    ['a+b&c', baseUrl + '/api/mobile/events?token=a%2Bb%26c'],
  ])('with the stored token %j asks %s', async (token, url) => {
    if (token !== null) store.set('access_token', token);
    // Checks only these two fields, so the answer may hold others.
    expect(await ApiService.feed()).toMatchObject({ kind: 'items', items: [] });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0][0])).toBe(url);
    // fetch sends a GET when no method is given, so a missing one counts as GET.
    expect(fetchMock.mock.calls[0][1]?.method ?? 'GET').toBe('GET');
  });

  // The feed catches nothing itself, unlike the profile tab and the single event, which turn the
  // same failure into a failed result.
  it('raises a transport failure to the caller', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(ApiService.feed()).rejects.toThrow();
  });
});
