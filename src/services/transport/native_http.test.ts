// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because the mock factory below is lifted above ordinary declarations.
 * It is an object so that a test can change the name in place.
 */
const platform = vi.hoisted(() => ({ name: 'android' }));
const request = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // Read at call time, so setting `platform.name` inside a test switches the road transportFetch
    // takes.
    getPlatform: () => platform.name,
    getServerUrl: () => 'https://localhost',
  },
  CapacitorHttp: { request },
}));

import { nativeRouteOf, responseOf, transportFetch } from './native_http';

/**
 * The two values differ on purpose of the check on readTimeout: the larger one, 4000, has to win
 * over 3000.
 */
const LIMITS = { answerMs: 4000, silenceMs: 3000 };
const fetchMock = vi.fn(async () => new Response('ok'));

beforeEach(() => {
  platform.name = 'android';
  // The reset also removes the answer an earlier test set, while mockClear on the next line
  // forgets the calls but keeps the 'ok' answer.
  request.mockReset();
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

const bytesOf = async (r: Response) => new Uint8Array(await r.arrayBuffer());

describe('transportFetch', () => {
  // The limits are not handed to the page's fetch, which receives the address and the init alone.
  it('in a browser is the page fetch, as called', async () => {
    platform.name = 'web';
    const init = { method: 'POST', body: 'x' };
    await transportFetch('http://s.example/a?token=t', init, LIMITS);
    expect(fetchMock).toHaveBeenCalledWith('http://s.example/a?token=t', init);
    expect(request).not.toHaveBeenCalled();
  });

  it('on Android sends a GET through the native route with the caller’s init', async () => {
    const signal = new AbortController().signal;
    // The address already holds escapes and an ampersand. Inside `u` it is encoded once more (%2B
    // becomes %252B), so decoding one layer must return it exactly; unencoded, x=1 would become a
    // parameter of the route itself.
    const url = 'http://s.example/api/mobile/events?token=a%2Bb%26c&x=1';
    await transportFetch(url, { headers: { Accept: 'application/json' }, signal }, LIMITS);
    // The mock is declared without parameters, so the recorded arguments need a cast before they
    // can be read.
    const [address, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(new URL(address).origin + new URL(address).pathname).toBe(
      'https://localhost/_capacitor_http_interceptor_',
    );
    expect(new URL(address).searchParams.get('u')).toBe(url);
    // Compared by identity: aborting the caller's own signal has to reach this fetch.
    expect(init.signal).toBe(signal);
    expect(address).toBe(nativeRouteOf(url, 'https://localhost'));
  });

  // The first row keeps the Content-Type the caller named, and its 5.0 survives because the string
  // is passed on unparsed. The second names none, so the type follows from the URLSearchParams
  // body.
  it.each([
    [
      'a JSON text, as written',
      { 'Content-Type': 'application/json; charset=utf-8' },
      '{"a":5.0,"b":"/"}',
      { data: '{"a":5.0,"b":"/"}', headers: { 'Content-Type': 'application/json; charset=utf-8' } },
    ],
    [
      'form fields, with their type named',
      {},
      new URLSearchParams([['email', 'a@b.c']]),
      {
        data: 'email=a%40b.c',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      },
    ],
  ])('on Android sends %s through CapacitorHttp.request', async (_name, headers, body, sent) => {
    // An empty string decodes to zero bytes, enough for transportFetch to build its Response.
    request.mockResolvedValue({ status: 200, headers: {}, url: '', data: '' });
    await transportFetch('http://s.example/p?token=t', { method: 'POST', headers, body }, LIMITS);
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'http://s.example/p?token=t',
        method: 'POST',
        responseType: 'arraybuffer',
        connectTimeout: 4000,
        readTimeout: 4000,
        ...sent,
      }),
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends a picture as a multipart part the native side writes byte for byte', async () => {
    request.mockResolvedValue({ status: 200, headers: {}, url: '', data: '' });
    const form = new FormData();
    // These bytes would not survive being handled as text. In base64, 0, 255, 10 gives AP8K and
    // the remaining 13 gives DQ==. The Blob has no type, so application/octet-stream is expected
    // for the part.
    form.append('file', new Blob([new Uint8Array([0, 255, 10, 13])]), 'IMG_1.jpg');
    await transportFetch(
      'http://s.example/up',
      { method: 'POST', headers: { Authorization: 'Bearer t' }, body: form },
      LIMITS,
    );
    // `Authorization` also checks the spelling of names: Headers hands them back in lower case,
    // and the capitals are restored before the request is made.
    expect(request.mock.calls[0][0]).toMatchObject({
      dataType: 'formData',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' },
      data: [
        {
          key: 'file',
          type: 'base64File',
          value: 'AP8KDQ==',
          fileName: 'IMG_1.jpg',
          contentType: 'application/octet-stream',
        },
      ],
    });
  });

  it('a native failure is raised as the request failing', async () => {
    // nativeRequest does not catch this rejection, so the caller of transportFetch receives it
    // with its message intact.
    request.mockRejectedValue(Object.assign(new Error('Failed to connect'), { code: 'x' }));
    await expect(
      transportFetch('http://s.example/p', { method: 'POST', body: 'x' }, LIMITS),
    ).rejects.toThrow('Failed to connect');
  });
});

describe('responseOf', () => {
  // The first row takes the base64 branch and keeps its own charset label. The others are typed
  // JSON or flagged as errors, so their data is written out as UTF-8 and labelled so: a string as
  // it stands, anything else through JSON.stringify, which turns 12 into the bytes of "12".
  it.each([
    [
      'base64 bytes (with the native line breaks) as they came',
      {
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=windows-1251' },
        data: 'AP8K\nDQ==\n',
      },
      [0, 255, 10, 13],
      'text/html; charset=windows-1251',
    ],
    [
      'a JSON answer the native side parsed, written out again',
      { status: 200, headers: { 'content-type': 'application/json' }, data: { a: 5, b: ['é'] } },
      [...new TextEncoder().encode('{"a":5,"b":["é"]}')],
      'application/json; charset=utf-8',
    ],
    [
      'an error page the native side read as text',
      { status: 413, headers: { 'content-type': 'text/html' }, data: 'too large', error: true },
      [...new TextEncoder().encode('too large')],
      'text/html; charset=utf-8',
    ],
    [
      'a JSON scalar',
      { status: 200, headers: { 'content-type': 'application/json' }, data: 12 },
      [...new TextEncoder().encode('12')],
      'application/json; charset=utf-8',
    ],
  ])('%s', async (_name, answer, bytes, type) => {
    // `url` is filled in because the answer type requires it; responseOf does not read it.
    const response = responseOf({ url: '', ...answer });
    expect(response.status).toBe(answer.status);
    expect(response.headers.get('content-type')).toBe(type);
    // Spread into a plain array to match the form of the expected bytes.
    expect([...(await bytesOf(response))]).toEqual(bytes);
  });

  it('a status without a body gives an empty one', async () => {
    // The Response constructor throws for status 204 with any body, even one of zero bytes, so
    // responseOf has to pass null here.
    const response = responseOf({ status: 204, headers: {}, url: '', data: null });
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
  });
});
