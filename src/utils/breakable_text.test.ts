/*
 * Tests the two steps that keep huge texts cheap to lay out: cutting at a bound, and putting
 * zero-width spaces into long runs. The first groups pass `Infinity` as the bound, so nothing is
 * cut and breaking is seen alone. Removing the inserted spaces must give back the input, which
 * shows that no character was lost.
 */
import {
  boundedText,
  MESSAGE_CHARS,
  TITLE_CHARS,
  breakableText,
  breakLongRuns,
  MAX_RUN,
  ZERO_WIDTH_SPACE as Z,
} from './breakable_text';

/**
 * A no-break space does not separate runs here, so letters joined by it count as one run. Empty
 * pieces from separators at either end are dropped.
 */
const runsOf = (text: string) => text.split(/[ \n\u200b]+/u).filter((r) => r !== '');

describe('breakableText', () => {
  it.each([
    ['an empty text', ''],
    ['ordinary words', 'Открытие сезона на набережной, вход свободный'],
    ['a word of exactly the longest run', 'я'.repeat(MAX_RUN)],
    ['many runs each short enough', ('б'.repeat(MAX_RUN) + ' ').repeat(50)],
    ['short runs joined by new lines and tabs', ('в'.repeat(60) + '\n\t').repeat(40)],
  ])('leaves %s as it is', (_, text) => {
    expect(breakableText(text, Infinity)).toBe(text);
  });

  it.each([
    ['one letter repeated', 'a'.repeat(1_000_000)],
    ['a long Cyrillic word between words', 'Начало ' + 'ж'.repeat(12_345) + ' конец'],
    ['letters held together by no-break spaces', 'а\u00a0'.repeat(5_000)],
    ['an address without spaces', 'https://example.org/' + 'x/'.repeat(300)],
  ])('breaks %s into runs no longer than the limit, keeping every character', (_, text) => {
    const out = breakableText(text, Infinity);
    expect(out).not.toBe(text);
    expect(out.split(Z).join('')).toBe(text);
    expect(Math.max(...runsOf(out).map((r) => r.length))).toBeLessThanOrEqual(MAX_RUN);
  });

  it.each([
    ['a letter and its combining accent', 'е\u0301'],
    ['a surrogate pair', '😀'],
    ['a joined emoji', '👩\u200d💻'],
    ['a character and its variation selector', '\u2764\ufe0f'],
  ])('never puts a break inside %s', (_, unit) => {
    // Enough repeats to pass three times the limit, so breaks must occur: a two-unit character is
    // repeated 151 times.
    const text = unit.repeat(Math.ceil((3 * MAX_RUN) / unit.length) + 1);
    const out = breakableText(text, Infinity);
    expect(out).not.toBe(text);
    for (const piece of out.split(Z)) {
      expect(piece.length % unit.length).toBe(0);
      // Length alone would miss a piece that starts halfway through a unit and ends halfway
      // through another.
      expect(piece).toBe(unit.repeat(piece.length / unit.length));
    }
  });

  it('carries a run from one piece of text into the next', () => {
    const first = breakLongRuns('к'.repeat(70));
    expect(first).toEqual({ text: 'к'.repeat(70), run: 70 });
    const second = breakLongRuns('л'.repeat(70), first.run);
    // The carried 70 leaves room for 30 letters before the break; the other 40 form the new run.
    expect(second.text).toBe('л'.repeat(MAX_RUN - 70) + Z + 'л'.repeat(140 - MAX_RUN));
    expect(second.run).toBe(140 - MAX_RUN);
    // The leading space resets even an over-long carried run, so only the letter counts.
    expect(breakLongRuns(' м', 500)).toEqual({ text: ' м', run: 1 });
  });
});

describe('a text element receives no more than it can show', () => {
  it.each([
    [
      'a text within the bound, whole',
      'а'.repeat(TITLE_CHARS),
      TITLE_CHARS,
      'а'.repeat(TITLE_CHARS),
    ],
    [
      'a longer one, cut with "…"',
      'а'.repeat(TITLE_CHARS + 1),
      TITLE_CHARS,
      'а'.repeat(TITLE_CHARS) + '…',
    ],
    ['a pair of surrogates at the cut, left out whole', 'a' + '😀'.repeat(5), 4, 'a😀…'],
    [
      'a megabyte, cut to the bound of a message',
      'б'.repeat(1_000_000),
      MESSAGE_CHARS,
      'б'.repeat(MESSAGE_CHARS) + '…',
    ],
  ])('%s', (_name, text, bound, shown) => {
    // In the surrogate case the fourth code unit is the first half of an emoji, so the cut moves
    // back to three.
    expect(boundedText(text, bound)).toBe(shown);
  });

  it('a megabyte-long word is cut, then broken', () => {
    const out = breakableText('ж'.repeat(1_000_000));
    expect(out.endsWith('…')).toBe(true);
    // The ellipsis is added before breaking, so it counts towards a run too.
    expect(out.split(Z).join('')).toBe('ж'.repeat(TITLE_CHARS) + '…');
    expect(Math.max(...runsOf(out).map((r) => r.length))).toBeLessThanOrEqual(MAX_RUN);
  });
});
