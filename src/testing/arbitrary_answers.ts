// Arbitrary service answers for the property tests: JSON values in which the keys a reader looks
// for turn up often, their JSON texts, any JSON text, and texts that are not JSON at all.
import fc from 'fast-check';

/** Any JSON value, with the keys a reader looks for turning up often. */
export function valueWithKeys(keys: readonly string[]): fc.Arbitrary<unknown> {
  const known = fc.record(Object.fromEntries(keys.map((k) => [k, fc.jsonValue()])), {
    requiredKeys: [],
  });
  const value = fc.oneof(fc.jsonValue(), known);
  return fc.oneof(value, fc.array(value, { maxLength: 4 }), known);
}

/** Answer bodies: JSON texts of such values, any JSON text, and texts that are not JSON at all. */
export function bodies(keys: readonly string[]): fc.Arbitrary<string> {
  return fc.oneof(
    valueWithKeys(keys).map((v) => JSON.stringify(v) ?? 'null'),
    fc.json(),
    fc.string({ unit: 'grapheme' }),
    fc.string({ unit: 'binary' }),
    fc.constantFrom(
      '',
      ' ',
      '<html><body>502 Bad Gateway</body></html>',
      'OK',
      '{',
      '[1,',
      '1e999',
    ),
  );
}
