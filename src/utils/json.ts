// The JSON helpers every layer shares: the decoded object type, the two decoders, and the written
// form of numbers. Decoding loses how a number was written (2.0 becomes 2), yet the service's
// writing decides whether a value is an integer: the decoders keep, for every number written with
// a fraction or an exponent, its source text beside the object or array that holds it.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const written = new WeakMap<object, Map<string, string>>();

/** The source text of a number written with a fraction or an exponent at `key` of `container`. */
export function writtenNumber(container: object, key: string | number): string | undefined {
  return written.get(container)?.get(String(key));
}

/** The written forms of the numbers that stand directly in `container`, by key. */
export function writtenNumbers(container: object): Record<string, string> {
  return Object.fromEntries(written.get(container) ?? []);
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * True when a number outside the texts is written with a fraction or an exponent. One pass over
 * the characters, texts skipped: a feed of many thousand items whose texts hold decimals (every
 * coordinates text does) is looked through in a fraction of the time it takes to decode.
 */
function hasWrittenReal(text: string): boolean {
  const end = text.length;
  let digitBefore = false;
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      for (i++; i < end; i++) {
        const d = text.charCodeAt(i);
        if (d === BACKSLASH) i++;
        else if (d === QUOTE) break;
      }
      digitBefore = false;
    } else if (c >= 0x30 && c <= 0x39) {
      digitBefore = true;
    } else {
      // A point or an exponent mark right after a digit; outside the texts only numbers have one.
      if (digitBefore && (c === 0x2e || c === 0x65 || c === 0x45)) return true;
      digitBefore = false;
    }
  }
  return false;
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
        obj[k] = value(obj, k);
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

/**
 * Strict JSON decoding: raises on anything that is not one JSON text (an empty body included).
 * Numbers written with a fraction or an exponent keep their written form (see `writtenNumber`).
 */
export function decodeJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  // Only a body with such a number is read a second time (the usual feed has none).
  if (typeof value !== 'object' || value === null || !hasWrittenReal(text)) return value;
  return parseGivesSources ? parseWithSources(text) : parseKeepingNumbers(text);
}

/** Decodes JSON and gives undefined instead of raising. */
export function tryDecodeJson(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}
