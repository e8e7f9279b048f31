/*
 * Checks that decoding yields the same values as JSON.parse while the source text of numbers such
 * as 2.0 or 1e2 stays available through writtenNumber. The cases are wrapped in eachNumberParser
 * because the two parsers in json.ts must agree on them.
 */
import { expect, it } from 'vitest';
import { eachNumberParser } from '../testing/number_parsers';
import { decodeJson, tryDecodeJson, writtenNumber } from './json';

/** The value at a path of keys and indexes. */
const at = (value: unknown, path: (string | number)[]) =>
  path.reduce<unknown>((v, k) => (v as Record<string | number, unknown>)[k], value);

eachNumberParser(
  'decodeJson keeps the written form of numbers with a fraction or an exponent',
  () => {
    // Undefined stands for a plain integer. Digits inside strings must not count, escaped quotes
    // must not end a string early, and for a repeated key the last writing wins: 2.5 followed by 3
    // leaves no written form. The top-level arrays exercise the path where only the items holding
    // such a number are parsed again.
    it.each<[string, (string | number)[], string | undefined]>([
      ['{"a": 2.0}', ['a'], '2.0'],
      ['{"a": 2}', ['a'], undefined],
      ['{"a": -1.5E1 }', ['a'], '-1.5E1'],
      ['{"a": 1e2}', ['a'], '1e2'],
      ['[{"id": 8.0}, {"id": 8}]', [0, 'id'], '8.0'],
      ['[{"id": 8.0}, {"id": 8}]', [1, 'id'], undefined],
      ['{"rewards": [{"direction": 3.0}]}', ['rewards', 0, 'direction'], '3.0'],
      ['{"rating": {"total": 145.0, "ratings": [40.0, 25]}}', ['rating', 'total'], '145.0'],
      ['{"rating": {"total": 145.0, "ratings": [40.0, 25]}}', ['rating', 'ratings', 0], '40.0'],
      ['{"s": "a: 2.0", "a": 2}', ['a'], undefined],
      ['{"s": "x\\\\", "t": ["1e5"], "a": 2.0}', ['a'], '2.0'],
      ['{"s": "a\\" 2", "a": 2, "b": [true, 0.5]}', ['b', 1], '0.5'],
      ['{"a": 2.5, "a": 3}', ['a'], undefined],
      ['{"a": 3, "a": 2.50}', ['a'], '2.50'],
      ['{"a\\"b": 1.0}', ['a"b'], '1.0'],
      ['[ 2.0 , 3]', [0], '2.0'],
      ['[ 2.0 , 3]', [1], undefined],
      ['["a,]", 1.5]', [1], '1.5'],
      ['[[1, 2.0], {"x": [3]}, {"y": 4e0}]', [0, 1], '2.0'],
      ['[[1, 2.0], {"x": [3]}, {"y": 4e0}]', [2, 'y'], '4e0'],
      ['[{"s": "]"}, {"a": [{"b": 6.0}]}, {"c": 1}]', [1, 'a', 0, 'b'], '6.0'],
      ['[ 1 ,\n { "a" : 7.25 } ]', [1, 'a'], '7.25'],
      ['{"__proto__": 1.0}', ['__proto__'], '1.0'],
      ['{"__proto__": {"a": 2.0}}', ['__proto__', 'a'], '2.0'],
    ])('%s at %j is written %j', (body, path, written) => {
      const value = decodeJson(body);
      expect(value).toEqual(JSON.parse(body));
      const key = path[path.length - 1];
      // Written forms are looked up by the identity of the holding object, so it must come from
      // this very decode; an equal copy would have none.
      const container = at(value, path.slice(0, -1)) as object;
      expect(writtenNumber(container, key)).toBe(written);
    });

    // The strict JSON.parse runs first, so malformed text is refused before any search for written
    // numbers.
    it.each(['', '{', '[1,]', '{"a":01.0}', '{"a": 1.0} x', 'NaN'])('%j is no JSON', (body) => {
      expect(() => decodeJson(body)).toThrow();
      expect(tryDecodeJson(body)).toBeUndefined();
    });
  },
);
