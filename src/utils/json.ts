// The JSON helpers every layer shares: the decoded object type, the two decoders, and the written
// form of numbers. Decoding loses how a number was written (2.0 becomes 2), yet the service's
// writing decides whether a value is an integer: the decoders keep, for every number written with
// a fraction or an exponent, its source text in one table beside the object or array that holds
// it. That table is the only record of the writing; the readers of utils/values.ts consult it.
//
// Two parsers fill the table and must agree: the engine's own JSON.parse where its reviver is
// handed each value's source text (Chromium, so the phone's WebView), else a hand-written one.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const written = new WeakMap<object, Map<string, string>>();

/** The source text of a number written with a fraction or an exponent at `key` of `container`. */
export function writtenNumber(container: object, key: string | number): string | undefined {
  return written.get(container)?.get(String(key));
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** The span of one item of a top-level array, by its index. */
interface ItemSpan {
  readonly index: number;
  readonly start: number;
  readonly end: number;
}

/** Where the text that opens at `open` closes: the next quote not escaped by a backslash. */
function closingQuote(text: string, open: number): number {
  let at = open;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at < 0) return text.length;
    let slashes = 0;
    while (text.charCodeAt(at - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return at;
  }
}

/**
 * Where numbers outside the texts are written with a fraction or an exponent: null when nowhere,
 * the spans of the items that hold one when the text is an array, else 'whole'. One pass over the
 * characters, texts skipped: a feed of many thousand items whose texts hold decimals (every
 * coordinates text does) is looked through in a fraction of the time it takes to decode, and only
 * its few items with such a number need to be read again. The text has already passed JSON.parse.
 */
function findWrittenReals(text: string): ItemSpan[] | 'whole' | null {
  const end = text.length;
  let first = 0;
  while (first < end && text.charCodeAt(first) <= 0x20) first++;
  const isArray = text.charCodeAt(first) === 0x5b;
  const spans: ItemSpan[] = [];
  let depth = 0;
  let index = 0;
  let itemStart = first + 1;
  let itemHasReal = false;
  let digitBefore = false;
  for (let i = first; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = closingQuote(text, i);
      digitBefore = false;
      continue;
    }
    if (c >= 0x30 && c <= 0x39) {
      digitBefore = true;
      continue;
    }
    // A point or an exponent mark right after a digit; outside the texts only numbers have one.
    if (digitBefore && (c === 0x2e || c === 0x65 || c === 0x45)) {
      if (!isArray) return 'whole';
      itemHasReal = true;
    }
    digitBefore = false;
    if (c === 0x5b || c === 0x7b) {
      depth++;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
      if (depth === 0 && itemHasReal) spans.push({ index, start: itemStart, end: i });
    } else if (c === 0x2c && depth === 1) {
      if (itemHasReal) spans.push({ index, start: itemStart, end: i });
      itemHasReal = false;
      index++;
      itemStart = i + 1;
    }
  }
  return spans.length > 0 ? spans : null;
}

function noteWritten(container: object, key: string, source: string): void {
  if (!/[.eE]/.test(source)) return;
  let map = written.get(container);
  if (!map) written.set(container, (map = new Map()));
  map.set(key, source);
}

/** Whether the browser's own JSON.parse hands a reviver each value's source text. */
const parseGivesSources = (() => {
  let source: unknown;
  try {
    JSON.parse('[1.0]', (_key: string, value: unknown, context?: { source?: unknown }) => {
      if (typeof value === 'number') source = context?.source;
      return value;
    });
  } catch {
    return false;
  }
  return source === '1.0';
})();

/** JSON.parse's values, noting through the browser's own parser how each number was written. */
function parseWithSources(text: string): unknown {
  return JSON.parse(
    text,
    function (this: object, key: string, value: unknown, context?: { source?: string }) {
      if (typeof value === 'number' && context?.source !== undefined) {
        noteWritten(this, key, context.source);
      }
      return value;
    },
  );
}
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// The text has already passed JSON.parse, so a string token needs no closer check here.
const STRING = /"(?:[^"\\]|\\.)*"/y;
const SPACE = /[ \t\n\r]*/y;

