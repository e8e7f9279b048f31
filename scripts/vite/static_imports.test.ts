/*
 * Checks staticImports on small module texts by comparing the whole result, so the numbering, the
 * order of the added imports and the final newline all count.
 */
import { describe, expect, it } from 'vitest';
import { staticImports } from './static_imports';

describe('relative import() calls made static', () => {
  // In the first row "./p-a.js" is requested twice but keeps number 0, so "./p-b.js" gets 1 and
  // only two imports are appended.
  it.each([
    [
      'each call becomes the namespace, imported once at the end',
      'a();\nimport("./p-a.js").then((m) => m.go());\nconst b = await import(\'./p-b.js\'), c = import("./p-a.js");',
      'a();\nPromise.resolve(__staticImport0).then((m) => m.go());\nconst b = await Promise.resolve(__staticImport1), c = Promise.resolve(__staticImport0);\n' +
        'import * as __staticImport0 from "./p-a.js";\nimport * as __staticImport1 from "./p-b.js";\n',
    ],
    [
      'nothing to change: a package, a computed name, a static import',
      'import x from "./x.js"; import("pkg"); import(name);',
      null,
    ],
  ])('%s', (_name, code, expected) => {
    expect(staticImports(code)).toBe(expected);
  });
});
