// Every reader of a service answer, fed thousands of arbitrary JSON values and texts: it never
// throws and always gives one of the outcomes its screen knows how to show.
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { bodies, valueWithKeys } from '../testing/arbitrary_answers';
import {
  AUTH_ERROR,
  CONNECTION_ERROR,
  ERROR,
  NETWORK_ERROR,
  NOT_SIGNED_UP,
  PROCESSING_ERROR,
  REGISTRATION_EMAIL_TAKEN,
  REGISTRATION_FIELDS_MISSING,
  REGISTRATION_LOGIN_TAKEN,
  REGISTRATION_UNKNOWN,
  SERVER_ERROR,
  WRONG_QR_CODE,
} from '../texts';
import { isJsonObject, type JsonObject } from '../utils/json';
import { readRegistrationAnswer, readRestoreAnswer, readSignInAnswer } from './auth_answers';
import { DIRECTIONS, readFeedAnswer } from './event';
import { readCheckInAnswer, readEventAnswer, readRegisterAnswer } from './event_detail';
import { fetchOutcomeOf } from './list_feed';
import { readMapFeed } from './map_feed';
import {
  avatarLetter,
  avatarUrlOf,
  chartInputs,
  placeText,
  pointsText,
  readProfileAnswer,
  rewardRow,
  rewardsOf,
} from './profile';
import { readProfile } from './profile_form';
import { actionCard } from './rating_action';
import { readUpdateOffer } from './update_offer';

/**
 * fast-check runs a property 100 times unless told otherwise; the rarer shapes of an answer need
 * more tries.
 */
const RUNS = { numRuns: 2000 };
// Thousands of runs take seconds, more on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

/**
 * For the readers that take a decoded object instead of the body text: generated values that are
 * not JSON objects are thrown away before the property sees them.
 */
const objects = (keys: readonly string[]) =>
  valueWithKeys(keys).filter(isJsonObject) as fc.Arbitrary<JsonObject>;

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * Field names handed to the generator, because freely made-up keys would hardly ever hit the
 * fields the readers look at.
 */
const EVENT_KEYS = [
  'id',
  'name',
  'icon',
  'direction',
  'start_date',
  'start_time',
  'end_date',
  'end_time',
  'coordinates',
  'user_to_event_status',
  'will_go_to_event',
  'error',
  'code',
];

describe('the events feed', () => {
  it('the list ends on events, the empty list or one of its error texts', () => {
    fc.assert(
      fc.property(bodies(EVENT_KEYS), (body) => {
        // Two steps are checked in a row: the reader sorts the body into one of four kinds, then
        // `fetchOutcomeOf` turns that kind into what the list holds.
        const answer = readFeedAnswer(body);
        expect(['notJson', 'refused', 'items', 'empty']).toContain(answer.kind);
        const outcome = fetchOutcomeOf(answer);
        // Undefined `events` marks a failed fetch and must come with an error text; otherwise
        // `error` must be null. An empty list is therefore a success, not an error.
        if (outcome.events === undefined) {
          expect(isText(outcome.error)).toBe(true);
          // A refusal shows the service's own message and falls back to `AUTH_ERROR` only when
          // that is null or undefined, so an empty message would stay as it is. Other failures
          // show `PROCESSING_ERROR`.
          if (answer.kind !== 'refused') expect(outcome.error).toBe(PROCESSING_ERROR);
          else expect(outcome.error).toBe(answer.message ?? AUTH_ERROR);
        } else {
          expect(outcome.error).toBeNull();
          for (const e of outcome.events) {
            // A merely whole number is not enough: above 9007199254740991 neighbouring ids become
            // the same number, so 1e20 must not get through.
            expect(Number.isSafeInteger(e.id)).toBe(true);
            // Only wholeness is asked of an event's direction here, while a reward's direction
            // further down must lie in 0 to 4.
            expect(Number.isInteger(e.direction)).toBe(true);
            expect([e.name, e.startDate, e.imageUrl].every(isText)).toBe(true);
          }
        }
      }),
      RUNS,
    );
  });

  it('the map ends on its events, the empty map, a refused token or the connection error', () => {
    fc.assert(
      fc.property(bodies(EVENT_KEYS), (body) => {
        const outcome = readMapFeed(readFeedAnswer(body));
        // Map events are checked as objects only; their fields may still be anything, so this
        // property promises nothing about coordinates.
        if (outcome.kind === 'events') expect(outcome.events.every(isJsonObject)).toBe(true);
        else if (outcome.kind === 'refused') expect(isText(outcome.message)).toBe(true);
        else expect(['empty', 'failed']).toContain(outcome.kind);
      }),
      RUNS,
    );
  });
});

