/*
 * Checks that log lines hide secrets, stay within the byte limit and never make the caller fail.
 * Most cases keep a secret, build a line with `logLine` and inspect the text; others go through
 * `AppLogger` with a spied console to cover the writing step and its fallbacks. Kept secrets live
 * in the logger module and are shared by the tests, so they are forgotten after each one.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppLogger,
  forgetSecrets,
  keepPassword,
  keepSecret,
  logLine,
  MAX_LINE_BYTES,
} from './logger';

/**
 * The signs and the space make the raw, percent-encoded and form-encoded spellings differ: the
 * space becomes `%20` in one and `+` in the other.
 */
const TOKEN = 'Zq7+k&t=1/ab c';
/**
 * Adds what the first token lacks: letters beyond ASCII, quotes that JSON escapes, a surrogate
 * pair and an invisible direction mark.
 */
const OTHER_TOKEN = 'секрет "x" 😀\u200f';

const bytes = (text: string) => new TextEncoder().encode(text).length;
/**
 * Encodes `v=<text>` as a form would, then cuts off the two characters `v=`.
 */
const formEncoded = (text: string) => new URLSearchParams([['v', text]]).toString().slice(2);
const jsonEscaped = (text: string) => JSON.stringify(text).slice(1, -1);

afterEach(() => {
  forgetSecrets();
  vi.restoreAllMocks();
});

describe('secrets never reach a line', () => {
  it.each([
    ['under another key', (s: string) => `{"session":"${s}"}`],
    ['under "Token"', (s: string) => `{"Token":"${s}"}`],
    ['inside a text', (s: string) => `{"message":"ваш ключ ${s}, храните его"}`],
    ['in a body that is not JSON', (s: string) => `<html><p>${s}</p></html>`],
    ['percent-encoded', (s: string) => `GET /x?t=${encodeURIComponent(s)}&a=1`],
    [
      'percent-encoded in small letters',
      (s: string) => encodeURIComponent(s).replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase()),
    ],
    ['form-encoded', (s: string) => `email=a&p=${formEncoded(s)}`],
    ['JSON-escaped', (s: string) => `{"v":"${jsonEscaped(s)}"}`],
    ['with its slashes escaped', (s: string) => `{"v":"${jsonEscaped(s).replace(/\//g, '\\/')}"}`],
    [
      'as \\u escapes',
      (s: string) =>
        s
          .split('')
          .map((c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'))
          .join(''),
    ],
    [
      'as \\u escapes in capitals',
      (s: string) =>
        s
          .split('')
          .map((c) => '\\u' + c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0'))
          .join(''),
    ],
    [
      'JSON-escaped with every other letter as \\u',
      (s: string) =>
        jsonEscaped(s).replace(
          /[^\x20-\x7e]/g,
          (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
        ),
    ],
    ['twice in one line', (s: string) => `${s} and again ${s}`],
  ])('%s', (_name, write) => {
    keepSecret(TOKEN);
    keepSecret(OTHER_TOKEN);
    for (const secret of [TOKEN, OTHER_TOKEN]) {
      const line = logLine('INFO: ', 'Ответ: ' + write(secret));
      expect(line).toContain('***');
      for (const form of [secret, encodeURIComponent(secret), formEncoded(secret)]) {
        expect(line).not.toContain(form);
      }
      // A mask that covered only the tail of a raw secret would pass the checks above, so its
      // first five characters are looked for as well.
      expect(line).not.toContain(secret.slice(0, 5));
    }
  });

  it.each([
    [
      'a query token',
      'GET /api/mobile/events?token=abc123&x=1',
      'GET /api/mobile/events?token=***&x=1',
    ],
    ['a JSON token under any case', '{"Access_Token": "abc123"}', '{"Access_Token": "***"}'],
    ['a Bearer credential', 'Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
  ])('masks %s it was never told about', (_name, message, expected) => {
    // No secret is kept here, so only the patterns for token keys and Bearer words can do the
    // masking. The key and its quotes stay; the value ends at `&`, a quote or a space.
    expect(logLine('', message)).toBe(expected);
  });

  it('leaves a line without secrets as it is, on one line', () => {
    keepSecret(TOKEN);
    // `\r\n` counts as one break and gives one space, not two.
    expect(logLine('WARN: ', 'moveCamera error:\nfailed\r\nhere')).toBe(
      'WARN: moveCamera error: failed here',
    );
  });

  it('writes the prefix and the masked message to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    keepSecret(TOKEN);
    AppLogger.info('a ' + TOKEN);
    AppLogger.warn('b');
    expect(log).toHaveBeenCalledWith('INFO: a ***');
    expect(warn).toHaveBeenCalledWith('WARN: b');
  });

  it('holds for any secret in any text', () => {
    // Whole graphemes hold no lone surrogates, on which `encodeURIComponent` would throw.
    const text = fc.string({ unit: 'grapheme', maxLength: 40 });
    // A secret containing `*` is left out because the mask itself could spell it: `*` is found in
    // `***`.
    const secret = fc
      .string({ unit: 'grapheme', minLength: 1, maxLength: 24 })
      .filter((s) => !s.includes('*'));
    fc.assert(
      fc.property(secret, text, text, (secret, before, after) => {
        // `afterEach` runs once for the whole property, so each run has to clear the secret of the
        // run before.
        forgetSecrets();
        keepSecret(secret);
        const forms = [
          secret,
          encodeURIComponent(secret),
          formEncoded(secret),
          jsonEscaped(secret),
        ];
        return forms.every((form) => {
          // The prefix is cut off first: a secret such as `I` would otherwise be found in `INFO:
          // `.
          const shown = logLine('INFO: ', before + form + after).slice('INFO: '.length);
          return !shown.includes(secret) && !shown.includes(encodeURIComponent(secret));
        });
      }),
      { numRuns: 2000 },
    );
  });
});

describe('secrets of any length', () => {
  it.each([
    ['8 000 characters', 'a'.repeat(7_999) + 'Z'],
    ['20 000 characters with signs', 'k+/='.repeat(5_000)],
    ['a megabyte of Cyrillic', 'ж'.repeat(1_000_000)],
  ])('a token of %s is masked by text search, in a refusal too', (_name, token) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    keepSecret(token);
    // A short second secret makes each line go through more than one mask.
    keepSecret('t0');
    for (const message of [
      `{"error":"bad","token":"${token}"}`,
      `GET /api/mobile/events?token=${encodeURIComponent(token)}`,
      'Ответ сервера мероприятий: []',
    ]) {
      AppLogger.info(message);
      const line = log.mock.lastCall![0] as string;
      expect(line.startsWith('INFO: ')).toBe(true);
      expect(line).not.toContain(token.slice(0, 30));
      expect(line).not.toContain(encodeURIComponent(token).slice(0, 30));
    }
    // The last message holds neither token, so it must come out word for word.
    expect(log.mock.lastCall![0]).toBe('INFO: Ответ сервера мероприятий: []');
  });
});

describe('the typed password', () => {
  it.each([
    [
      'in a query',
      'GET /api/mobile/login?login=a&password=ab%20c',
      'GET /api/mobile/login?login=a&password=***',
    ],
    ['in a form-encoded query', 'https://s.example/r?p=ab+c&x=1', 'https://s.example/r?p=***&x=1'],
    ['outside a query, left as it is', 'Tab bar: ab c, ab', 'Tab bar: ab c, ab'],
    ['in a path, left as it is', 'GET /ab c/x?y=1', 'GET /ab c/x?y=1'],
  ])('%s', (_name, message, logged) => {
    // The query cases hold this password as `ab%20c` and `ab+c`; both must be masked. In the path
    // case the query is only `?y=1`, so nothing is masked.
    keepPassword('ab c');
    expect(logLine('', message)).toBe(logged);
  });
});

describe('a line that cannot be built', () => {
  it('is written as a note of its size, never unmasked, and the caller goes on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    keepSecret(TOKEN);
    // Masking calls `replace`, so this makes `logLine` throw and sends the writer to its fallback
    // note.
    const replace = vi.spyOn(String.prototype, 'replace').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    expect(() => AppLogger.warn('ответ ' + TOKEN)).not.toThrow();
    // Restored before the next assertion, since any code using `replace` would throw until then.
    replace.mockRestore();
    // The size is that of the unmasked message: 6 characters of `ответ ` plus 14 of the token make
    // 20.
    expect(warn).toHaveBeenCalledWith('WARN: [a line of 20 characters could not be written]');
  });

  it('a console that refuses the line does not fail the caller', () => {
    // Here the line is built normally and the fault comes from the output call, which has its own
    // catch.
    vi.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('no console');
    });
    expect(() => AppLogger.info('x')).not.toThrow();
  });
});

