/*
 * Runs the service client against an in-memory token store and a stubbed fetch, so a test sees
 * both what was sent and what was left stored. The usual path is to put a token in the store, give
 * fetch an answer, make one call, then compare its outcome, the recorded request and the store.
 * The transport, the answer readers, the logger and the config are the real ones, so expected
 * addresses and messages depend on them too. The store, its failure switch and the fetch stub are
 * shared by all the tests and reset before each. The time-limit tests run on fake timers, which
 * must be installed before the call under test starts its limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseUrl } from '../config';
import { localFileFromBlob } from '../platform/local_file';
import { ApiService, ratingActionsUrl } from './api_service';
import { logLine } from './logger';
import { buildUrl } from './transport';

/**
 * Stands in for the device's storage. Tests write the token here directly, without going through a
 * sign-in, and look here afterwards to see whether a call kept or removed it.
 */
const store = new Map<string, string>();
/** When set, every call of the store fails, as a broken Keystore does. */
const storeFails = { now: false };
/**
 * Runs first in every operation of the mocked store. Those operations are async, so the throw
 * reaches the client as a rejected promise.
 */
const reach = () => {
  if (storeFails.now) throw new Error('the store is not available');
};
// Vitest hoists this call above the imports, so the factory may run before `store` and `reach` are
// initialised. It therefore names them only inside the methods, which run later.
vi.mock('../platform/secure_store', () => ({
  SecureStore: {
    // A missing key gives null while a stored empty string stays '', a difference that the
    // empty-token tests rely on.
    get: async (k: string) => (reach(), store.get(k) ?? null),
    set: async (k: string, v: string) => (reach(), void store.set(k, v)),
    remove: async (k: string) => (reach(), void store.delete(k)),
  },
}));

/**
 * Typed as fetch, so the recorded calls have the address at index 0 and the request init at index
 * 1.
 */
const fetchMock = vi.fn<typeof fetch>();

function answer(status: number, body: string | Uint8Array, contentType?: string): Response {
  // With no content type given, a string body still gets the text/plain type that Response sets by
  // itself; a byte body gets none.
  const headers = contentType ? { 'content-type': contentType } : undefined;
  return new Response(body as BodyInit, { status, headers });
}

