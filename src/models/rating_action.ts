// What one rating-history action's card shows.
import { isJsonObject } from '../utils/json';
import { asInt, modulo, textFormAt, textOf } from '../utils/values';
import { DIRECTIONS } from './event';

/** The date part of a date-time text: its first ten characters; shorter texts whole. */
export function dateOnly(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = textOf(value);
  return text.length >= 10 ? text.slice(0, 10) : text;
}

export interface ActionCard {
  value: string;
  description: string;
  /** The badge's colour: the direction reduced into 0 … 4. */
  color: string;
  /** The direction's name for 0 … 4, "Спорт" for any other value. */
  directionName: string;
  date: string;
}

/** What one action's card shows; an action that is not an object shows as an empty one. */
export function actionCard(action: unknown): ActionCard {
  const a = isJsonObject(action) ? action : {};
  const direction = asInt(a.direction);
  const inRange = direction >= 0 && direction < DIRECTIONS.length;
  return {
    value: textFormAt(a, 'value'),
    description: textFormAt(a, 'description'),
    color: DIRECTIONS[modulo(direction, DIRECTIONS.length)].color,
    directionName: inRange ? DIRECTIONS[direction].name : 'Спорт',
    date: dateOnly(a.date),
  };
}
