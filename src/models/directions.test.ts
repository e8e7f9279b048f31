/*
 * Checks both lookups against literal rows, so a changed spelling, colour or order in the table
 * fails here. Values outside 0 to 4 must give null from one and the grey dash from the other.
 */
import { describe, expect, it } from 'vitest';
import { directionAt, directionOf } from './directions';

describe('directions', () => {
  it.each([
    [0, 'Спорт', 'Спорт', '#2185D0'],
    [1, 'Образование', 'Образование', '#FBBD08'],
    [2, 'Культура', 'Культура', '#21BA45'],
    [3, 'Молодежь', 'Молодёжь', '#DB2828'],
    [4, 'Общество', 'Общество', '#A333C8'],
  ])('%i is %s (%s in the profile)', (value, name, caption, color) => {
    expect(directionAt(value)).toEqual({
      value,
      name,
      caption,
      color,
      picture: `assets/map/${value}.png`,
    });
    // A partial match, because directionOf hands back the whole table entry, caption and picture
    // included.
    expect(directionOf(value)).toMatchObject({ name, color });
  });

  // 5 is the first index past the table; 2.5 and NaN fail the integer test before any range check.
  it.each([5, 7, -1, 2.5, NaN])('%d is no direction', (value) => {
    expect(directionAt(value)).toBeNull();
    expect(directionOf(value)).toEqual({ name: '—', color: '#9E9E9E' });
  });
});
