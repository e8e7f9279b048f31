/*
 * Checks how loosely formed profile data becomes what the profile tab shows: avatar address and
 * letter, rating texts, chart inputs and reward rows. Most rows give absent, null or wrongly typed
 * fields, since these helpers answer with a fallback such as '0', '?' or null instead of throwing.
 * They work independently of one another, apart from the rating and rewards readers they share, so
 * a broken field spoils only its own part.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarLetter,
  avatarUrlOf,
  chartInputs,
  placeText,
  pointsText,
  readProfileAnswer,
  rewardRow,
} from './profile';

/**
 * Passed explicitly as the base, so the expected addresses do not depend on the configured
 * baseUrl.
 */
const B = 'https://s.example';

describe('readProfileAnswer', () => {
  // What the profile tab shows (a profile), and what the start-up check and the editor take (an
  // object at status 200, an error object too).
  it.each<[number, string, boolean, boolean]>([
    [200, '{"id": 1, "name": "Анна"}', true, true],
    [200, '{"id": 1, "error": null}', true, true],
    [200, '{"error": "invalid token", "code": 1}', false, true],
    [200, '{"error": false}', false, true],
    [401, '{"id": 1}', true, false],
    [401, '{"error": "x"}', false, false],
  ])('status %i %s: a profile %s, accepted %s', (status, body, isProfile, accepted) => {
    const read = readProfileAnswer(status, body);
    expect(read?.object).toEqual(JSON.parse(body));
    expect(read?.profile !== null).toBe(isProfile);
    expect(read?.accepted).toBe(accepted);
  });

  it.each(['[{"id": 1}]', '"text"', 'null', '<html>down</html>', ''])('%j is no object', (body) => {
    expect(readProfileAnswer(200, body)).toBeNull();
  });
});

describe('avatar', () => {
  // The stored avatar path lacks the /media/ part, which the helper adds; a reward's icon already
  // contains it and is joined as it is.
  it.each<[unknown, string | null]>([
    ['avatars/1.png', B + '/media/avatars/1.png'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('address of %j', (avatar, expected) => {
    expect(avatarUrlOf(avatar, B)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['Иван', 'И'],
    ['  анна', 'А'],
    ['   ', '?'],
    ['', '?'],
    [null, '?'],
    ['éclair', 'É'],
    ['e\u0301mile', 'E\u0301'],
    ['👩‍👩‍👧 семья', '👩‍👩‍👧'],
  ])('letter of %j', (name, expected) => {
    expect(avatarLetter(name)).toBe(expected);
  });
});

describe('rating card texts', () => {
  // A missing total reads as '0' but a missing place as 'N/A'. Values that are present keep their
  // own form: 12.5 is not rounded, and a place given as a word is shown as that word.
  it.each<[object, string, string]>([
    [{ rating: { total: 145 }, place_in_rating: 3 }, '145', 'Место в рейтинге: 3'],
    [{ rating: null, place_in_rating: null }, '0', 'Место в рейтинге: N/A'],
    [{ rating: { total: null } }, '0', 'Место в рейтинге: N/A'],
    [{ rating: { total: 12.5 }, place_in_rating: 'первое' }, '12.5', 'Место в рейтинге: первое'],
    [{}, '0', 'Место в рейтинге: N/A'],
  ])('%j', (profile, points, place) => {
    // The cast to never lets rows typed as plain objects be passed where a JsonObject is expected.
    expect(pointsText(profile as never)).toBe(points);
    expect(placeText(profile as never)).toBe(place);
  });
});

describe('chartInputs', () => {
  // The chart is shown for one positive value or one reward, and even an empty reward object
  // counts. ['5', null] becomes [0, 0], because number texts are not converted, and rewards that
  // are not an array count as none.
  it.each<[string, object, boolean]>([
    ['positive points', { rating: { ratings: [0, 3, 0, 0, 0] }, rewards: [] }, true],
    ['all zeros, no rewards', { rating: { ratings: [0, 0, 0, 0, 0] }, rewards: [] }, false],
    ['all zeros, one reward', { rating: { ratings: [0, 0, 0, 0, 0] }, rewards: [{}] }, true],
    ['no rating at all', {}, false],
    ['rewards as an object', { rating: { ratings: [0, 0] }, rewards: { a: 1 } }, false],
    ['points that are not numbers', { rating: { ratings: ['5', null] } }, false],
  ])('%s: shown %s', (_name, profile, shown) => {
    expect(chartInputs(profile as never).shown).toBe(shown);
  });

  it('gives five zeros without ratings and keeps the rewards array', () => {
    const rewards = [{ direction: 1 }];
    // Without ratings there is one zero per direction, so the chart still has its five values when
    // rewards alone cause it to be shown.
    expect(chartInputs({ rewards })).toEqual({ values: [0, 0, 0, 0, 0], rewards, shown: true });
  });
});

describe('rewardRow', () => {
  // Directions wrap by modulo 5, so 7 gives 2 and -1 gives 4, which keeps the value a valid index
  // into the captions and colours. PLACEHOLDER anywhere in the icon text means no picture. A null
  // reward is read as an empty object and still yields a row.
  it.each<[unknown, Partial<ReturnType<typeof rewardRow>>]>([
    [{ icon: '/media/rewards/a.png' }, { iconUrl: B + '/media/rewards/a.png' }],
    [{ icon: '/media/rewards/PLACEHOLDER.png' }, { iconUrl: null }],
    [{ icon: 'xPLACEHOLDERx' }, { iconUrl: null }],
    [{ icon: '' }, { iconUrl: null }],
    [{ icon: null }, { iconUrl: null }],
    [{ direction: 7 }, { direction: 2 }],
    [{ direction: -1 }, { direction: 4 }],
    [{ direction: '3.0' }, { direction: 3 }],
    [{ direction: null }, { direction: 0 }],
    [
      { name: null, date: null },
      { name: '', date: '' },
    ],
    [
      { name: 'Кубок', date: '01.05.2026' },
      { name: 'Кубок', date: '01.05.2026' },
    ],
    [null, { name: '', iconUrl: null, direction: 0 }],
  ])('%j', (reward, expected) => {
    // toMatchObject compares only the fields a row names, so each case can pin one rule and leave
    // the rest of the result open.
    expect(rewardRow(reward, B)).toMatchObject(expected);
  });
});
