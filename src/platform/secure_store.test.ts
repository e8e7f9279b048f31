/*
 * Runs the store on the plugin's localStorage fallback, where the key `access_token` appears as
 * `cap_sec_access_token`. Cases go in through `set` or are written straight to localStorage as an
 * earlier version left them, then come back through `get`, so both the round trip and the stored
 * form are held fixed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SecureStore } from './secure_store';

// The cases share one key, so a leftover value would break the absent-key case.
afterEach(() => localStorage.clear());

describe('the protected store keeps any text', () => {
  // The escaped-looking text begins with the store's own mark: handed over unescaped, it would be
  // read back as just x.
  it.each([
    ['plain ASCII', 't+0d86&k=7/x'],
    ['Cyrillic letters', 'токен-Жё'],
    ['an emoji', 'a😀b'],
    ['direction marks', '\u200fabc\u202e\u2066'],
    ['a lone surrogate', 'x\ud800y'],
    ['Latin-1 letters', 'café'],
    ['control characters and quotes', 'a\u0000"\\\n'],
    ['what looks like the escaped form', '\u0001json:"x"'],
    ['an empty text', ''],
  ])('%s: read back exactly as stored', async (_name, value) => {
    await SecureStore.set('access_token', value);
    expect(await SecureStore.get('access_token')).toBe(value);
  });

  it.each([
    ['plain ASCII', 't+0d86&k=7/x'],
    ['Latin-1 letters', 'café'],
  ])('a value %s stored by an earlier version reads as before', async (_name, value) => {
    localStorage.setItem('cap_sec_access_token', btoa(value));
    expect(await SecureStore.get('access_token')).toBe(value);
  });

  it('a plain ASCII value is stored as the browser fallback always stored it', async () => {
    await SecureStore.set('access_token', 'abc');
    expect(localStorage.getItem('cap_sec_access_token')).toBe(btoa('abc'));
  });

  // `set` turns the empty text into the mark plus two quotes, while the second row leaves a truly
  // empty entry, the one that `remove` may have to write over first.
  it.each([
    ['stored now', async () => SecureStore.set('access_token', '')],
    ['stored by an earlier version', async () => localStorage.setItem('cap_sec_access_token', '')],
  ])('an empty value %s can be removed', async (_name, store) => {
    await store();
    await SecureStore.remove('access_token');
    expect(await SecureStore.get('access_token')).toBeNull();
  });

  it('an absent key reads as null, and removing it does nothing', async () => {
    expect(await SecureStore.get('access_token')).toBeNull();
    await SecureStore.remove('access_token');
    expect(await SecureStore.get('access_token')).toBeNull();
  });
});