describe('every line is bounded', () => {
  it.each([
    ['plain letters', 'x'.repeat(8_000_000)],
    ['Cyrillic letters', 'ж'.repeat(100_000)],
    ['letters beyond the basic plane', '😀'.repeat(50_000)],
  ])('%s: the start is kept and the cut is told', (_name, message) => {
    const line = logLine('INFO: ', message);
    expect(bytes(line)).toBeLessThanOrEqual(MAX_LINE_BYTES);
    // The text may take 4000 − 64 − 6 = 3930 bytes, and the note uses part of its 64. For plain
    // letters the line comes to 6 + 3930 + 34 = 3970 bytes.
    expect(bytes(line)).toBeGreaterThan(MAX_LINE_BYTES - 100);
    const [, shown, cut] = /^INFO: (.*) … \[(\d+) more characters? cut\]$/su.exec(line)!;
    expect(message.startsWith(shown)).toBe(true);
    // Both counts are in UTF-16 units, so an emoji counts as 2. Of 50 000 emoji, 982 fit in 3930
    // bytes: 1964 units shown and 98 036 cut.
    expect(shown.length + Number(cut)).toBe(message.length);
  });

  it('a secret across the cut is masked, not shown in part', () => {
    keepSecret(TOKEN);
    // The steps move the token over the cut at 3930. Starting at 3921, nine of its characters
    // would show if the line were cut before it was masked.
    for (let at = 3_900; at < 4_010; at += 7) {
      const line = logLine('INFO: ', 'a'.repeat(at) + TOKEN + 'b'.repeat(10_000));
      expect(line).not.toContain(TOKEN.slice(0, 4));
    }
  });

  it('a line that fits is written whole', () => {
    // 1990 two-byte letters and the prefix make 3986 bytes. That is over the 3930 left for text in
    // a cut line, but within the limit, so no room for a note is taken.
    const message = 'я'.repeat(1_990);
    expect(logLine('INFO: ', message)).toBe('INFO: ' + message);
  });
});
