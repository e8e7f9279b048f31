/*
 * Checks how the toolkit's React package is split into a module that stays with the first screen
 * and modules that load later. The exact output is pinned on a small made-up package; the
 * installed package is then split for real, and the top-level names before and after are compared.
 * A split gives the staying code (`early`), the moved code by module id (`modules`) and the module
 * id of each moved export (`homes`). The last checks read the app's own sources, so a toolkit
 * component newly imported by the start-up code fails here until the first screen's list names it.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_COMPONENTS } from '../../vite.config';
import { defineWithParts, LATE, mentions, redirectImports, splitIonicReact } from './ionic_split';

/**
 * A package in miniature, with one case of each kind: `make` serves both IonA and IonC, `shared`
 * serves IonB and IonC, and `IonBInner` serves IonB alone. The assignments to IonB after its class
 * must travel with it.
 */
const PACKAGE = `import React from 'react';
import { createComponent } from 'runtime';
import { A as A$1, defineCustomElement as d1 } from 'core/a.js';
import { B as B$1, defineCustomElement as d2 } from 'core/b.js';
import { C as C$1 } from 'core/c.js';
const make = (el, define) => createComponent({ elementClass: el, react: React, define });
const IonA = /*@__PURE__*/ make(A$1, d1);
const IonBInner = /*@__PURE__*/ createComponent({ elementClass: B$1, react: React, define: d2 });
class IonB extends React.Component {
  render() { return React.createElement(IonBInner, this.props); }
}
IonB.displayName = 'IonB';
const shared = (props) => React.createElement('i', props);
IonB.icon = shared;
const IonC = make(C$1, shared);
function setupIonicReact() { return IonA; }
export { IonA, IonB, IonC, setupIonicReact };
`;

describe('moving the later components out of the package module', () => {
  const split = splitIonicReact(PACKAGE, ['IonA']);

  it('moves each component but the first screen’s to a module of its own, with what only it needs', () => {
    // `shared` gets a module but no entry here, because the package never exported it and no app
    // import can ask for it.
    expect([...split.homes]).toEqual([
      ['IonB', `${LATE}/IonB`],
      ['IonC', `${LATE}/IonC`],
    ]);
    const b = split.modules.get(`${LATE}/IonB`)!;
    const c = split.modules.get(`${LATE}/IonC`)!;
    expect(b).toContain('class IonB extends React.Component');
    expect(b).toContain("IonB.displayName = 'IonB';");
    expect(b).toContain('const IonBInner');
    // The package imports `B` and `d2` in one statement; the pattern wants `B` in a statement of
    // its own.
    expect(b).toMatch(/import \{ B as B\$1 \} from "core\/b\.js";/);
    expect(b).not.toMatch(/core\/c\.js|IonC/);
    expect(c).toMatch(/import \{ C as C\$1 \} from "core\/c\.js";/);
    // A helper the staying part needs too stays and is handed over.
    expect(c).not.toContain('const make =');
    // IonA stays and needs `make`, so IonC imports it back from the staying module. It travels
    // under a prefixed name that cannot be taken for one of the package's own exports, and gets
    // its old name again on import.
    expect(c).toContain('import { __ionicLocal_make as make } from "@ionic/react";');
    expect(b).toMatch(/export \{ IonB \};$/);
    expect(c).toMatch(/export \{ IonC \};$/);
    // What two moved components use goes in a module both import.
    expect(split.modules.get(`${LATE}/shared`)).toMatch(/const shared = [^]*export \{ shared \};$/);
    expect(b).toContain(`import { shared } from ${JSON.stringify(`${LATE}/shared`)};`);
    expect(c).toContain(`import { shared } from ${JSON.stringify(`${LATE}/shared`)};`);
  });

  it('leaves the staying part without the moved code or its imports', () => {
    expect(split.early).toContain('const IonA =');
    expect(split.early).toContain('function setupIonicReact()');
    expect(split.early).not.toMatch(/IonB|IonC|core\/b\.js|core\/c\.js/);
    expect(split.early).toContain('export { IonA, setupIonicReact };');
    expect(split.early).toContain('export { make as __ionicLocal_make };');
  });

  it.each([
    [
      "import { IonA, IonB, type X } from '@ionic/react';",
      `import { IonB } from ${JSON.stringify(`${LATE}/IonB`)}; import { IonA, type X } from '@ionic/react';`,
    ],
    [
      "import { IonC, IonB as B } from '@ionic/react';",
      `import { IonC } from ${JSON.stringify(`${LATE}/IonC`)}; import { IonB as B } from ${JSON.stringify(`${LATE}/IonB`)};`,
    ],
    ["import { IonA } from '@ionic/react';", null],
    ["import type { IonB } from '@ionic/react';", null],
    ["import { IonB } from 'elsewhere';", null],
    // A statement over several lines keeps its lines, so the code after it stays in place.
    [
      "import {\n  IonA,\n  IonB,\n} from '@ionic/react';\nconst after = 1;",
      `import { IonB } from ${JSON.stringify(`${LATE}/IonB`)}; import { IonA } from '@ionic/react';\n\n\n\nconst after = 1;`,
    ],
  ])('points the app’s imports at the moved code: %s', (code, expected) => {
    expect(redirectImports(code, 'x.tsx', split.homes)).toBe(expected);
  });
});