// The reset drops the recorded calls as well as the prepared answers, so `mock.calls[0]` is the
// first request of the current test.
beforeEach(() => {
  store.clear();
  storeFails.now = false;
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
// Undoes what single tests install: the fake clock of the time-limit tests, and the stubbed
// `fetch` and `open`.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Parsing decodes the query values, so tests of the exact encoding look at the raw string instead.
 * With no request recorded this throws, which fails the test.
 */
const calledUrl = () => new URL(String(fetchMock.mock.calls[0][0]));

describe('addresses', () => {
  it('percent-encodes every query value so a token with + & = arrives unchanged', async () => {
    store.set('access_token', 'a+b&c=d/e f');
    fetchMock.mockResolvedValue(answer(200, '{}', 'application/json'));
    await ApiService.profile();
    // A bare + in a query reads back as a space here, so equality shows that the plus was encoded.
    expect(calledUrl().searchParams.get('token')).toBe('a+b&c=d/e f');
    // Pins the raw form as well: the space becomes %20, not the + that URLSearchParams would
    // write.
    expect(String(fetchMock.mock.calls[0][0])).toContain('token=a%2Bb%26c%3Dd%2Fe%20f');
  });

  it('puts the event id and the visit code into path segments', async () => {
    store.set('access_token', 't&1');
    fetchMock.mockResolvedValue(answer(200, '{}'));
    await ApiService.visitEvent('7', 'A/B?c');
    // Unencoded, the slash in the code would start another segment and the question mark would
    // start the query early.
    expect(String(fetchMock.mock.calls[0][0])).toMatch(
      /\/api\/user_visited_event\/7\/A%2FB%3Fc\?token=t%261$/,
    );
  });

  // encodeURIComponent leaves dots alone, and URL parsing resolves dot segments:
  // /user_visited_event/7/.. would become /user_visited_event/. An empty id or code would leave an
  // empty segment.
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
      // A token has to be stored, because its absence is checked first and would give noToken
      // before the segments are looked at.
      store.set('access_token', 'tok');
      expect(await ApiService.visitEvent(id, code)).toEqual({ kind: 'notSendable' });
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  // These look like the refused codes but survive. URL parsing treats %2e as a dot, yet encoding
  // turns it into %252e, which is an ordinary segment; a/.. becomes a%2F.. and stays whole.
  it.each(['...', '.a', '%2e', '%2E%2E', 'a/..'])(
    'sends the code %j, encoded to stay one segment',
    async (code) => {
      store.set('access_token', 'tok');
      fetchMock.mockResolvedValue(answer(200, '{}'));
      await ApiService.visitEvent('7', code);
      // Parsing the address applies the folding of dot segments, so an equal pathname shows that
      // nothing was folded.
      const url = new URL(String(fetchMock.mock.calls[0][0]));
      expect(url.pathname).toBe('/api/user_visited_event/7/' + encodeURIComponent(code));
    },
  );

  it.each([
    [null, '/api/mobile/events'],
    ['', '/api/mobile/events'],
    ['tok', '/api/mobile/events?token=tok'],
  ])('adds the feed token only when it is not empty (%j)', async (token, tail) => {
    // null means that the key is absent, whereas '' is really stored; both must leave the
    // parameter out altogether.
    if (token !== null) store.set('access_token', token);
    fetchMock.mockResolvedValue(answer(200, '[]'));
    await ApiService.feed();
    expect(String(fetchMock.mock.calls[0][0]).endsWith(tail)).toBe(true);
  });

  it('logs the whole feed answer, unless asked not to', async () => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A Response body can be read only once, so two requests need a new answer each;
    // mockResolvedValue would hand out the same object twice.
    fetchMock.mockImplementation(async () => answer(200, '[{"id": 1}]'));
    await ApiService.feed();
    await ApiService.feed({ logAnswer: false });
    // Comparing the whole list shows two things: the first call logs exactly one line, and the
    // second adds none.
    expect(info.mock.calls.map(([line]) => line)).toEqual([
      'INFO: Ответ сервера мероприятий: [{"id": 1}]',
    ]);
    info.mockRestore();
  });

  // The base ends in a slash and the candidate path is joined with one, so the slash of the base
  // has to be cut off first.
  it('builds rating-history candidates without a doubled slash', () => {
    expect(ratingActionsUrl('api/get_user_rating_actions', 5, 2, 'https://s.example/')).toBe(
      'https://s.example/api/get_user_rating_actions?pid=5&half_year=2',
    );
    // Letters outside ASCII go out as their UTF-8 bytes: ё is D1 91, hence %D1%91.
    expect(buildUrl('/x', [['q', 'ё']], 'https://s')).toBe('https://s/x?q=%D1%91');
  });
});

// The store is empty here because the shared set-up clears it. The avatar call stops before the
// file is read, the check-in before its segments are examined.
describe('without a stored token no request is sent', () => {
  it.each([
    ['the profile', () => ApiService.profile()],
    ['updateProfile', () => ApiService.updateProfile({})],
    ['uploadAvatar', () => ApiService.uploadAvatar(localFileFromBlob(new Blob(['x']), 'a.png'))],
    ['check-in', () => ApiService.visitEvent('7', 'C')],
  ])('%s', async (_name, call) => {
    expect(await call()).toEqual({ kind: 'noToken' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // An empty string is falsy, so `profile` leaves by the same branch as for null.
  it('the profile takes an empty token for none', async () => {
    store.set('access_token', '');
    expect(await ApiService.profile()).toEqual({ kind: 'noToken' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('signing out with nothing stored completes', async () => {
    expect(await ApiService.signOut()).toEqual({ kind: 'ok' });
  });
});

describe('the profile', () => {
  beforeEach(() => store.set('access_token', 't'));
  // An object counts as ok at any of these statuses, and `accepted` carries the verdict: status
  // 401 with a profile gives accepted false. Valid JSON that is not an object, such as null or
  // [1], is unreadable. Every row claims application/json, so the HTML rows show that the body
  // decides.
  it.each([
    [200, '{"id":1}', { kind: 'ok', object: { id: 1 }, accepted: true, profile: { id: 1 } }],
    [200, '{"error":"x"}', { kind: 'ok', object: { error: 'x' }, accepted: true, profile: null }],
    [401, '{"id":1}', { kind: 'ok', object: { id: 1 }, accepted: false, profile: { id: 1 } }],
    [200, 'null', { kind: 'unreadable' }],
    [200, '[1]', { kind: 'unreadable' }],
    [200, '<html>', { kind: 'unreadable' }],
    [500, '<html>', { kind: 'unreadable' }],
  ])('status %i body %s', async (status, body, expected) => {
    fetchMock.mockResolvedValue(answer(status, body, 'application/json'));
    expect(await ApiService.profile()).toEqual(expected);
  });
});

describe('the start-up check', () => {
  it('with no token sends nothing and keeps the store as it is', async () => {
    const found = vi.fn();
    expect(await ApiService.startUpCheck(found)).toEqual({ kind: 'noToken' });
    expect(found).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Any object at status 200 accepts the token, one carrying an error too; anything else removes it.
  it.each<[string, () => Response | Promise<never>, string, boolean]>([
    ['a profile', () => answer(200, '{"id":1}'), 'ok', true],
    ['an error object at 200', () => answer(200, '{"error":"x","code":1}'), 'ok', true],
    ['status 401', () => answer(401, '{"error":"x"}'), 'refused', false],
    ['JSON null', () => answer(200, 'null'), 'unreadable', false],
    ['an HTML page', () => answer(500, '<html>down</html>'), 'unreadable', false],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable', false],
  ])('%s: %s, token kept %s', async (_name, reply, kind, kept) => {
    store.set('access_token', 'tok');
    // The check can send the feed beside the profile request, so each fetch needs its own answer.
    // Making it inside the function also keeps the rejected promise from existing before someone
    // handles it.
    fetchMock.mockImplementation(async () => reply());
    const found = vi.fn();
    expect(await ApiService.startUpCheck(found)).toMatchObject({ kind });
    // The callback runs before the profile answer is awaited, so it is called even when the token
    // is refused or the connection fails.
    expect(found).toHaveBeenCalledOnce();
    expect(store.has('access_token')).toBe(kept);
  });
});

describe('checkAppVersion', () => {
  it('asks with the platform and version and no token', async () => {
    // Stored only so that the exact query comparison below would show it if it were sent.
    store.set('access_token', 'secret');
    fetchMock.mockResolvedValue(answer(200, '{"update_available":false}', 'application/json'));
    expect(await ApiService.checkAppVersion()).toEqual({ kind: 'ok', offer: null });
    // The platform and the version come from the config, which is not mocked, so a new app version
    // changes this expectation too.
    expect(calledUrl().search).toBe('?platform=android&current_version=1.0.3');
  });

  it('reads the offer of an update', async () => {
    // The body has neither a mandatory flag nor notes, so the expected offer shows their defaults:
    // `required` false and `notes` empty.
    const body = '{"update_available":true,"url":"https://s/app.apk","latest_version":"1.1"}';
    fetchMock.mockResolvedValue(answer(200, body, 'application/json'));
    expect(await ApiService.checkAppVersion()).toEqual({
      kind: 'ok',
      offer: { required: false, url: 'https://s/app.apk', latestVersion: '1.1', notes: '' },
    });
  });

  // The status is tested before the body: {} at status 500 is refused, although the same body
  // would be readable at 200. An array parses as JSON but is not an object.
  it.each([
    [500, '{}', 'refused'],
    [200, '[]', 'unreadable'],
    [200, 'oops', 'unreadable'],
  ])('gives no offer for status %i body %s', async (status, body, kind) => {
    fetchMock.mockResolvedValue(answer(status, body));
    expect(await ApiService.checkAppVersion()).toMatchObject({ kind });
  });

  it('gives no offer when the network fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await ApiService.checkAppVersion()).toMatchObject({ kind: 'unreachable' });
  });
});

/** A fetch that never answers, as a service that hangs; it gives up only when aborted. */
function hangingFetch(_url: unknown, init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    // Rejects with the signal's own reason, as the real fetch does; that is how the name
    // TimeoutError gets into the outcome.
    init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
  });
}

/**
 * An answer whose body comes in the given pieces, `gapMs` apart, then stops without ending
 * (or ends, with `ends`).
 */
function tricklingAnswer(pieces: number, gapMs: number, ends = false): Response {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    // The stream calls this again each time it wants another chunk, and `sent` counts the pieces
    // across those calls. The first piece comes at once, the later ones after the gap.
    async pull(controller) {
      if (sent === pieces && ends) return controller.close();
      // A promise that never settles leaves the stream open and silent: the reader gets neither a
      // piece nor an end.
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
  // Vitest's fake timers replace Date as well, so this clock moves only with the steps below.
  const started = Date.now();
  // Both handlers record the time, so a rejection is measured like a result and is not reported as
  // unhandled.
  pending.then(
    () => (at = Date.now() - started),
    () => (at = Date.now() - started),
  );
  // Advances in steps to let promise callbacks run between timers, and stops once the promise has
  // settled. The limits tested here are multiples of 250 ms, so the clock stands exactly on the
  // limit when the time is taken.
  for (let t = 0; t < untilMs && at === null; t += 250) await vi.advanceTimersByTimeAsync(250);
  return at;
}

describe('time limits', () => {
  // Fake timers come first, since a limit started on the real clock could not be advanced. The
  // token lets calls such as the profile and the check-in get as far as fetch instead of ending
  // with noToken.
  beforeEach(() => {
    vi.useFakeTimers();
    store.set('access_token', 'tok');
  });
  const upload = () => ApiService.uploadAvatar(localFileFromBlob(new Blob(['x']), 'a.png'));
  const timedOut = { kind: 'unreachable', error: { name: 'TimeoutError' } };

  // Most calls share the 20 s limit; the update check, the rating candidates and the upload have
  // their own. The single event also reports isAuthorized true, because the token had been read
  // before the request hung.
  it.each<[string, () => Promise<unknown>, number, object]>([
    ['the profile', () => ApiService.profile(), 20_000, timedOut],
    ['the start-up check', () => ApiService.startUpCheck(), 20_000, timedOut],
    ['sign-in', () => ApiService.signIn('a', 'b'), 20_000, timedOut],
    ['the quiet sign-in', () => ApiService.signInQuietly('a', 'b'), 20_000, timedOut],
    [
      'registration',
      () => ApiService.register({ login: 'a', password: 'b', name: 'c', surname: 'd', email: 'e' }),
      20_000,
      timedOut,
    ],
    ['password restore', () => ApiService.restorePassword('a@b.c'), 20_000, timedOut],
    ['the feed', () => ApiService.feed(), 20_000, timedOut],
    ['one event', () => ApiService.event(1), 20_000, { ...timedOut, isAuthorized: true }],
    ['sign-up', () => ApiService.eventRegister(1), 20_000, timedOut],
    ['check-in', () => ApiService.visitEvent('1', 'C'), 20_000, timedOut],
    ['updateProfile', () => ApiService.updateProfile({}), 20_000, timedOut],
    ['the update check', () => ApiService.checkAppVersion(), 8_000, timedOut],
    ['a rating candidate', () => ApiService.ratingActions('http://s/x'), 12_000, timedOut],
    ['the avatar upload', upload, 120_000, timedOut],
  ])('%s gives up when no answer begins', async (_name, call, limitMs, outcome) => {
    fetchMock.mockImplementation(hangingFetch);
    const pending = call();
    // Waiting one second past the limit tells a late end from none: a call limited to 8 s that is
    // still pending at 9 s gives null.
    expect(await settlesAfter(pending, limitMs + 1_000)).toBe(limitMs);
    await expect(pending).resolves.toMatchObject(outcome);
  });

  it('a body that stops coming fails 20 s after its last piece', async () => {
    fetchMock.mockResolvedValue(tricklingAnswer(3, 5_000));
    const pending = ApiService.restorePassword('a@b.c');
    // The pieces arrive at 0, 5 and 10 s. Each one restarts the 20 s wait, so the silence after
    // the last ends the call at 10 + 20 = 30 s.
    expect(await settlesAfter(pending, 40_000)).toBe(30_000);
    await expect(pending).resolves.toMatchObject(timedOut);
  });

  it('a body that keeps coming slowly is read for up to a minute in all', async () => {
    // Gaps of 15 s stay below the 20 s wait for the next piece, and 1,000 pieces would take over
    // four hours, so only the limit on the whole reading can end this call.
    fetchMock.mockResolvedValue(tricklingAnswer(1_000, 15_000));
    const pending = ApiService.restorePassword('a@b.c');
    expect(await settlesAfter(pending, 70_000)).toBe(60_000);
  });

  it('an answer in time is read whole and no limit is left running', async () => {
    fetchMock.mockResolvedValue(answer(200, '[1]'));
    await expect(ApiService.ratingActions('https://s.example/r')).resolves.toEqual({
      kind: 'ok',
      status: 200,
      text: '[1]',
    });
    // A limit not cancelled after the answer would still be counted here as a pending timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('updateProfile', () => {
  beforeEach(() => store.set('access_token', 'tok+1'));

  it('posts UTF-8 JSON with the token in the query', async () => {
    fetchMock.mockResolvedValue(answer(200, '{"status":"ok"}', 'application/json'));
    expect(await ApiService.updateProfile({ name1: 'Анна' })).toEqual({ kind: 'ok' });
    const init = fetchMock.mock.calls[0][1]!;
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(init.body).toBe('{"name1":"Анна"}');
    expect(calledUrl().searchParams.get('token')).toBe('tok+1');
  });

  // The reader gets the status and the text, and a body of status ok wins even at 500. Otherwise
  // the message is the body's own error text, or a general one: server_error for the HTML page at
  // 500, Ошибка for JSON without an error.
  it.each([
    [500, '<html>err</html>', 'text/html', { kind: 'refused', message: 'server_error' }],
    [422, '{"error":"bad"}', 'application/json', { kind: 'refused', message: 'bad' }],
    [200, '{"result":1}', 'application/json', { kind: 'refused', message: 'Ошибка' }],
    [500, '{"status":"ok"}', 'application/json', { kind: 'ok' }],
    [200, 'OK', 'text/plain', { kind: 'unreadable' }],
  ])('status %i body %s', async (status, body, type, expected) => {
    fetchMock.mockResolvedValue(answer(status, body, type));
    expect(await ApiService.updateProfile({})).toEqual(expected);
  });
});

describe('uploadAvatar', () => {
  beforeEach(() => store.set('access_token', 'tok=1'));
  // The path has a directory so that the test can show only photo.jpg being sent as the name. The
  // three bytes are checked by the size of the part.
  const file = () => localFileFromBlob(new Blob([new Uint8Array([1, 2, 3])]), 'dir/photo.jpg');

  it('sends one part "file" with the file name, octet-stream and the Bearer header', async () => {
    fetchMock.mockResolvedValue(answer(200, '{"status":"ok"}', 'application/json'));
    expect(await ApiService.uploadAvatar(file())).toEqual({ kind: 'ok' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(String(url)).not.toContain('token');
    // The comparison is exact, so it also shows that no Content-Type is set by hand: fetch has to
    // write that header itself, with the multipart boundary.
    expect(init!.headers).toEqual({ Authorization: 'Bearer tok=1', Accept: 'application/json' });
    const form = init!.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const part = form.get('file') as File;
    expect(part.name).toBe('photo.jpg');
    expect(part.type).toBe('application/octet-stream');
    expect(part.size).toBe(3);
  });

  const failed = (reason: string) => ({
    kind: 'refused',
    message: 'Ошибка загрузки аватара: ' + reason,
  });
  // At status 200 an empty body or plain text counts as success, but a JSON object must say status
  // ok; without it the object itself, printed without quotes, becomes the reason. A failing status
  // with no JSON error gives upload_failed.
  it.each([
    [200, '', { kind: 'ok' }],
    [200, 'Saved', { kind: 'ok' }],
    [200, '{"status":"ok","avatar":"a.png"}', { kind: 'ok' }],
    [200, '{"avatar":"a.png"}', failed('{avatar: a.png}')],
    [413, 'Too big', failed('upload_failed')],
    [400, '{"error":"no_file"}', failed('no_file')],
  ])('status %i body %j', async (status, body, expected) => {
    fetchMock.mockResolvedValue(answer(status, body));
    expect(await ApiService.uploadAvatar(file())).toEqual(expected);
  });

  it('gives a transport failure as unreachable', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await ApiService.uploadAvatar(file())).toMatchObject({ kind: 'unreachable' });
  });
});

describe('sign-in', () => {
  // An error outweighs a token in the same answer, so T-8 is not stored. The token must be a
  // string: the number 5 makes the answer unreadable.
  it.each([
    ['{"token":"T-7"}', { kind: 'ok' }, 'T-7'],
    ['{"error":"wrong","token":"T-8"}', { kind: 'refused', message: null }, undefined],
    ['{"token":5}', { kind: 'unreadable' }, undefined],
    ['<html>', { kind: 'unreadable' }, undefined],
  ])('%s gives %j and stores %s', async (body, expected, stored) => {
    fetchMock.mockResolvedValue(answer(200, body));
    expect(await ApiService.signIn('anna', 'pw')).toEqual(expected);
    expect(store.get('access_token')).toBe(stored);
  });
});

describe('secrets the client meets are kept from the log', () => {
  // Each row lists the tokens and the passwords that its call makes known to the logger. The
  // values differ from row to row, so a row cannot pass thanks to a secret learnt in an earlier
  // one.
  it.each([
    [
      'the password and the tokens of a sign-in answer',
      async () => {
        // T-2 sits one level down under a key with a capital letter, so the search for tokens has
        // to go into nested objects and ignore case.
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
        // The content of this answer does not matter: the password is given to the logger before
        // the request is sent.
        fetchMock.mockResolvedValue(answer(200, '{}'));
        const fields = { login: 'a', password: 'pw-2', name: 'b', surname: 'c', email: 'd' };
        await ApiService.register(fields);
      },
      [],
      ['pw-2'],
    ],
    [
      'a stored token',
      async () => {
        // Nothing signs in here; the logger learns of T-3 when the feed call reads it from the
        // store.
        store.set('access_token', 'T-3');
        fetchMock.mockResolvedValue(answer(200, '[]'));
        await ApiService.feed({ logAnswer: false });
      },
      ['T-3'],
      [],
    ],
  ])('%s', async (_name, meet, tokens, passwords) => {
    await meet();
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
    fetchMock.mockImplementation(async () => answer(200, '{"token":"T-6"}'));
    await ApiService.signIn('anna', 'pw');
    await ApiService.feed();
    await ApiService.event(7);
    await ApiService.ratingActions('https://s.example/r');
    // Without this check the loop below would pass even if no request had been recorded.
    expect(fetchMock.mock.calls.length).toBeGreaterThanOrEqual(4);
    for (const [, init] of fetchMock.mock.calls) {
      expect((init as RequestInit).cache).toBe('no-store');
    }
  });
});

describe('openAppDownload', () => {
  // The text that is not an address fails in URL parsing; the other three parse and are turned
  // away by their protocol.
  it.each(['javascript:alert(1)', 'intent://x', 'not a url', 'file:///etc/passwd'])(
    'opens nothing for %s',
    async (url) => {
      const open = vi.fn();
      vi.stubGlobal('open', open);
      expect(await ApiService.openAppDownload(url)).toEqual({ kind: 'notSendable' });
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens http(s) addresses', async () => {
    // Returns a window-like object because window.open gives null when the browser blocks the new
    // window.
    const open = vi.fn(() => ({ opener: {} }));
    vi.stubGlobal('open', open);
    expect(await ApiService.openAppDownload('https://store.example/app.apk')).toEqual({
      kind: 'ok',
    });
    expect(open).toHaveBeenCalledWith('https://store.example/app.apk', '_blank');
  });
});

describe('the feed request', () => {
  beforeEach(() => {
    fetchMock.mockResolvedValue(new Response('[]', { status: 200 }));
  });

  it.each([
    [null, baseUrl + '/api/mobile/events'],
    ['', baseUrl + '/api/mobile/events'],
    ['a+b&c', baseUrl + '/api/mobile/events?token=a%2Bb%26c'],
  ])('with the stored token %j asks %s', async (token, url) => {
    if (token !== null) store.set('access_token', token);
    expect(await ApiService.feed()).toEqual({ kind: 'ok', items: [] });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0][0])).toBe(url);
    // A request init without a method means GET to fetch, so a missing value is accepted as GET.
    expect(fetchMock.mock.calls[0][1]?.method ?? 'GET').toBe('GET');
  });

  it('gives a transport failure as unreachable', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await ApiService.feed()).toMatchObject({ kind: 'unreachable' });
  });

  it.each([
    ['a streamed body', () => tricklingAnswer(3, 5, true)],
    ['a body given at once', () => answer(200, '{{{', 'application/json')],
  ])('shows the reader every piece of %s before the whole', async (_name, make) => {
    fetchMock.mockResolvedValue(make());
    const seen: string[] = [];
    // Copies `seen` at the moment the reader is called. Looking at the list only after the call
    // could not show that the pieces came before the whole body.
    const read = vi.fn((body: { bytes: Uint8Array }) =>
      Promise.resolve({ kind: 'ok', text: new TextDecoder().decode(body.bytes), seen: [...seen] }),
    );
    // The watcher first gets the status and content type, then returns the function that receives
    // each piece.
    const outcome = await ApiService.feedReadBy(read, (head) => {
      seen.push(`${head.status} ${head.contentType}`);
      return (piece) => seen.push(new TextDecoder().decode(piece));
    });
    // Builds a second answer just to read its content type, which is null for the streamed one;
    // the expected text is then 200 null{{{. Joining the entries makes the check independent of
    // how the body was split.
    const type = make().headers.get('content-type');
    expect(outcome).toMatchObject({ kind: 'ok', text: '{{{' });
    expect((outcome as { seen: string[] }).seen.join('')).toBe(`200 ${type}{{{`);
  });
});

describe('a refused token', () => {
  // Comes with status 200, so the feed and the single event have to recognise the refusal by the
  // body alone.
  const refusal = '{"error":"Токен устарел","code":1}';
  beforeEach(() => store.set('access_token', 'tok'));

  it.each<[string, () => Promise<unknown>, object]>([
    ['the feed', () => ApiService.feed(), { kind: 'refused', message: 'Токен устарел' }],
    [
      'one event',
      () => ApiService.event(3),
      { kind: 'refused', message: 'Токен устарел', isAuthorized: false },
    ],
  ])('is removed by %s before it answers', async (_name, call, expected) => {
    fetchMock.mockResolvedValue(answer(200, refusal));
    expect(await call()).toMatchObject(expected);
    // Checked straight after the call settles, so a removal that was started but not awaited could
    // be missed by the store and fail here.
    expect(store.has('access_token')).toBe(false);
  });

  // The same refusal leaves the token in place for these calls; each of them only reports its
  // outcome.
  it.each<[string, () => Promise<unknown>]>([
    ['the profile', () => ApiService.profile()],
    ['sign-up', () => ApiService.eventRegister(3)],
    ['check-in', () => ApiService.visitEvent('3', 'C')],
  ])('is kept by %s', async (_name, call) => {
    fetchMock.mockResolvedValue(answer(200, refusal));
    await call();
    expect(store.get('access_token')).toBe('tok');
  });
});

describe('a failing token store', () => {
  beforeEach(() => {
    storeFails.now = true;
    // Fetch has a good answer ready, so an unreachable outcome can come only from the store.
    fetchMock.mockResolvedValue(answer(200, '[]'));
  });

  // The single event gives isAuthorized false because the store fails before a token is known. In
  // the start-up check the removal fails as well, and that second error is swallowed so that the
  // first one is reported.
  it.each<[string, () => Promise<unknown>, object]>([
    ['the feed', () => ApiService.feed(), { kind: 'unreachable' }],
    ['one event', () => ApiService.event(1), { kind: 'unreachable', isAuthorized: false }],
    ['the profile', () => ApiService.profile(), { kind: 'unreachable' }],
    ['the start-up check', () => ApiService.startUpCheck(), { kind: 'unreachable' }],
    ['check-in', () => ApiService.visitEvent('1', 'C'), { kind: 'unreachable' }],
    ['sign-out', () => ApiService.signOut(), { kind: 'unreachable' }],
  ])('%s gives unreachable and raises nothing', async (_name, call, expected) => {
    expect(await call()).toMatchObject(expected);
  });

  it('a sign-in whose token cannot be stored is unreachable', async () => {
    // Replaces the answer from the set-up with a valid sign-in. Signing in does not read the store
    // beforehand, so the failure comes when T-9 is written.
    fetchMock.mockResolvedValue(answer(200, '{"token":"T-9"}'));
    expect(await ApiService.signIn('anna', 'pw')).toMatchObject({ kind: 'unreachable' });
  });
});