/** JSON.parse's values, recording the written form of every number that is not a plain integer. */
function parseKeepingNumbers(text: string): unknown {
  let at = 0;
  const skip = () => {
    SPACE.lastIndex = at;
    SPACE.exec(text);
    at = SPACE.lastIndex;
  };
  const fail = (): never => {
    throw new SyntaxError('not JSON at ' + at);
  };
  const token = (re: RegExp): string => {
    re.lastIndex = at;
    const m = re.exec(text);
    if (!m) fail();
    at = re.lastIndex;
    return m![0];
  };
  const value = (container: object | null, key: string): unknown => {
    skip();
    const c = text[at];
    if (c === '{') {
      at++;
      const obj: JsonObject = {};
      skip();
      if (text[at] === '}') {
        at++;
        return obj;
      }
      for (;;) {
        skip();
        const k = JSON.parse(token(STRING)) as string;
        skip();
        if (text[at++] !== ':') fail();
        // A repeated key: the last one wins, its written form too.
        written.get(obj)?.delete(k);
        const v = value(obj, k);
        // As JSON.parse does, "__proto__" becomes an own member, never the object's prototype.
        if (k === '__proto__') {
          Object.defineProperty(obj, k, {
            value: v,
            writable: true,
            enumerable: true,
            configurable: true,
          });
        } else {
          obj[k] = v;
        }
        skip();
        const next = text[at++];
        if (next === '}') return obj;
        if (next !== ',') fail();
      }
    }
    if (c === '[') {
      at++;
      const list: unknown[] = [];
      skip();
      if (text[at] === ']') {
        at++;
        return list;
      }
      for (;;) {
        list.push(value(list, String(list.length)));
        skip();
        const next = text[at++];
        if (next === ']') return list;
        if (next !== ',') fail();
      }
    }
    if (c === '"') return JSON.parse(token(STRING));
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return v;
      }
    }
    const source = token(NUMBER);
    if (container) noteWritten(container, key, source);
    return Number(source);
  };
  const result = value(null, '');
  skip();
  if (at !== text.length) fail();
  return result;
}

/** The parsers that note how numbers were written: the engine's reviver, or the hand-written one. */
export type NumberParser = 'reviver' | 'handWritten';

let parseNoting: (text: string) => unknown = parseGivesSources
  ? parseWithSources
  : parseKeepingNumbers;

/** Whether this engine's JSON.parse can note the numbers (its reviver sees source texts). */
export function reviverGivesSources(): boolean {
  return parseGivesSources;
}

/**
 * Makes the decoders note numbers with the given parser from now on; the tests run every reader on
 * each. The reviver can only be chosen where the engine hands it source texts.
 */
export function chooseNumberParser(parser: NumberParser): void {
  if (parser === 'reviver' && !parseGivesSources) {
    throw new Error("this engine's JSON.parse gives no source texts");
  }
  parseNoting = parser === 'reviver' ? parseWithSources : parseKeepingNumbers;
}

/**
 * Strict JSON decoding: raises on anything that is not one JSON text (an empty body included).
 * Numbers written with a fraction or an exponent keep their written form (see `writtenNumber`).
 */
export function decodeJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  // Only what holds such a number is read a second time (the usual feed has none).
  if (typeof value !== 'object' || value === null) return value;
  const found = findWrittenReals(text);
  if (found === null) return value;
  if (found === 'whole') return parseNoting(text);
  const items = value as unknown[];
  for (const { index, start, end } of found) {
    const source = text.slice(start, end);
    if (typeof items[index] === 'number') noteWritten(items, String(index), source.trim());
    else items[index] = parseNoting(source);
  }
  return items;
}

/** Decodes JSON and gives undefined instead of raising. */
export function tryDecodeJson(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}
