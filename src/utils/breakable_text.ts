// Texts from the service may hold one unbroken "word" of any length. Breaking such a word anywhere
// (overflow-wrap: anywhere) costs the browser time that grows with the square of the word's length:
// a megabyte-long word takes minutes to lay out. Every run of more than `MAX_RUN` characters
// without a place to break therefore gets an invisible break opportunity (a zero-width space)
// after every `MAX_RUN` characters, and the browser lays it out as fast as ordinary words. Shorter
// texts are left exactly as they are, so they wrap as before.
//
// Laying out text costs time with its length too, broken or not: a megabyte of it takes over a
// second. A text element therefore receives no more than it can show, cut at a generous bound
// with "…": a few thousand characters for a title, a name or a field, more for a message, the
// most for a description. The full text stays where it is read (the search, the log).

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

/** The most shown of a title, a name, a date or a field: several times what fits on a screen. */
export const TITLE_CHARS = 4_000;
/** The most shown of a message or notes (an error text, a dialog's text, the update notes). */
export const MESSAGE_CHARS = 20_000;
/** The most shown of an event's description, over all its text. */
export const DESCRIPTION_CHARS = 100_000;

export const ELLIPSIS = '…';

/** The first `bound` characters of `text` (a pair of surrogates kept whole) and "…", or all of it. */
export function boundedText(text: string, bound: number = TITLE_CHARS): string {
  if (text.length <= bound) return text;
  const last = text.charCodeAt(bound - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? bound - 1 : bound;
  return text.slice(0, end) + ELLIPSIS;
}

/** The text cut to `bound` and with a break opportunity in each over-long run, for showing it. */
export function breakableText(text: string, bound: number = TITLE_CHARS): string {
  const shown = boundedText(text, bound);
  return shown.length <= MAX_RUN ? shown : breakLongRuns(shown).text;
}
