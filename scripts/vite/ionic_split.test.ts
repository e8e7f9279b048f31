import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineWithParts, LATE, redirectImports, splitIonicReact } from './ionic_split';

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
    expect([...split.homes]).toEqual([
      ['IonB', `${LATE}/IonB`],
      ['IonC', `${LATE}/IonC`],
    ]);
    const b = split.modules.get(`${LATE}/IonB`)!;
    const c = split.modules.get(`${LATE}/IonC`)!;
    expect(b).toContain('class IonB extends React.Component');
    expect(b).toContain("IonB.displayName = 'IonB';");
    expect(b).toContain('const IonBInner');
    expect(b).toMatch(/import \{ B as B\$1 \} from "core\/b\.js";/);
    expect(b).not.toMatch(/core\/c\.js|IonC/);
    expect(c).toMatch(/import \{ C as C\$1 \} from "core\/c\.js";/);
    // A helper the staying part needs too stays and is handed over.
    expect(c).not.toContain('const make =');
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
  ])('points the app’s imports at the moved code: %s', (code, expected) => {
    expect(redirectImports(code, 'x.tsx', split.homes)).toBe(expected);
  });
});

describe('the link and button components define every part they draw', () => {
  const code = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
  const out = defineWithParts(code);

  it('each one defines its element the toolkit’s way, its parts (the ripple) with it', () => {
    const calls = [...out.matchAll(/createRoutingComponent\('(ion-[\w-]+)', ([\w$]+)(, \w+)?\)/g)];
    expect(calls.map(([, tag]) => tag)).toContain('ion-button');
    for (const [, tag, local, define] of calls) {
      expect(define, tag).toBeDefined();
      expect(out).toContain(
        `${local.replace('$1', '')} as ${local}, defineCustomElement as ${define.slice(2)} } from '@ionic/core/components/${tag}.js';`,
      );
    }
    expect(out).toContain('if (defineWithParts !== undefined) defineWithParts();');
  });

  it('the button keeps its place on the first screen after the split', () => {
    const split = splitIonicReact(out, ['IonButton']);
    expect(split.early).toMatch(
      /defineCustomElement as __ionDefineWithParts\d+ \} from "@ionic\/core\/components\/ion-button\.js"/,
    );
    expect(split.homes.has('IonButton')).toBe(false);
  });
});
