// A build plugin that turns a module's `import('./x.js')` of code it always asks for as soon as it
// runs into a static import: that code comes in the module's own chunk instead of a request of its
// own (a file re-exporting it, when the module lives in a chunk that is itself loaded later).
import type { Plugin } from 'vite';

const DYNAMIC_IMPORT = /\bimport\(\s*(["'])(\.{1,2}\/[^"']+)\1\s*\)/g;

/** `code` with its relative `import()`s made static; null when it has none. */
export function staticImports(code: string): string | null {
  const specifiers: string[] = [];
  const body = code.replace(DYNAMIC_IMPORT, (_match, _quote, specifier: string) => {
    let at = specifiers.indexOf(specifier);
    if (at === -1) at = specifiers.push(specifier) - 1;
    return `Promise.resolve(__staticImport${at})`;
  });
  if (specifiers.length === 0) return null;
  // At the end, so that no line of the module moves (imports are hoisted wherever they stand).
  const imports = specifiers
    .map((specifier, at) => `import * as __staticImport${at} from ${JSON.stringify(specifier)};`)
    .join('\n');
  return `${body}\n${imports}\n`;
}

/** Makes the relative `import()`s of the modules matching `module` static. */
export function staticImportsIn(module: RegExp): Plugin {
  return {
    name: 'tarvik-static-imports',
    apply: 'build',
    transform(code, id) {
      if (!module.test(id)) return null;
      const changed = staticImports(code);
      // Only columns of the rewritten calls' line move: the module's map stays as it was.
      return changed === null ? null : { code: changed, map: null };
    },
  };
}
