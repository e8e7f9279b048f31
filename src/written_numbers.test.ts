// Every answer reads a number written with a fraction (2.0) by its writing: no integer where one is
// asked for, and its text as written. The one decoder keeps the writing; these are its readers.
import { describe, expect, it } from 'vitest';
import { eventFromJson, readFeedAnswer } from './models/event';
import { readEventAnswer } from './models/event_detail';
import { groupByPoint, hashText, markersFromGroups } from './models/map_marker';
import { placeText, pointsText, rewardRow } from './models/profile';
import { actionCard } from './models/rating_action';
import { decodeJson, type JsonObject } from './utils/json';
import { valuesByRewards } from './widgets/profile/pie_chart/pie_values';

/**
 * Goes through decodeJson because plain JSON.parse turns 12.0 and 12 into the same number, which
 * would leave these cases nothing to tell apart. The cast checks nothing, so pass only bodies
 * whose top level is an object.
 */
const decoded = (body: string) => decodeJson(body) as JsonObject;

// Each row holds a title, a function and the expected result. The reading sits in a function so
// that it runs inside its own test: a throw fails that row alone instead of stopping the table
// from being built.
describe('numbers written with a fraction', () => {
  it.each<[string, () => unknown, unknown]>([
    ['list: an id 12.0 is no integer', () => eventFromJson(decoded('{"id": 12.0}')).id, 0],
    [
      'detail: a status 1.0 is no status',
      () => {
        // Takes the raw body, since this reader does its own decoding. The id is a plain 5, so
        // only the status is in question; an answer of another kind would yield false and fail the
        // row.
        const answer = readEventAnswer('{"id": 5, "user_to_event_status": 1.0}');
        return answer.kind === 'event' && answer.status;
      },
      'notSignedUp',
    ],
    [
      'map: an id 5.0 names the placemark by its point',
      () => markersFromGroups(groupByPoint([decoded('{"id": 5.0, "coordinates": "1,2"}')]))[0].id,
      hashText('1.000000,2.000000'),
    ],
    [
      'map: a direction 2.0 takes the sport picture',
      () =>
        markersFromGroups(groupByPoint([decoded('{"direction": 2.0, "coordinates": "1,2"}')]))[0]
          .iconAsset,
      'assets/map/0.png',
    ],
    [
      'map: a direction 2 takes its own picture',
      () =>
        markersFromGroups(groupByPoint([decoded('{"direction": 2, "coordinates": "1,2"}')]))[0]
          .iconAsset,
      'assets/map/2.png',
    ],
    [
      'profile: the points as written',
      () => pointsText(decoded('{"rating": {"total": 145.0}}')),
      '145.0',
    ],
    [
      'profile: the place as written',
      () => placeText(decoded('{"place_in_rating": 12.0}')),
      'Место в рейтинге: 12.0',
    ],
    [
      'profile: a reward row of direction 3.0 takes direction 3 (the lenient coercion)',
      () => rewardRow(decoded('{"direction": 3.0}')).direction,
      3,
    ],
    [
      'chart: a reward of direction 3.0 counts under direction 0',
      () => valuesByRewards(decoded('{"r": [{"direction": 3.0}]}').r as unknown[], 5),
      [1, 0, 0, 0, 0],
    ],
    [
      'chart: a reward of direction 3 counts under 3',
      () => valuesByRewards(decoded('{"r": [{"direction": 3}]}').r as unknown[], 5),
      [0, 0, 0, 1, 0],
    ],
    [
      'rating history: the value as written, the direction by the lenient coercion',
      () => {
        // One card shows both treatments: 10.0 stays the text '10.0', while direction 3.0 still
        // finds its name, unlike in the chart, where 3.0 falls to 0.
        const card = actionCard(decoded('{"value": 10.0, "direction": 3.0}'));
        return [card.value, card.directionName];
      },
      ['10.0', 'Молодежь'],
    ],
    [
      'the feed keeps the writing of each item',
      () => {
        // The second id tells whether the writing survived the feed reader: had 8.0 become a plain
        // 8 on the way, the result would be [7, 8].
        const answer = readFeedAnswer('[{"id": 7}, {"id": 8.0}]');
        return answer.kind === 'items' && answer.items.map((i) => eventFromJson(i).id);
      },
      [7, 0],
    ],
  ])('%s', (_what, read, expected) => {
    // toEqual compares by content, which the rows returning new arrays need; toBe would fail them.
    expect(read()).toEqual(expected);
  });
});
