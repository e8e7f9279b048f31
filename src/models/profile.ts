// Reading the profile object for the profile tab: the answer's form, the header's avatar and
// letter, the rating card's texts, the chart's inputs and the reward rows.
import { baseUrl } from '../config';
import { decodeJson, isJsonObject, type JsonObject } from '../utils/json';
import { pathIncludedMediaUrl, plainMediaUrl } from '../utils/media_urls';
import { asInt, modulo, textFormAt, textOf } from '../utils/values';
import { DIRECTIONS } from './event';

/** The profile's own direction captions (with "ё"), index = direction value. */
export const PROFILE_CAPTIONS: readonly string[] = [
  'Спорт',
  'Образование',
  'Культура',
  'Молодёжь',
  'Общество',
];

/** The direction colours, index = direction value. */
export const PROFILE_COLORS: readonly string[] = DIRECTIONS.map((d) => d.color);

/** The profile answer: an object without a non-null `error` is the profile; anything else none. */
export function readProfileAnswer(body: string): JsonObject | null {
  let value: unknown;
  try {
    value = decodeJson(body);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  if (value.error !== null && value.error !== undefined) return null;
  return value;
}

/** The avatar picture's address, or null when `avatar` is absent, null or empty. */
export function avatarUrlOf(avatar: unknown, base: string = baseUrl): string | null {
  if (textOf(avatar) === '') return null;
  return plainMediaUrl(textOf(avatar), base);
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first user-perceived character of the trimmed name, upper-cased; "?" for none. */
export function avatarLetter(name: unknown): string {
  const trimmed = textOf(name).trim();
  for (const { segment } of graphemes.segment(trimmed)) return segment.toUpperCase();
  return '?';
}

function ratingOf(profile: JsonObject): JsonObject | null {
  return isJsonObject(profile.rating) ? profile.rating : null;
}

/** The points of the rating card: the text form of rating.total, or "0". */
export function pointsText(profile: JsonObject): string {
  const rating = ratingOf(profile);
  const total = rating?.total;
  return rating === null || total === null || total === undefined
    ? '0'
    : textFormAt(rating, 'total');
}

/** "Место в рейтинге: " with the place, or "N/A" when it is absent or null. */
export function placeText(profile: JsonObject): string {
  const place = profile.place_in_rating;
  return (
    'Место в рейтинге: ' +
    (place === null || place === undefined ? 'N/A' : textFormAt(profile, 'place_in_rating'))
  );
}

/** The rewards array, or an empty one for anything that is not an array. */
export function rewardsOf(profile: JsonObject): unknown[] {
  return Array.isArray(profile.rewards) ? profile.rewards : [];
}

export interface ChartInputs {
  /** Points per direction; elements that are not numbers count as 0. */
  values: number[];
  rewards: unknown[];
  /** False when there is nothing to chart: no positive points and no rewards. */
  shown: boolean;
}

export function chartInputs(profile: JsonObject): ChartInputs {
  const ratings = ratingOf(profile)?.ratings;
  const values = Array.isArray(ratings)
    ? ratings.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : 0))
    : [0, 0, 0, 0, 0];
  const rewards = rewardsOf(profile);
  return { values, rewards, shown: values.some((v) => v > 0) || rewards.length > 0 };
}

export interface RewardRow {
  name: string;
  date: string;
  /** The picture's address, or null for the trophy. */
  iconUrl: string | null;
  /** Direction value reduced into 0 … 4. */
  direction: number;
}

export function rewardRow(reward: unknown, base: string = baseUrl): RewardRow {
  const r = isJsonObject(reward) ? reward : {};
  const icon = textOf(r.icon);
  return {
    name: textFormAt(r, 'name'),
    date: textFormAt(r, 'date'),
    iconUrl: icon !== '' && !icon.includes('PLACEHOLDER') ? pathIncludedMediaUrl(icon, base) : null,
    direction: modulo(asInt(r.direction), PROFILE_CAPTIONS.length),
  };
}
