// Lenient readings of JSON values sent by the service: the text form shown to the participant and
// the integer coercion used for ids and direction values.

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

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Cuts a finite number toward zero; anything not finite gives 0 (never -0). */
function truncated(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) + 0 : 0;
}

/**
 * An integer from any JSON value: null or absent 0; numbers cut toward zero; true 1, false 0;
 * a text as a decimal integer, else as a decimal number cut toward zero, else 0 (also when it
 * names no finite number); arrays and objects 0.
 */
export function _asInt(value: unknown): number {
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
