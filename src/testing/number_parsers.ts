// Runs a block of tests once with each parser that notes how numbers were written: the engine's
// JSON.parse with its reviver's source texts, and the hand-written one.
import { afterAll, beforeAll, describe } from 'vitest';
import { chooseNumberParser, reviverGivesSources, type NumberParser } from '../utils/json';

const PARSERS: readonly NumberParser[] = ['reviver', 'handWritten'];

export function eachNumberParser(name: string, body: () => void): void {
  describe.each(PARSERS)(name + ' (%s)', (parser) => {
    beforeAll(() => chooseNumberParser(parser));
    afterAll(() => chooseNumberParser(reviverGivesSources() ? 'reviver' : 'handWritten'));
    body();
  });
}
