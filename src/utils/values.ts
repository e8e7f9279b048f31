// Readings of the JSON values the service sends. Each answer has its own rule for what counts as an
// integer, a text or a point; every rule lives here, named by what it accepts. A number's text form
// is the one the service wrote (2.0 stays 2.0, so it is no integer), as `decodeJson` kept it; the
// readers whose names end in `At` take the value with its container, where that writing is kept.
//
// Which answer reads what by which rule:
//
//   events feed, list     id: decimalIntOf(textFormAt), else 0; direction: writtenIntegerAt, absent
//                         or null 0, anything else fails the item; refusal text: textOrNull
//   events feed, map      coordinates: readMapPoint (placing a mark), readCoordinates (the items at a
//                         mark); id: decimalIntOf(textFormAt); direction: writtenIntegerAt (picture);
//                         the sheet's name and start date: textFormAt
//   single event          every text: textOrNullAt; status and direction: parseDecimalInt of that
//                         text; coordinates: readCoordinates (distance), readPointUnreadableAsZero
//                         (map preview); refusal text: textOrNull
//   sign-up, check-in     error, added points: textOrNullAt
//   profile               points, place, reward name and date: textFormAt; reward direction: asInt
//                         reduced by modulo; the chart's count by rewards: integerOrDecimalTextAt;
//                         avatar, name, the rating history's id: textOf, asInt
//   profile editor        every field: writtenOrEmptyAt; birth date pieces, selector values and
//                         what is sent as a number: parseDecimalInt
//   profile update,       the refusal's error: writtenOrEmpty; an upload answer without an error:
//   avatar upload         writeValue
//   rating history        value, description: textFormAt; direction: asInt reduced by modulo;
//                         date: textOf
//   update check          latest version: textFormAt
//   password restore      the refusal's message: textFormAt
import { writtenNumber } from './json';

/** The text form of a JSON value: the empty text for null or absent, JSON for arrays and objects. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}

/** The text form of the value at `key` of `container`: a number as the service wrote it (2.0). */
export function textFormAt(container: object, key: string): string {
  const value = (container as Record<string, unknown>)[key];
  return (typeof value === 'number' && writtenNumber(container, key)) || textOf(value);
}

/** As `textFormAt`, but none for null or absent. */
export function textOrNullAt(container: object, key: string): string | null {
  const value = (container as Record<string, unknown>)[key];
  return value === null || value === undefined ? null : textFormAt(container, key);
}

/** The value at `key` of `container` when it is a number written as an integer (not 2.0); else null. */
export function writtenIntegerAt(container: object, key: string): number | null {
  const value = (container as Record<string, unknown>)[key];
  return typeof value === 'number' && Number.isInteger(value) && !writtenNumber(container, key)
    ? value
    : null;
}

/** As `textOf`, but none for null or absent. */
export function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

/** A JSON value written out: texts without quotes, objects as {key: value, …}, lists as [a, b]. */
export function writeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return '[' + value.map(writeValue).join(', ') + ']';
  if (typeof value === 'object') {
    const pairs = Object.entries(value).map(([k, v]) => k + ': ' + writeValue(v));
    return '{' + pairs.join(', ') + '}';
  }
  return String(value);
}

/** As `writeValue`, but the empty text for null or absent. */
export function writtenOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : writeValue(value);
}

/** As `writtenOrEmpty` for the value at `key` of `container`: a number as the service wrote it. */
export function writtenOrEmptyAt(container: object, key: string): string {
  const value = (container as Record<string, unknown>)[key];
  return (typeof value === 'number' && writtenNumber(container, key)) || writtenOrEmpty(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer with an optional sign, white space around it ignored; null otherwise. */
export function parseDecimalInt(text: string | null): number | null {
  if (text === null) return null;
  const t = text.trim();
  if (!INTEGER_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A text or a number whose text form reads as a decimal integer; null otherwise. Lists and objects
 * never read (so [12] is not 12), nor does a number written out with a fraction or an exponent.
 */
export function decimalIntOf(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  return parseDecimalInt(String(value));
}

/**
 * The value at `key` of `container`: an integer number as it is, when the service wrote it as one;
 * otherwise its text form (a number as the service wrote it) read as a decimal integer (so 3.0,
 * the text "3.0", 2.5 and a list such as [3], written "[3]", give 0); else 0. The result may lie
 * outside the safe integers.
 */
export function integerOrDecimalTextAt(container: object, key: string): number {
  const value = (container as Record<string, unknown>)[key];
  const written = typeof value === 'number' ? writtenNumber(container, key) : undefined;
  if (typeof value === 'number' && Number.isInteger(value) && written === undefined) return value;
  const text = (written ?? textOf(value)).trim();
  return INTEGER_TEXT.test(text) ? Number(text) : 0;
}

/** Cuts a finite number toward zero; anything not finite gives 0 (never -0). */
function truncated(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) + 0 : 0;
}

/**
 * The lenient integer coercion: null or absent 0; numbers cut toward zero; true 1, false 0;
 * a text as a decimal integer, else as a decimal number cut toward zero, else 0 (also when it
 * names no finite number); arrays and objects 0.
 */
export function asInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return truncated(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const t = value.trim();
    if (INTEGER_TEXT.test(t) || DECIMAL_TEXT.test(t)) return truncated(Number(t));
    return 0;
  }
  return 0;
}

/** n reduced into 0 … size-1, also for negative n (-1 gives size-1). */
export function modulo(n: number, size: number): number {
  return ((n % size) + size) % size;
}

/** A decimal floating-point number, white space around it ignored; null when it is not one. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  return DECIMAL_TEXT.test(t) ? Number(t) : null;
}

export interface Point {
  latitude: number;
  longitude: number;
}

/** The two pieces of a coordinates text ("lat,lon"), or null unless there are exactly two. */
export function splitCoordinates(value: unknown): [string, string] | null {
  if (typeof value !== 'string' || !value.includes(',')) return null;
  const pieces = value.split(',');
  return pieces.length === 2 ? [pieces[0], pieces[1]] : null;
}

const inRange = ({ latitude, longitude }: Point) =>
  Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;

/** Both numbers of a coordinates text, whatever their range; null when either does not read. */
export function readCoordinates(value: unknown): Point | null {
  const pieces = splitCoordinates(value);
  if (!pieces) return null;
  const latitude = parseDecimal(pieces[0]);
  const longitude = parseDecimal(pieces[1]);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** As `readCoordinates`, and only inside -90…90 and -180…180. */
export function readMapPoint(value: unknown): Point | null {
  const point = readCoordinates(value);
  return point && inRange(point) ? point : null;
}

/** Two pieces, a piece that does not read counting as 0; only inside -90…90 and -180…180. */
export function readPointUnreadableAsZero(value: unknown): Point | null {
  const pieces = splitCoordinates(value);
  if (!pieces) return null;
  const point = { latitude: parseDecimal(pieces[0]) ?? 0, longitude: parseDecimal(pieces[1]) ?? 0 };
  return inRange(point) ? point : null;
}