describe('the link and button components define every part they draw', () => {
  const code = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
  const out = defineWithParts(code);

  it('each one defines its element the toolkit’s way, its parts (the ripple) with it', () => {
    // The third argument is optional in the pattern so that a call left without one is still found
    // and fails below, rather than being passed over.
    const calls = [...out.matchAll(/createRoutingComponent\('(ion-[\w-]+)', ([\w$]+)(, \w+)?\)/g)];
    expect(calls.map(([, tag]) => tag)).toContain('ion-button');
    for (const [, tag, local, define] of calls) {
      expect(define, tag).toBeDefined();
      // `define` was captured with its comma and space, which the slice drops. A local name `X$1`
      // is expected to be imported as `X as X$1`.
      expect(out).toContain(
        `${local.replace('$1', '')} as ${local}, defineCustomElement as ${define.slice(2)} } from '@ionic/core/components/${tag}.js';`,
      );
    }
    expect(out).toContain('if (defineWithParts !== undefined) defineWithParts();');
  });

  it('the button keeps its place on the first screen after the split', () => {
    // Runs the two steps in sequence: the split must carry over the import that the first step
    // added, now in a statement of its own with double quotes.
    const split = splitIonicReact(out, ['IonButton']);
    expect(split.early).toMatch(
      /defineCustomElement as __ionDefineWithParts\d+ \} from "@ionic\/core\/components\/ion-button\.js"/,
    );
    expect(split.homes.has('IonButton')).toBe(false);
  });
});

type AstNode = { type: string; [key: string]: unknown };
/**
 * An identifier carries its text in `name`; an import or export name written as a string carries
 * it in `value`.
 */
const nameOf = (n: unknown) => {
  const node = n as { name?: string; value?: string };
  return (node.name ?? node.value)!;
};

