// A build plugin that keeps the toolkit's later components out of the first script.
//
// @ionic/react is one module that imports every one of its components: whatever chunk it lands in
// holds each component any screen uses, however late that screen is loaded. This plugin moves the
// declarations of the components the first screen does not use (and whatever only they need) into a
// module of their own, so the bundler puts them in the chunks of the screens that use them. The
// app's imports of those components from '@ionic/react' are pointed at that module.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parseSync, type Plugin } from 'vite';

/** The prefix of the modules the moved components live in. */
export const LATE = '\0ionic-react-late';
const LOCAL_PREFIX = '__ionicLocal_';

interface Span {
  start: number;
  end: number;
}

interface Group {
  names: string[];
  spans: Span[];
}

interface Split {
  /** The package module without the moved declarations, exporting what the moved ones need. */
  early: string;
  /** The moved code by module id: one module per moved component, one for what several share. */
  modules: Map<string, string>;
  /** The module id of each moved component. */
  homes: Map<string, string>;
}

type Node = { type: string; start: number; end: number; [key: string]: unknown };

/** The names a piece of code (whole statements) refers to; keys, strings and comments do not count. */
export function mentions(code: string): Set<string> {
  const found = new Set<string>();
  const visit = (value: unknown, parent: Node | null, field: string) => {
    if (Array.isArray(value)) return value.forEach((v) => visit(v, parent, field));
    if (value === null || typeof value !== 'object') return;
    const node = value as Node;
    if (node.type === 'Identifier') {
      const key =
        parent !== null &&
        !parent.computed &&
        ((parent.type === 'MemberExpression' && field === 'property') ||
          ((parent.type === 'Property' ||
            parent.type === 'MethodDefinition' ||
            parent.type === 'PropertyDefinition') &&
            field === 'key' &&
            !parent.shorthand));
      if (!key) found.add(node.name as string);
      return;
    }
    for (const [k, v] of Object.entries(node)) if (k !== 'type') visit(v, node, k);
  };
  visit(parseSync('part.js', code).program, null, '');
  return found;
}

function declaredNames(node: Node): string[] {
  if (node.type === 'VariableDeclaration') {
    return (node.declarations as Node[]).flatMap((d) =>
      (d.id as Node).type === 'Identifier' ? [(d.id as Node).name as string] : [],
    );
  }
  if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') {
    const id = node.id as Node | null;
    return id ? [id.name as string] : [];
  }
  return [];
}

/** `X.prop = …;` after the declaration of X belongs to X. */
function assignedName(node: Node): string | null {
  if (node.type !== 'ExpressionStatement') return null;
  const expr = node.expression as Node;
  if (expr.type !== 'AssignmentExpression') return null;
  let target = expr.left as Node;
  while (target.type === 'MemberExpression') target = target.object as Node;
  return target.type === 'Identifier' ? (target.name as string) : null;
}

/**
 * Splits the package module: `firstScreen` are the components that stay; every other component
 * (a name starting with "Ion" or "useIon") moves, with the declarations only moved ones use.
 */
