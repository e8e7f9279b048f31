/*
 * Splits the policy text into its directives and compares their source lists with the exact ones
 * expected, for a production build, the development server and unusable addresses. The production
 * policy is built once and shared by the tests, which only read it. The last table checks on its
 * own how a tile URL template turns into a policy source, or into null when it can't be one.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, tileSource } from './content_security_policy';

/**
 * Relies on "; " between directives and single spaces within them: "img-src 'self' data:" becomes
 * the key img-src with ["'self'", "data:"].
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  const built = directives(
    contentSecurityPolicy({
      baseUrl: 'https://api.example.org/',
      mapTileUrl: 'https://{s}.tiles.example/{z}/{x}/{y}{r}.png',
      dev: false,
    }),
  );

  it('runs only the app own scripts and its WebAssembly, nothing inline', () => {
    expect(built['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // A hash covers an inline event handler only together with 'unsafe-hashes'. It is taken over
    // the exact text "return;", so a handler differing by one character would be blocked.
    expect(built['script-src-attr']).toEqual([
      "'unsafe-hashes'",
      `'sha256-${createHash('sha256').update('return;').digest('base64')}'`,
    ]);
    expect(built['object-src']).toEqual(["'none'"]);
    expect(built['base-uri']).toEqual(["'none'"]);
  });

  it('talks to the service and the tiles only, and shows pictures from any web address', () => {
    // Order counts in toEqual. The service's trailing slash is gone, and {s} has become a wildcard
    // host without the template's path.
    expect(built['connect-src']).toEqual([
      "'self'",
      'blob:',
      'https://api.example.org',
      'https://*.tiles.example',
    ]);
    expect(built['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http:']);
    // everything but pictures stays with the app's own places
    for (const name of ['default-src', 'media-src', 'font-src', 'worker-src', 'connect-src']) {
      expect(built[name], name).not.toContain('https:');
      expect(built[name], name).not.toContain('*');
    }
    // Browsers fall back to default-src when frame-src is absent, and so does this check.
    expect(built['frame-src'] ?? built['default-src']).toEqual(["'self'"]);
  });

  it('allows the development server its inline preamble and live-reload socket only in dev', () => {
    const dev = directives(
      contentSecurityPolicy({ baseUrl: 'http://127.0.0.1:8787', mapTileUrl: '', dev: true }),
    );
    expect(dev['script-src']).toContain("'unsafe-inline'");
    expect(dev['connect-src']).toEqual(["'self'", 'blob:', 'http://127.0.0.1:8787', 'ws:', 'wss:']);
    expect(built['connect-src']).not.toContain('ws:');
  });

  it('leaves out an address that is not http(s)', () => {
    const policy = directives(
      contentSecurityPolicy({
        baseUrl: 'javascript:alert(1)',
        mapTileUrl: 'not a url',
        dev: false,
      }),
    );
    // Unusable addresses add no entry and don't make the call throw.
    expect(policy['connect-src']).toEqual(["'self'", 'blob:']);
  });
});

describe('tileSource', () => {
  // A policy wildcard may stand only as the leftmost host label, so {s} in the middle gives null.
  // A port is kept.
  it.each<[string, string | null]>([
    ['https://tile.example/{z}/{x}/{y}.png', 'https://tile.example'],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8080'],
    ['https://{s}.tile.example:8443/{z}/{x}/{y}.png', 'https://*.tile.example:8443'],
    ['https://tile.{s}.example/{z}/{x}/{y}.png', null],
    ['ftp://tile.example/{z}/{x}/{y}.png', null],
    ['', null],
  ])('%s gives %s', (template, source) => {
    expect(tileSource(template)).toBe(source);
  });
});
