// Texts from the service may hold one unbroken "word" of any length. Breaking such a word anywhere
// (overflow-wrap: anywhere) costs the browser time that grows with the square of the word's length:
// a megabyte-long word takes minutes to lay out. Every run of more than `MAX_RUN` characters
// without a place to break therefore gets an invisible break opportunity (a zero-width space)
// after every `MAX_RUN` characters, and the browser lays it out as fast as ordinary words. Shorter
// texts are left exactly as they are, so they wrap as before.

/** The longest run of characters without a break opportunity that is left as it is. */
export const MAX_RUN = 100;

export const ZERO_WIDTH_SPACE = '\u200b';

/** Characters after which a line may break in any text: the breaking spaces and line ends. */
function isBreak(code: number): boolean {
  return (
    code === 0x20 ||
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x200b ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a && code !== 0x2007) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x205f ||
    code === 0x3000
  );
}

const MARK = /^\p{M}$/u;

/** Whether a break may stand before the character at `index`: not inside a character or a cluster. */
function mayBreakBefore(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  // The second half of a surrogate pair, a variation selector, a joiner or what follows a joiner.
  if (code >= 0xdc00 && code <= 0xdfff) return false;
  if ((code >= 0xfe00 && code <= 0xfe0f) || code === 0x200d) return false;
  if (text.charCodeAt(index - 1) === 0x200d) return false;
  // A combining mark belongs to the letter before it.
  return !MARK.test(String.fromCodePoint(text.codePointAt(index)!));
}

/**
 * Breaks the long runs of one text that continues a run already `carried` characters long (the
 * text before it in the same line of flow). Gives the new text and the length of the run it ends
 * with, for the text that follows.
 */
export function breakLongRuns(text: string, carried = 0): { text: string; run: number } {
  let run = carried;
  let out: string[] | null = null;
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    if (isBreak(text.charCodeAt(i))) {
      run = 0;
      continue;
    }
    if (run >= MAX_RUN && mayBreakBefore(text, i)) {
      out ??= [];
      out.push(text.slice(from, i), ZERO_WIDTH_SPACE);
      from = i;
      run = 0;
    }
    run++;
  }
  if (out === null) return { text, run };
  out.push(text.slice(from));
  return { text: out.join(''), run };
}

/** The text with a break opportunity in each over-long run, for showing it. */
export function breakableText(text: string): string {
  return text.length <= MAX_RUN ? text : breakLongRuns(text).text;
}
