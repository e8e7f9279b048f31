/*
 * Checks how a point's label is chosen: a count above one wins over the name, and a missing or
 * blank name falls back to a fixed word.
 */
import { describe, expect, it } from 'vitest';
import { TITLE_CHARS } from '../../utils/breakable_text';
import { placemarkLabel } from './placemarks';

describe('what a screen reader says for a placemark', () => {
  // One million letters, far past the limit, so the expected label is TITLE_CHARS letters plus the
  // ellipsis.
  const long = 'ж'.repeat(1_000_000);
  it.each([
    ['one event: its name', { first: { name: 'Турнир' }, count: 1 }, 'Турнир'],
    ['several: how many', { first: { name: 'Турнир' }, count: 3 }, 'Мероприятий в точке: 3'],
    ['a name of spaces: the word', { first: { name: '  ' }, count: 1 }, 'Мероприятие'],
    ['no name: the word', { first: {}, count: 1 }, 'Мероприятие'],
    [
      'a megabyte-long name: cut as a title',
      { first: { name: long }, count: 1 },
      'ж'.repeat(TITLE_CHARS) + '…',
    ],
  ])('%s', (_name, group, label) => {
    expect(placemarkLabel(group)).toBe(label);
  });
});
