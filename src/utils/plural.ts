// A count written in words, with the Russian noun in the form its number asks for:
// "1 символ", "24 символа", "25 символов", "11 символов", "21 символ", "112 символов".

/** The noun's forms: for one, for a few (2–4) and for many (5–20, 0). */
export type NounForms = readonly [one: string, few: string, many: string];

export const CHARACTERS: NounForms = ['символ', 'символа', 'символов'];

/** The form of the noun that stands after `n` (a whole number). */
export function nounFor(n: number, [one, few, many]: NounForms): string {
  const tens = Math.abs(n) % 100;
  const units = tens % 10;
  if (tens >= 11 && tens <= 14) return many;
  if (units === 1) return one;
  if (units >= 2 && units <= 4) return few;
  return many;
}

/** `n` and the noun in its form: "24 символа". */
export function countOf(n: number, forms: NounForms): string {
  return `${n} ${nounFor(n, forms)}`;
}
