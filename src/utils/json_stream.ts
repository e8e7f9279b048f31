// A top-level JSON array of objects read while its text is still arriving: each run of whole
// items is decoded as soon as its last character is in, so that little is left to decode once the
// text ends. The items are those `decodeJson` gives for the whole text, numbers' written forms
// included. Anything else gives no items, and the caller then decodes the whole text as it would
// have without this reader: an object, a cut-off text, a stray comma, and an array with an item
// that is itself a number written with a fraction (its written form belongs to the whole array).
//
// The runs are not found by reading every character: a run ends at the last "}," of the piece
// that has just come, and is taken only if the items before it decode. That is sound because a
// JSON value ends where it ends whatever follows it: when '[' + run + ']' decodes, the whole
// array's first items are exactly the run's. A "}," inside an item (a text, or a list of objects
// in it) makes that run fail to decode; after two such misses in a row the reader stops and leaves
// the whole to the caller, so that a feed shaped so costs little more than decoding it once.
import { decodeJson, writtenNumber } from './json';

/** JSON's own white space: space, tab, line feed, carriage return. */
const isSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;

/** How many runs in a row may fail to decode before the reader stops. */
const MISSES = 2;

/** What the text was, once it has ended. */
export interface JsonArrayText {
  readonly text: string;
  /** The array's items, or null when the text is not one well-formed array read so. */
  readonly items: unknown[] | null;
}

export class JsonArrayReader {
  private readonly texts: string[] = [];
  private items: unknown[] = [];
  /** Before the opening bracket, inside the array, or stopped (the caller decodes the whole). */
  private state: 'before' | 'inside' | 'off' = 'before';
  /** The text after the opening bracket or the last run's comma, not decoded yet, as it came. */
  private pending: string[] = [];
  private misses = 0;

  /** The next piece of the text. */
  write(piece: string): void {
    this.texts.push(piece);
    if (this.state === 'off') return;
    if (this.state === 'before') {
      let at = 0;
      while (at < piece.length && isSpace(piece.charCodeAt(at))) at++;
      if (at === piece.length) return;
      if (piece.charCodeAt(at) !== 0x5b) return this.off();
      this.state = 'inside';
      piece = piece.slice(at + 1);
    }
    // Only the piece that came is searched (and the "}" before it), never all that is pending: a
    // text with no such place would otherwise be searched whole again at every piece.
    const last = this.pending[this.pending.length - 1];
    const inPiece = piece.lastIndexOf('},');
    const fromEnd =
      inPiece >= 0
        ? piece.length - inPiece
        : piece.charCodeAt(0) === 0x2c && last?.charCodeAt(last.length - 1) === 0x7d
          ? piece.length + 1
          : -1;
    this.pending.push(piece);
    if (fromEnd < 0) return;
    const pending = this.pending.join('');
    const end = pending.length - fromEnd;
    if (!this.take('[' + pending.slice(0, end + 1) + ']')) {
      if (++this.misses === MISSES) this.off();
      return;
    }
    this.misses = 0;
    this.pending = [pending.slice(end + 2)];
  }

  /**
   * Decodes an array of items onto those read; false when it is not one, or has an item that
   * must stay with the whole (nothing is taken then).
   */
  private take(array: string): boolean {
    let decoded: unknown;
    try {
      decoded = decodeJson(array);
    } catch {
      return false;
    }
    if (!Array.isArray(decoded)) return false;
    for (let k = 0; k < decoded.length; k++) {
      // An item that is itself a number keeps its written form only with the whole array.
      if (writtenNumber(decoded, k) !== undefined) return false;
    }
    for (const item of decoded) this.items.push(item);
    return true;
  }

  private off(): void {
    this.state = 'off';
    this.items = [];
    this.pending = [];
  }

  /** The whole text, with its items when it was one well-formed array. */
  end(): JsonArrayText {
    const text = this.texts.join('');
    if (this.state !== 'inside') return { text, items: null };
    // The rest holds the closing bracket; after a run (and so its comma) it must hold an item too.
    const before = this.items.length;
    if (!this.take('[' + this.pending.join('')) || (before > 0 && this.items.length === before)) {
      return { text, items: null };
    }
    return { text, items: this.items };
  }
}
