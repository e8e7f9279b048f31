/*
 * Pins down how each rule turns a stored image path into an address, with the base passed in
 * explicitly so that the configured one plays no part. The rules differ mainly in how they treat
 * empty, absolute and already prefixed values.
 */
import { describe, expect, it } from 'vitest';
import {
  editorAvatarUrl,
  keepAbsoluteMediaUrl,
  pathIncludedMediaUrl,
  plainMediaUrl,
} from './media_urls';

const B = 'https://s.example';

describe('media address rules', () => {
  it('plain', () => {
    expect(plainMediaUrl('e/1.png', B)).toBe(B + '/media/e/1.png');
    // Only null and undefined give no address here; an empty text still yields the bare folder.
    expect(plainMediaUrl('', B)).toBe(B + '/media/');
    expect(plainMediaUrl(null, B)).toBeNull();
  });
  it('keep absolute', () => {
    expect(keepAbsoluteMediaUrl('http://cdn/x.png', B)).toBe('http://cdn/x.png');
    expect(keepAbsoluteMediaUrl('', B)).toBe('');
    expect(keepAbsoluteMediaUrl('x.png', B)).toBe(B + '/media/x.png');
    // A list is written out whole, never taken for the address inside it.
    expect(keepAbsoluteMediaUrl(['http://x/a.png'], B)).toBe(B + '/media/["http://x/a.png"]');
  });
  it('path included', () => {
    expect(pathIncludedMediaUrl('/media/r.png', B)).toBe(B + '/media/r.png');
  });
  // The folder is recognised with both its slashes: "media/a.png" lacks the first and gets the
  // prefix again, whereas "x/media/a.png" only gains a leading slash.
  it.each([
    ['/media/a.png', B + '/media/a.png'],
    ['/a.png', B + '/media/a.png'],
    ['media/a.png', B + '/media/media/a.png'],
    ['x/media/a.png', B + '/x/media/a.png'],
    ['https://cdn/a.png', 'https://cdn/a.png'],
    ['http://cdn/a.png', 'http://cdn/a.png'],
    ['file:///sdcard/a.png', null],
    ['', null],
  ])('editor avatar %s', (value, expected) => {
    expect(editorAvatarUrl(value, B)).toBe(expected);
  });
});