/** A module's top-level names: declared, imported and exported (as exported). */
function topLevel(code: string) {
  const body = (parseSync('m.js', code).program as unknown as { body: AstNode[] }).body;
  const declared: string[] = [];
  const imported: string[] = [];
  const exported: string[] = [];
  const kinds: string[] = [];
  let withoutImports = code;
  // Imports are cut from the last to the first, because a cut shifts every offset after it. What
  // is left shows the names the code really uses, not those it merely imports.
  for (const node of [...body].reverse())
    if (node.type === 'ImportDeclaration')
      withoutImports =
        withoutImports.slice(0, node.start as number) + withoutImports.slice(node.end as number);
  for (const node of body) {
    // Re-exports from another module are left out of `exported`, as they name nothing declared
    // here.
    if (node.type === 'ImportDeclaration')
      for (const s of node.specifiers as AstNode[]) imported.push(nameOf(s.local));
    else if (node.type === 'ExportNamedDeclaration' && !node.source && !node.declaration)
      for (const s of node.specifiers as AstNode[]) exported.push(nameOf(s.exported));
    else if (node.type === 'VariableDeclaration')
      for (const d of node.declarations as AstNode[]) declared.push(nameOf(d.id));
    else if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration')
      declared.push(nameOf(node.id));
    // Records the form of each export, so that a test can notice a package layout the split was
    // not written for.
    if (node.type === 'ExportNamedDeclaration')
      kinds.push(node.declaration ? 'declaration' : node.source ? 'from elsewhere' : 'list');
    else if (node.type.startsWith('Export')) kinds.push(node.type);
  }
  return { declared, imported, exported, kinds, uses: mentions(withoutImports) };
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Matches names such as `IonButton` or `useIonToast`, but not `setupIonicReact`.
 */
const isComponent = (name: string) => /^(Ion|useIon)[A-Z]/.test(name);

/** The toolkit components an app file imports as values. */
function toolkitImports(file: string): string[] {
  const body = (
    parseSync(file, readFileSync(file, 'utf8')).program as unknown as { body: AstNode[] }
  ).body;
  // Type imports are dropped, whether the whole statement or a single name, since they load
  // nothing at run time. A renamed import counts under the toolkit's own name.
  return body.flatMap((node) =>
    node.type === 'ImportDeclaration' &&
    (node.source as AstNode).value === '@ionic/react' &&
    node.importKind !== 'type'
      ? (node.specifiers as AstNode[])
          .filter((s) => s.type === 'ImportSpecifier' && s.importKind !== 'type')
          .map((s) => nameOf(s.imported))
          .filter(isComponent)
      : [],
  );
}

/** The app's files a file imports statically (what comes with it in one script), itself included. */
function staticGraph(entry: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    // Marking a file before reading it keeps circular imports from looping for ever.
    if (seen.has(file)) return;
    seen.add(file);
    const body = (
      parseSync(file, readFileSync(file, 'utf8')).program as unknown as { body: AstNode[] }
    ).body;
    for (const node of body) {
      // Re-exports carry a `source` too and are followed like imports. An `import()` is an
      // expression inside a statement, so the screens it loads later stay out.
      const source = (node.source as AstNode | null | undefined)?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) continue;
      if (node.importKind === 'type' || node.exportKind === 'type') continue;
      const base = resolve(dirname(file), source);
      // Tries the path as written, then with each ending: `./a` may be `a.ts`, `a.tsx` or an index
      // file in `a`. Anything that is not TypeScript, such as a style sheet, finds no match and is
      // skipped.
      const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
        .map((end) => base + end)
        .find((f) => /\.tsx?$/.test(f) && existsSync(f));
      if (found) visit(found);
    }
  };
  visit(entry);
  return [...seen];
}

/**
 * Test files are left out, so what they import does not count as used by the app.
 */
function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? appFiles(join(dir, e.name))
      : /\.tsx?$/.test(e.name) && !/\.test\./.test(e.name)
        ? [join(dir, e.name)]
        : [],
  );
}

