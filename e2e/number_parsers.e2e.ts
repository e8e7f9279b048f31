// The two parsers that keep how the service wrote its numbers read every JSON text alike, checked
// in Chromium: there the engine's JSON.parse hands its reviver each value's source text, the path
// the phone's WebView takes, while the hand-written parser serves engines without it. The decoder
// module is bundled on its own and loaded into a blank page; no app and no stand-in take part.
import { fileURLToPath } from 'node:url';
import { test, expect, type Page } from '@playwright/test';
import fc from 'fast-check';
import { build } from 'vite';

/** The decoder module as one script that sets `window.TarvikJson`. */
async function decoderScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('../src/utils/json.ts', import.meta.url)),
        formats: ['iife'],
        name: 'TarvikJson',
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const out of outputs) {
    if (!('output' in out)) continue;
    for (const file of out.output) if (file.type === 'chunk') return file.code;
  }
  throw new Error('the decoder was not bundled');
}

/** Room for white space between tokens, as a service may write it. */
const space = fc.constantFrom('', '', ' ', '\n', '\t ', '\r\n  ');

/** A number as JSON may write it: with or without a sign, a fraction, an exponent. */
const numberText = fc
  .tuple(
    fc.constantFrom('', '-'),
    fc.oneof(fc.constant('0'), fc.stringMatching(/^[1-9]\d{0,20}$/)),
    fc.option(fc.stringMatching(/^\.\d{1,8}$/), { nil: '' }),
    fc.option(fc.stringMatching(/^[eE][+-]?\d{1,3}$/), { nil: '' }),
  )
  .map((parts) => parts.join(''));

/** Texts full of what looks like numbers and structure, quotes and backslashes among it. */
const stringText = fc
  .string({ unit: fc.constantFrom('1', '.', 'e', ',', '"', '\\', '[', '}', ' ', ':', 'ё', 'a') })
  .map((s) => JSON.stringify(s));

/** Keys that repeat within an object, and the key that names an object's prototype. */
const keyText = fc.oneof(
  fc.constantFrom('"a"', '"b"', '"id"', '"a\\"b"', '"__proto__"'),
  stringText,
);

const { value: jsonText } = fc.letrec<{
  value: string;
  leaf: string;
  list: string;
  object: string;
}>((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, tie('leaf'), tie('list'), tie('object')),
  leaf: fc.oneof(numberText, numberText, stringText, fc.constantFrom('true', 'false', 'null')),
  list: fc
    .tuple(space, fc.array(fc.tuple(space, tie('value'), space), { maxLength: 5 }))
    .map(([s, items]) => '[' + s + items.map((i) => i.join('')).join(',') + ']'),
  object: fc
    .tuple(
      space,
      fc.array(fc.tuple(space, keyText, space, space, tie('value'), space), { maxLength: 5 }),
    )
    .map(
      ([s, members]) =>
        '{' + s + members.map(([a, k, b, c, v, d]) => a + k + b + ':' + c + v + d).join(',') + '}',
    ),
}));

/** A text with space around it, as a whole answer. */
const answerText = fc.tuple(space, jsonText, space).map((parts) => parts.join(''));

/** What each parser makes of `text`: the decoded value and every written form the table holds. */
function readWithEachParser(page: Page, text: string) {
  return page.evaluate((text) => {
    type Json = typeof import('../src/utils/json');
    const json = (window as unknown as { TarvikJson: Json }).TarvikJson;
    const read = (parser: 'reviver' | 'handWritten') => {
      json.chooseNumberParser(parser);
      const value = json.decodeJson(text);
      const written: string[] = [];
      const walk = (node: unknown, path: string) => {
        if (typeof node !== 'object' || node === null) return;
        for (const key of Object.getOwnPropertyNames(node)) {
          if (Array.isArray(node) && key === 'length') continue;
          const form = json.writtenNumber(node, key);
          if (form !== undefined) written.push(path + '/' + key + '=' + form);
          walk((node as Record<string, unknown>)[key], path + '/' + key);
        }
      };
      walk(value, '');
      // Object.is tells -0 from 0, which JSON.stringify does not.
      const shape = JSON.stringify(value, (_k, v: unknown) =>
        typeof v === 'number' ? 'n:' + (Object.is(v, -0) ? '-0' : String(v)) : v,
      );
      return { shape, written };
    };
    return {
      reviverGivesSources: json.reviverGivesSources(),
      reviver: read('reviver'),
      handWritten: read('handWritten'),
      plain: JSON.stringify(JSON.parse(text), (_k, v: unknown) =>
        typeof v === 'number' ? 'n:' + (Object.is(v, -0) ? '-0' : String(v)) : v,
      ),
    };
  }, text);
}

test('the reviver and the hand-written parser read every JSON text alike', async ({ page }) => {
  await page.setContent('<!doctype html><title>decoder</title>');
  await page.addScriptTag({ content: await decoderScript() });

  // Cases the table of the unit tests names, then arbitrary texts.
  for (const text of ['{"a": 2.5, "a": 3}', '[ 2.0 , {"b": [1e2, "3.0"]}]', '{"__proto__": 1.0}']) {
    const read = await readWithEachParser(page, text);
    expect(read.reviverGivesSources).toBe(true);
    expect(read.handWritten, text).toEqual(read.reviver);
  }
  await fc.assert(
    fc.asyncProperty(answerText, async (text) => {
      const read = await readWithEachParser(page, text);
      expect(read.handWritten, text).toEqual(read.reviver);
      expect(read.reviver.shape, text).toBe(read.plain);
    }),
    { numRuns: 400 },
  );
});