describe('one event', () => {
  it('the detail screen gets an event with a whole-number status, a refusal or unreadable', () => {
    fc.assert(
      fc.property(bodies(EVENT_KEYS), (body) => {
        const answer = readEventAnswer(body);
        if (answer.kind === 'event') {
          // The event's own fields are not checked, only that it is an object. Its status must be
          // one of five names, and `unknown` is a valid one of them.
          expect(isJsonObject(answer.event)).toBe(true);
          expect(['notSignedUp', 'signedUp', 'checkInOpen', 'attended', 'unknown']).toContain(
            answer.status,
          );
        } else if (answer.kind === 'refused') {
          expect(isText(answer.message)).toBe(true);
        } else {
          expect(answer.kind).toBe('failed');
        }
      }),
      RUNS,
    );
  });

  it('sign-up gives ok, "Ошибка: " with a text, or a failure', () => {
    fc.assert(
      fc.property(bodies(['error', 'code', 'status']), (body) => {
        const answer = readRegisterAnswer(body);
        // Only the prefix is fixed, since the rest of the message depends on the generated answer.
        if (answer.kind === 'error') expect(answer.message.startsWith('Ошибка: ')).toBe(true);
        else expect(['ok', 'failed']).toContain(answer.kind);
      }),
      RUNS,
    );
  });
});

/**
 * The fixed texts of a check-in that did not succeed. The success text is left out because it
 * carries the number of points and so has no single value.
 */
const CHECK_IN_MESSAGES = [
  SERVER_ERROR,
  NETWORK_ERROR,
  WRONG_QR_CODE,
  NOT_SIGNED_UP,
  AUTH_ERROR,
  ERROR,
];

describe('check-in', () => {
  it('every answer gives one of the check-in messages; only a success attends', () => {
    // 200 gets a branch of its own and so about half of the runs. Drawn from 100 to 599 alone it
    // would come up once in 500, about 4 times in 2000 runs, and the bodies of successful requests
    // would hardly be tested.
    const status = fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 }));
    fc.assert(
      fc.property(status, bodies(['status', 'added_rating', 'error']), (httpStatus, body) => {
        const { message, attended } = readCheckInAnswer(httpStatus, body);
        // The points stand between the two fixed parts, so a success is recognised by its
        // beginning and its end.
        const success =
          message.startsWith('Посещение подтверждено! Вам начислено ') &&
          message.endsWith(' очков рейтинга');
        // The equality works both ways: attending without the success text fails, and so does the
        // success text without attending.
        expect(attended).toBe(success);
        if (!success) expect(CHECK_IN_MESSAGES).toContain(message);
      }),
      RUNS,
    );
  });
});

const PROFILE_KEYS = [
  'id',
  'name',
  'avatar',
  'rating',
  'place_in_rating',
  'rewards',
  'name_1',
  'name_2',
  'name_3',
  'email',
  'phone',
  'address',
  'info',
  'uin_number',
  'birth_date',
  'gender',
  'direction',
  'error',
];

describe('the profile', () => {
  it('the tab gets a profile whose every part reads, or its failure block', () => {
    const base = 'https://s.example';
    fc.assert(
      fc.property(bodies(PROFILE_KEYS), (body) => {
        const profile = readProfileAnswer(body);
        // Null is the reader's answer for a profile it cannot show, which is an allowed outcome,
        // so the run ends there as passed.
        if (profile === null) return;
        // A missing error and a null one both count as no error; a profile with any other error
        // value must have been turned into null by the reader.
        expect(profile.error ?? null).toBeNull();
        expect(isText(pointsText(profile))).toBe(true);
        expect(placeText(profile).startsWith('Место в рейтинге: ')).toBe(true);
        const avatar = avatarUrlOf(profile.avatar, base);
        // An avatar address is either absent or under the service's media path, whatever the
        // answer held in `avatar`.
        expect(avatar === null || avatar.startsWith(base + '/media/')).toBe(true);
        // The name may be missing, empty or not a text, and there must still be something to draw
        // in place of the picture.
        expect(avatarLetter(profile.name).length).toBeGreaterThan(0);
        const chart = chartInputs(profile);
        // `Number.isFinite` does not convert its argument, so the text "5" fails here just as NaN
        // and Infinity do.
        expect(chart.values.every(Number.isFinite)).toBe(true);
        for (const reward of rewardsOf(profile)) {
          const row = rewardRow(reward, base);
          expect([row.name, row.date].every(isText)).toBe(true);
          expect(row.iconUrl === null || row.iconUrl.startsWith(base)).toBe(true);
          // Whatever the answer gave as a direction, the row must end on one of these five values.
          expect([0, 1, 2, 3, 4]).toContain(row.direction);
        }
      }),
      RUNS,
    );
  });

  it('a profile whose rating and rewards are anything still reads', () => {
    // Both fields are present in each run and have the inner names the readers look for. The
    // second choice for `rewards` builds lists of reward-like items, which plain arbitrary JSON
    // would seldom produce.
    const shaped = fc.record({
      rating: valueWithKeys(['total', 'ratings']),
      rewards: fc.oneof(
        fc.jsonValue(),
        fc.array(valueWithKeys(['name', 'date', 'icon', 'direction'])),
      ),
    });
    fc.assert(
      fc.property(shaped, (profile) => {
        // The generated profile goes straight to the helpers without `readProfileAnswer`, so they
        // must cope with odd values on their own.
        expect(chartInputs(profile).values.every(Number.isFinite)).toBe(true);
        for (const reward of rewardsOf(profile))
          expect([0, 1, 2, 3, 4]).toContain(rewardRow(reward).direction);
        expect(isText(pointsText(profile))).toBe(true);
      }),
      RUNS,
    );
  });

  it('the editor fills every field with a text and the birth date with whole numbers or none', () => {
    fc.assert(
      fc.property(objects(PROFILE_KEYS), (profile) => {
        const loaded = readProfile(profile, 'https://s.example');
        expect(Object.values(loaded.texts).every(isText)).toBe(true);
        expect(loaded.avatarUrl === null || isText(loaded.avatarUrl)).toBe(true);
        // With no birth date the loop has nothing to go through. With one, each part may be null
        // by itself, so a partly readable date is allowed.
        for (const part of loaded.birth ? Object.values(loaded.birth) : []) {
          expect(part === null || Number.isSafeInteger(part)).toBe(true);
        }
      }),
      RUNS,
    );
  });
});