describe('the split of the installed toolkit package', () => {
  const code = defineWithParts(
    readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8'),
  );
  const split = splitIonicReact(code, FIRST_SCREEN_COMPONENTS);
  // Taken from the very text handed to the split, after the parts were added, so both sides of the
  // comparisons below start from the same names.
  const before = topLevel(code);
  const early = topLevel(split.early);
  const moved = [...split.modules].map(([id, text]) => ({ id, text, top: topLevel(text) }));

  it('finds the layout it rests on: one module, one export list, re-exports only of other modules', () => {
    // An exported declaration or a default export would be neither moved nor kept in the list.
    expect(before.kinds.filter((k) => k !== 'from elsewhere')).toEqual(['list']);
    // Guards the checks below, which would pass with nothing to compare if no components were
    // found.
    expect(before.exported.filter(isComponent).length).toBeGreaterThan(50);
  });

  it('exports every name of the package once: from the staying module or its moved home', () => {
    // The prefixed names are helpers handed to moved modules, not exports of the package. On the
    // moved side, the test against `homes` drops the helpers exported by the shared module in the
    // same way.
    const stay = early.exported.filter((n) => !n.startsWith('__ionicLocal_'));
    const fromMoved = moved.flatMap((m) =>
      m.top.exported.filter((n) => split.homes.get(n) === m.id),
    );
    expect([...stay, ...fromMoved].sort()).toEqual([...before.exported].sort());
    expect([...split.homes.keys()].sort()).toEqual([...fromMoved].sort());
  });

  it('puts every declaration of the package in exactly one module', () => {
    // Sorted lists are compared, not sets, so a declaration copied into two modules fails just as
    // a lost one does.
    const after = [...early.declared, ...moved.flatMap((m) => m.top.declared)];
    expect(after.sort()).toEqual([...before.declared].sort());
  });

  it('gives every module each package name it uses, declared or imported', () => {
    const packageNames = new Set([...before.declared, ...before.imported]);
    for (const { id, top } of [{ id: 'early', top: early }, ...moved]) {
      const has = new Set([...top.declared, ...top.imported]);
      // Only names the package itself declares or imports are asked for; globals such as `Object`
      // are no concern here.
      const missing = [...top.uses].filter((n) => packageNames.has(n) && !has.has(n));
      expect(missing, id).toEqual([]);
    }
    // What a moved module takes from the staying one or the shared one is exported there.
    const earlyExports = new Set(early.exported);
    // Without a shared module the set is empty, and any import from it would then be reported.
    const shared = new Set(moved.find((m) => m.id === `${LATE}/shared`)?.top.exported ?? []);
    for (const { id, text } of moved) {
      for (const [, names, from] of text.matchAll(/^import \{ ([^}]+) \} from "([^"]+)";$/gm)) {
        // Takes the name as the other module exports it: `__ionicLocal_make as make` gives
        // `__ionicLocal_make`.
        const wanted = names.split(', ').map((n) => n.split(' as ')[0]);
        if (from === '@ionic/react')
          expect(
            wanted.filter((n) => !earlyExports.has(n)),
            id,
          ).toEqual([]);
        if (from === `${LATE}/shared`)
          expect(
            wanted.filter((n) => !shared.has(n)),
            id,
          ).toEqual([]);
      }
    }
  });

  it('keeps the first screen’s components and moves every other one the app imports', () => {
    for (const name of FIRST_SCREEN_COMPONENTS) {
      expect(early.exported, name).toContain(name);
      expect(split.homes.has(name), name).toBe(false);
    }
    const used = new Set(appFiles(join(ROOT, 'src')).flatMap(toolkitImports));
    // A component the app uses must be on the first screen's list or have a moved home; one that
    // is neither would weigh on the first load unnoticed.
    const staying = [...used].filter(
      (n) => !FIRST_SCREEN_COMPONENTS.includes(n) && !split.homes.has(n),
    );
    expect(staying).toEqual([]);
  });
});

describe('the first screen’s toolkit list', () => {
  it('is what the app’s start-up code imports of the toolkit', () => {
    // Starts from `start.tsx` and gathers names in a set, since several files may import the same
    // component. The comparison works both ways: a component missing from the list fails, and so
    // does one the start-up code no longer imports.
    const imported = new Set(staticGraph(join(ROOT, 'src/start.tsx')).flatMap(toolkitImports));
    expect([...imported].sort()).toEqual([...FIRST_SCREEN_COMPONENTS].sort());
  });
});
