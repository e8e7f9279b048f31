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

/** The module the moved components live in. */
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
  /** The package module without the late declarations, exporting what the late part needs. */
  early: string;
  /** The late declarations with the imports they need. */
  late: string;
  lateExports: string[];
}

const IDENT = /[A-Za-z_$][\w$]*/g;

/** The names a piece of code mentions (more than it uses: property keys and strings count too). */
function mentions(code: string): Set<string> {
  const found = new Set<string>();
  for (const match of code.matchAll(IDENT)) {
    if (match.index > 0 && code[match.index - 1] === '.') continue;
    found.add(match[0]);
  }
  return found;
}

type Node = { type: string; start: number; end: number; [key: string]: unknown };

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

  // The late module: its declarations in their original order, with what they import.
  const lateSpans = late.flatMap((g) => g.spans).sort((a, b) => a.start - b.start);
  const lateBody = lateSpans.map((s) => code.slice(s.start, s.end)).join('\n');
  const used = mentions(lateBody);
  const lateImports: string[] = [];
  const earlyLocals: string[] = [];
  for (const name of used) {
    if (imports.has(name)) lateImports.push(imports.get(name)!);
    const g = groups.get(name);
    if (g && !lateSet.has(g)) earlyLocals.push(name);
  }
  const lateExports = moved.map((e) => e.exported);
  const lateCode = [
    ...lateImports,
    earlyLocals.length > 0
      ? `import { ${earlyLocals.map((n) => `${LOCAL_PREFIX}${n} as ${n}`).join(', ')} } from ${JSON.stringify('@ionic/react')};`
      : '',
    lateBody,
    `export { ${moved.map((e) => (e.local === e.exported ? e.local : `${e.local} as ${e.exported}`)).join(', ')} };`,
  ].join('\n');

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
  if (earlyLocals.length > 0)
    earlyCode += `\nexport { ${earlyLocals.map((n) => `${n} as ${LOCAL_PREFIX}${n}`).join(', ')} };`;
  return { early: earlyCode, late: lateCode, lateExports };
}

/** The app's imports of moved components, pointed at the module that now holds them. */
export function redirectImports(
  code: string,
  file: string,
  moved: ReadonlySet<string>,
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
        moved.has((imported.name ?? imported.value) as string)
      );
    };
    const late = specifiers.filter(isMoved);
    if (late.length === 0) continue;
    const rest = specifiers.filter((s) => !isMoved(s));
    const source = (s: Node) => code.slice(s.start, s.end);
    const lines = [`import { ${late.map(source).join(', ')} } from ${JSON.stringify(LATE)};`];
    if (rest.length > 0) {
      const defaults = rest.filter((s) => !named(s)).map(source);
      const names = rest.filter(named).map(source);
      const parts = [...defaults, ...(names.length > 0 ? [`{ ${names.join(', ')} }`] : [])];
      lines.push(`import ${parts.join(', ')} from '@ionic/react';`);
    }
    edits.push({ span: { start: node.start, end: node.end }, text: lines.join(' ') });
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
  let moved: Set<string> = new Set();
  const getSplit = () => {
    if (split === null) {
      split = splitIonicReact(readFileSync(packageFile, 'utf8'), firstScreen);
      moved = new Set(split.lateExports);
    }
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
      return source === LATE ? LATE : null;
    },
    load(id) {
      if (id === LATE) return { code: getSplit().late, moduleSideEffects: false };
      if (id === packageFile) return { code: getSplit().early };
      return null;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || id.startsWith('\0') || !/\.[jt]sx?$/.test(id))
        return null;
      getSplit();
      const out = redirectImports(code, id, moved);
      return out === null ? null : { code: out, map: null };
    },
  };
}
