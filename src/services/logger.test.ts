import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { AppLogger, forgetSecrets, keepSecret, logLine, MAX_LINE_BYTES } from './logger';

const TOKEN = 'Zq7+k&t=1/ab c';
const PASSWORD = 'пароль "x"';

const bytes = (text: string) => new TextEncoder().encode(text).length;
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
        Array.from(s, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0')).join(''),
    ],
    ['twice in one line', (s: string) => `${s} and again ${s}`],
  ])('%s', (_name, write) => {
    keepSecret(TOKEN);
    keepSecret(PASSWORD);
    for (const secret of [TOKEN, PASSWORD]) {
      const line = logLine('INFO: ', 'Ответ: ' + write(secret));
      expect(line).toContain('***');
      for (const form of [secret, encodeURIComponent(secret), formEncoded(secret)]) {
        expect(line).not.toContain(form);
      }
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
    expect(logLine('', message)).toBe(expected);
  });

  it('leaves a line without secrets as it is, on one line', () => {
    keepSecret(TOKEN);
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
    const text = fc.string({ unit: 'grapheme', maxLength: 40 });
    const secret = fc
      .string({ unit: 'grapheme', minLength: 1, maxLength: 24 })
      .filter((s) => !s.includes('*'));
    fc.assert(
      fc.property(secret, text, text, (secret, before, after) => {
        forgetSecrets();
        keepSecret(secret);
        const forms = [
          secret,
          encodeURIComponent(secret),
          formEncoded(secret),
          jsonEscaped(secret),
        ];
        return forms.every((form) => {
          const shown = logLine('INFO: ', before + form + after).slice('INFO: '.length);
          return !shown.includes(secret) && !shown.includes(encodeURIComponent(secret));
        });
      }),
      { numRuns: 2000 },
    );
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
    expect(bytes(line)).toBeGreaterThan(MAX_LINE_BYTES - 100);
    const [, shown, cut] = /^INFO: (.*) … \[(\d+) more characters cut\]$/su.exec(line)!;
    expect(message.startsWith(shown)).toBe(true);
    expect(shown.length + Number(cut)).toBe(message.length);
  });

  it('a secret across the cut is masked, not shown in part', () => {
    keepSecret(TOKEN);
    for (let at = 3_900; at < 4_010; at += 7) {
      const line = logLine('INFO: ', 'a'.repeat(at) + TOKEN + 'b'.repeat(10_000));
      expect(line).not.toContain(TOKEN.slice(0, 4));
    }
  });

  it('a line that fits is written whole', () => {
    const message = 'я'.repeat(1_990);
    expect(logLine('INFO: ', message)).toBe('INFO: ' + message);
  });
});
