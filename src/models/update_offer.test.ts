/*
 * Checks which update-check answers become an offer for the dialog and which give null, passing
 * object literals straight to the reader except where the written form of a number matters and the
 * answer is decoded from JSON text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../utils/json';
import { readUpdateOffer } from './update_offer';

describe('the update offer', () => {
  // The rows for 1 and "true" hold the flag to exactly true, so a loose truthiness check would
  // fail here; the later rows pass the flag and are stopped by the type of `url` or `notes`.
  it.each([
    ['no answer', null],
    ['no update', { update_available: false, latest_version: '2.0' }],
    ['update_available 1', { update_available: 1, latest_version: '2.0' }],
    ['update_available "true"', { update_available: 'true', latest_version: '2.0' }],
    ['a url that is a number', { update_available: true, url: 5 }],
    ['a url that is an object', { update_available: true, url: { href: 'https://x' } }],
    ['notes that are not text', { update_available: true, notes: ['fix'] }],
  ])('%s: nothing is offered', (_what, answer) => {
    expect(readUpdateOffer(answer)).toBeNull();
  });

  // A missing or null `url` gives null and missing or null `notes` give empty text, while
  // `required` is true only for exactly true: "true" and 1 leave the dialog closable.
  it.each([
    [
      'a full optional offer',
      {
        update_available: true,
        required: false,
        url: 'https://d/app.apk',
        latest_version: '1.1.0',
        notes: 'Исправления',
      },
      { required: false, url: 'https://d/app.apk', latestVersion: '1.1.0', notes: 'Исправления' },
    ],
    [
      'a required offer',
      { update_available: true, required: true, url: 'https://d/app.apk', latest_version: '2.0' },
      { required: true, url: 'https://d/app.apk', latestVersion: '2.0', notes: '' },
    ],
    [
      'required other than true, null url, null notes',
      { update_available: true, required: 'true', url: null, latest_version: null, notes: null },
      { required: false, url: null, latestVersion: '', notes: '' },
    ],
    [
      'a version of another kind, nothing else',
      { update_available: true, required: 1, latest_version: 2.5 },
      { required: false, url: null, latestVersion: '2.5', notes: '' },
    ],
  ])('%s', (_what, answer, expected) => {
    expect(readUpdateOffer(answer)).toEqual(expected);
  });

  it('shows a version written as a number as the service wrote it', () => {
    // Written as a literal, 2.0 would already be the number 2 and its text "2".
    const answer = decodeJson('{"update_available": true, "latest_version": 2.0}') as JsonObject;
    expect(readUpdateOffer(answer)?.latestVersion).toBe('2.0');
  });
});
