/*
 * Checks how a rating action of loose shape becomes the card's texts and colour, including values
 * of unexpected types.
 */
import { describe, expect, it } from 'vitest';
import { dateOnly, actionCard } from './rating_action';

describe('dateOnly', () => {
  // The cut counts characters and knows no date format: the number 20260314123 has eleven digits
  // and loses its last.
  it.each<[unknown, string]>([
    ['2026-03-14 10:20:30', '2026-03-14'],
    ['2026-03-14', '2026-03-14'],
    ['14.03.26', '14.03.26'],
    [null, ''],
    [undefined, ''],
    [20260314123, '2026031412'],
  ])('%j → %j', (value, expected) => {
    expect(dateOnly(value)).toBe(expected);
  });
});

describe('actionCard', () => {
  // Colour and name part ways out of range: 7 wraps to 2 and -1 to 4 for the colour, while both
  // get the name 'Спорт'.
  it.each<[unknown, Partial<ReturnType<typeof actionCard>>]>([
    [{ direction: 7 }, { color: '#21BA45', directionName: 'Спорт' }],
    [{ direction: '3' }, { color: '#DB2828', directionName: 'Молодежь' }],
    [{ direction: 2.9 }, { color: '#21BA45', directionName: 'Культура' }],
    [{ direction: -1 }, { color: '#A333C8', directionName: 'Спорт' }],
    [{ direction: true }, { color: '#FBBD08', directionName: 'Образование' }],
    [{ direction: 'x' }, { color: '#2185D0', directionName: 'Спорт' }],
    [
      { value: 10, description: 'Визит' },
      { value: '10', description: 'Визит' },
    ],
    [{ value: '+5' }, { value: '+5' }],
    [{}, { value: '', description: '', date: '', color: '#2185D0', directionName: 'Спорт' }],
    ['not an object', { value: '', description: '', date: '' }],
  ])('%j', (action, expected) => {
    expect(actionCard(action)).toMatchObject(expected);
  });
});