export function splitIonicReact(code: string, firstScreen: readonly string[]): Split {
  const program = parseSync('index.js', code).program as unknown as { body: Node[] };
  const imports = new Map<string, string>(); // local name → import statement for it alone
  const groups = new Map<string, Group>(); // declared name → its group
  const allGroups: Group[] = [];
  let exportList: { local: string; exported: string }[] = [];
  let exportSpan: Span | null = null;
  const others: Span[] = [];
  const importSpans: { span: Span; locals: string[]; bare: boolean }[] = [];

  for (const node of program.body) {
    const span = { start: node.start, end: node.end };
    if (node.type === 'ImportDeclaration') {
      const source = JSON.stringify((node.source as Node).value);
      const specifiers = node.specifiers as Node[];
      importSpans.push({
        span,
        locals: specifiers.map((s) => (s.local as Node).name as string),
        bare: specifiers.length === 0,
      });
      for (const s of node.specifiers as Node[]) {
        const local = (s.local as Node).name as string;
        if (s.type === 'ImportDefaultSpecifier')
          imports.set(local, `import ${local} from ${source};`);
        else if (s.type === 'ImportNamespaceSpecifier')
          imports.set(local, `import * as ${local} from ${source};`);
        else {
          const imported = s.imported as Node;
          const name = (imported.name ?? imported.value) as string;
          imports.set(local, `import { ${name} as ${local} } from ${source};`);
        }
      }
      continue;
    }
    if (node.type === 'ExportNamedDeclaration' && !node.source && !node.declaration) {
      exportSpan = span;
      exportList = (node.specifiers as Node[]).map((s) => ({
        local: (s.local as Node).name as string,
        exported: (s.exported as Node).name as string,
      }));
      continue;
    }
    const names = declaredNames(node);
    if (names.length > 0) {
      const group = { names, spans: [span] };
      allGroups.push(group);
      names.forEach((n) => groups.set(n, group));
      continue;
    }
    const owner = assignedName(node);
    if (owner !== null && groups.has(owner)) groups.get(owner)!.spans.push(span);
    // Any other statement stays where it is, with what it needs.
    else if (node.type !== 'ExportNamedDeclaration') others.push(span);
  }
  if (exportSpan === null) throw new Error('ionic split: no export list found');

  const isComponent = (name: string) => /^(Ion|useIon)[A-Z]/.test(name);
  const lateRoots = exportList.filter(
    (e) => isComponent(e.exported) && !firstScreen.includes(e.exported),
  );
  const lateRootLocals = new Set(lateRoots.map((e) => e.local));

  const textOf = (g: Group) => g.spans.map((s) => code.slice(s.start, s.end)).join('\n');
  const depsOf = new Map<Group, Group[]>();
  for (const g of allGroups) {
    const deps = [...mentions(textOf(g))]
      .map((n) => groups.get(n))
      .filter((d): d is Group => d !== undefined && d !== g);
    depsOf.set(g, deps);
  }
  const closure = (roots: Group[]) => {
    const seen = new Set<Group>();
    const stack = [...roots];
    while (stack.length > 0) {
      const g = stack.pop()!;
      if (seen.has(g)) continue;
      seen.add(g);
      stack.push(...depsOf.get(g)!);
    }
    return seen;
  };
  // Everything the staying exports and the staying top-level statements need stays.
  const stayingRoots = exportList
    .filter((e) => !lateRootLocals.has(e.local))
    .flatMap((e) => (groups.has(e.local) ? [groups.get(e.local)!] : []));
  const rest = others.map((s) => code.slice(s.start, s.end)).join('\n');
  for (const n of mentions(rest)) if (groups.has(n)) stayingRoots.push(groups.get(n)!);
  const early = closure(stayingRoots);
  const late = [...closure(lateRoots.map((e) => groups.get(e.local)!))].filter(
    (g) => !early.has(g),
  );
  const lateSet = new Set(late);
  // A component something staying needs stays with it.
  const moved = lateRoots.filter((e) => lateSet.has(groups.get(e.local)!));
  const movedLocals = new Set(moved.map((e) => e.local));
  if (late.length === 0) throw new Error('ionic split: nothing to move');

  // One module per moved component with what only it needs; what several need goes in a shared
  // one. The bundler can then put each component in the chunk of the screens that use it.
  const reach = new Map<Group, Set<string>>();
  for (const root of moved) {
    for (const g of closure([groups.get(root.local)!])) {
      if (!lateSet.has(g)) continue;
      if (!reach.has(g)) reach.set(g, new Set());
      reach.get(g)!.add(root.exported);
    }
  }
  const moduleOf = (g: Group) => {
    const roots = reach.get(g)!;
    return roots.size === 1 ? `${LATE}/${[...roots][0]}` : `${LATE}/shared`;
  };
  const homeOf = new Map<string, string>(); // declared name → its module
  for (const g of late) for (const n of g.names) homeOf.set(n, moduleOf(g));
  const members = new Map<string, Group[]>();
  for (const g of late) {
    const id = moduleOf(g);
    if (!members.has(id)) members.set(id, []);
    members.get(id)!.push(g);
  }
  const earlyLocals = new Set<string>();
  const sharedExports = new Set<string>();
  const bodies = new Map<string, { body: string; used: Set<string> }>();
  for (const [id, list] of members) {
    const spans = list.flatMap((g) => g.spans).sort((a, b) => a.start - b.start);
    const body = spans.map((sp) => code.slice(sp.start, sp.end)).join('\n');
    const used = mentions(body);
    bodies.set(id, { body, used });
    for (const name of used) {
      const g = groups.get(name);
      if (g && !lateSet.has(g)) earlyLocals.add(name);
      else if (g && homeOf.get(name) !== id) sharedExports.add(name);
    }
  }
  const modules = new Map<string, string>();
  for (const [id, { body, used }] of bodies) {
    const lines: string[] = [];
    const fromEarly: string[] = [];
    const fromShared: string[] = [];
    for (const name of used) {
      if (imports.has(name)) lines.push(imports.get(name)!);
      const g = groups.get(name);
      if (!g) continue;
      if (!lateSet.has(g)) fromEarly.push(`${LOCAL_PREFIX}${name} as ${name}`);
      else if (homeOf.get(name) !== id) fromShared.push(name);
    }
    if (fromEarly.length > 0)
      lines.push(`import { ${fromEarly.join(', ')} } from ${JSON.stringify('@ionic/react')};`);
    if (fromShared.length > 0)
      lines.push(`import { ${fromShared.join(', ')} } from ${JSON.stringify(`${LATE}/shared`)};`);
    lines.push(body);
    const exported = [
      ...moved
        .filter((e) => homeOf.get(e.local) === id)
        .map((e) => (e.local === e.exported ? e.local : `${e.local} as ${e.exported}`)),
      ...[...sharedExports].filter((n) => homeOf.get(n) === id),
    ];
    if (exported.length > 0) lines.push(`export { ${[...new Set(exported)].join(', ')} };`);
    modules.set(id, lines.join('\n'));
  }
  const homes = new Map(moved.map((e) => [e.exported, homeOf.get(e.local)!]));
  const lateSpans = late.flatMap((g) => g.spans);

  // The early module: the package without the moved declarations, exporting what they need.
  // Imports only the moved code used go too: a module imported from here lands in this chunk.
  const importCut = importSpans.filter((i) => !i.bare).map((i) => i.span);
  const cut = [...lateSpans, ...importCut, exportSpan].sort((a, b) => b.start - a.start);
  let earlyCode = code;
  for (const s of cut) earlyCode = earlyCode.slice(0, s.start) + earlyCode.slice(s.end);
  const earlyUses = mentions(earlyCode);
  const keptImports = importSpans
    .filter((i) => !i.bare)
    .flatMap((i) => i.locals.filter((n) => earlyUses.has(n)).map((n) => imports.get(n)!));
  earlyCode = keptImports.join('\n') + '\n' + earlyCode;
  const staying = exportList.filter((e) => !movedLocals.has(e.local));
  earlyCode += `\nexport { ${staying.map((e) => (e.local === e.exported ? e.local : `${e.local} as ${e.exported}`)).join(', ')} };`;
  if (earlyLocals.size > 0)
    earlyCode += `\nexport { ${[...earlyLocals].map((n) => `${n} as ${LOCAL_PREFIX}${n}`).join(', ')} };`;
  return { early: earlyCode, modules, homes };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The package's link and button components (`createRoutingComponent`) define their own element
 * only, not the toolkit parts their element draws (the button's ripple), which the package's other
 * components define with theirs. Left so, the ripple is defined only once some later chunk happens
 * to define it, and a tap before that makes the toolkit's tap handling call a method the ripple
 * does not have yet. Each such component is made to define its element the toolkit's own way,
 * with every part it draws, before anything can touch it.
 */
export function defineWithParts(code: string): string {
  const calls = [...code.matchAll(/createRoutingComponent\('(ion-[\w-]+)', ([\w$]+)\)/g)];
  if (calls.length === 0) return code;
  const declaration = `const createRoutingComponent = (tagName, customElement) => {
    defineCustomElement(tagName, customElement);`;
  if (!code.includes(declaration))
    throw new Error('ionic split: createRoutingComponent is not as expected');
  let out = code.replace(
    declaration,
    `const createRoutingComponent = (tagName, customElement, defineWithParts) => {
    if (defineWithParts !== undefined) defineWithParts();
    else defineCustomElement(tagName, customElement);`,
  );
  calls.forEach(([call, tag, local], i) => {
    const define = `__ionDefineWithParts${i}`;
    const source = `@ionic/core/components/${tag}.js`;
    const importLine = new RegExp(
      `import \\{ (\\w+) as ${escapeRegExp(local)} \\} from '${escapeRegExp(source)}';`,
    );
    if (!importLine.test(out)) throw new Error(`ionic split: no import of ${local} from ${source}`);
    out = out
      .replace(importLine, (line, name: string) =>
        line.replace(
          `${name} as ${local}`,
          `${name} as ${local}, defineCustomElement as ${define}`,
        ),
      )
      .replace(call, `createRoutingComponent('${tag}', ${local}, ${define})`);
  });
  return out;
}

/** The app's imports of moved components, pointed at the module that now holds them. */
export function redirectImports(
  code: string,
  file: string,
  homes: ReadonlyMap<string, string>,
): string | null {
  if (!code.includes('@ionic/react')) return null;
  const program = parseSync(file, code).program as unknown as { body: Node[] };
  const edits: { span: Span; text: string }[] = [];
  for (const node of program.body) {
    if (node.type !== 'ImportDeclaration' || (node.source as Node).value !== '@ionic/react')
      continue;
    if (node.importKind === 'type') continue;
    const specifiers = node.specifiers as Node[];
    const named = (s: Node) => s.type === 'ImportSpecifier';
    const isMoved = (s: Node) => {
      const imported = s.imported as Node;
      return (
        named(s) &&
        s.importKind !== 'type' &&
        homes.has((imported.name ?? imported.value) as string)
      );
    };
    const homeOf = (s: Node) => {
      const imported = s.imported as Node;
      return homes.get((imported.name ?? imported.value) as string)!;
    };
    const late = specifiers.filter(isMoved);
    if (late.length === 0) continue;
    const rest = specifiers.filter((s) => !isMoved(s));
    const source = (s: Node) => code.slice(s.start, s.end);
    const byHome = new Map<string, string[]>();
    for (const sp of late) byHome.set(homeOf(sp), [...(byHome.get(homeOf(sp)) ?? []), source(sp)]);
    const lines = [...byHome].map(
      ([home, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(home)};`,
    );
    if (rest.length > 0) {
      const defaults = rest.filter((s) => !named(s)).map(source);
      const names = rest.filter(named).map(source);
      const parts = [...defaults, ...(names.length > 0 ? [`{ ${names.join(', ')} }`] : [])];
      lines.push(`import ${parts.join(', ')} from '@ionic/react';`);
    }
    // The statement keeps its lines, so every line after it stays where it was and the build's
    // source map (the plugin declares none: no code moves across lines) stays right.
    const breaks = code.slice(node.start, node.end).split('\n').length - 1;
    edits.push({
      span: { start: node.start, end: node.end },
      text: lines.join(' ') + '\n'.repeat(breaks),
    });
  }
  if (edits.length === 0) return null;
  let out = code;
  for (const e of edits.reverse())
    out = out.slice(0, e.span.start) + e.text + out.slice(e.span.end);
  return out;
}

/** The build plugin; `firstScreen` lists the components the first screen draws. */
export function ionicSplit(firstScreen: readonly string[]): Plugin {
  const require = createRequire(import.meta.url);
  let packageFile = '';
  let split: Split | null = null;
  const getSplit = () => {
    split ??= splitIonicReact(defineWithParts(readFileSync(packageFile, 'utf8')), firstScreen);
    return split;
  };
  return {
    name: 'tarvik:ionic-split',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      packageFile = require.resolve('@ionic/react');
      split = null;
    },
    resolveId(source) {
      return source.startsWith(LATE + '/') ? source : null;
    },
    load(id) {
      const moved = id.startsWith(LATE + '/') ? getSplit().modules.get(id) : undefined;
      if (moved !== undefined) return { code: moved, moduleSideEffects: false };
      if (id === packageFile) return { code: getSplit().early };
      return null;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || id.startsWith('\0') || !/\.[jt]sx?$/.test(id))
        return null;
      const out = redirectImports(code, id, getSplit().homes);
      return out === null ? null : { code: out, map: null };
    },
  };
}