describe('the rating history', () => {
  it('each action becomes a card of texts in a direction colour', () => {
    // Colours and names are taken from the same table the app uses, so a changed direction needs
    // no change here.
    const colors = DIRECTIONS.map((d) => d.color);
    const names = DIRECTIONS.map((d) => d.name);
    fc.assert(
      fc.property(valueWithKeys(['value', 'description', 'direction', 'date']), (action) => {
        const card = actionCard(action);
        expect([card.value, card.description, card.date].every(isText)).toBe(true);
        // Ten characters are the length of a date written as YYYY-MM-DD; a shorter or empty text
        // passes too.
        expect(card.date.length).toBeLessThanOrEqual(10);
        expect(colors).toContain(card.color);
        expect(names).toContain(card.directionName);
      }),
      RUNS,
    );
  });
});

describe('the update offer', () => {
  it('gives no offer, or one with a text address or none, and text notes', () => {
    // Three sources: no answer, an object with anything under `update_available`, and an object
    // where it is true. The flag is set after the spread, so it holds even if the generated object
    // has such a key, and the offer's other fields get tested often.
    const answers = fc.oneof(
      fc.constant(null),
      objects(['update_available', 'url', 'notes', 'required', 'latest_version']),
      objects(['url', 'notes', 'required', 'latest_version']).map((o) => ({
        ...o,
        update_available: true,
      })),
    );
    fc.assert(
      fc.property(answers, (answer) => {
        const offer = readUpdateOffer(answer);
        if (offer === null) return;
        // An offer without a usable address is still an offer, so null is accepted here, while
        // notes and version must be texts.
        expect(offer.url === null || isText(offer.url)).toBe(true);
        expect([offer.notes, offer.latestVersion].every(isText)).toBe(true);
        expect(typeof offer.required).toBe('boolean');
      }),
      RUNS,
    );
  });
});

/**
 * `CONNECTION_ERROR` belongs to bodies that are not a JSON object; the other four come from the
 * error code.
 */
const REGISTRATION_MESSAGES = [
  REGISTRATION_LOGIN_TAKEN,
  REGISTRATION_EMAIL_TAKEN,
  REGISTRATION_FIELDS_MISSING,
  REGISTRATION_UNKNOWN,
  CONNECTION_ERROR,
];

describe('sign-in, password restore and registration', () => {
  it('sign-in gives a text token, a refusal or unreadable', () => {
    // Both spellings of the key are generated, but the reader looks only at the lower-case one; a
    // body with just `Token` is refused.
    fc.assert(
      fc.property(bodies(['token', 'Token', 'error', 'message']), (body) => {
        const outcome = readSignInAnswer(body);
        if (outcome.kind === 'token') expect(isText(outcome.token)).toBe(true);
        else expect(['refused', 'unreadable']).toContain(outcome.kind);
      }),
      RUNS,
    );
  });

  it('registration gives registered or one of its messages', () => {
    fc.assert(
      fc.property(bodies(['error', 'code', 'status']), (body) => {
        const outcome = readRegistrationAnswer(body);
        if (outcome.kind === 'failed') expect(REGISTRATION_MESSAGES).toContain(outcome.message);
        else expect(outcome.kind).toBe('registered');
      }),
      RUNS,
    );
  });

  it('the restore gives done or a text message', () => {
    // As with check-in, 200 needs its own branch: any other status ends in the server error before
    // the body is read.
    const status = fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 }));
    fc.assert(
      fc.property(status, bodies(['status', 'message']), (httpStatus, body) => {
        const outcome = readRestoreAnswer(httpStatus, body);
        // The service's message may be a number or an object; the reader writes such a value out
        // as JSON, so the screen still gets a text.
        if (outcome.kind === 'failed') expect(isText(outcome.message)).toBe(true);
        else expect(outcome.kind).toBe('done');
      }),
      RUNS,
    );
  });
});
