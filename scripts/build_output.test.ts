// @vitest-environment node
// One production build of the app, and what must hold of it: the first screen's scripts stay within
// their budget, and the source maps still point at the app's own lines once the toolkit split has
// rewritten the imports.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENTRY_BUDGET_BYTES, entryScripts, gzippedBytes } from './entry_scripts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
let outDir = '';

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'tarvik-build-'));
  // Built as `npm run build` builds, outside the test runner's settings.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('VITEST') && k !== 'NODE_ENV'),
  );
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--sourcemap', 'hidden', '--logLevel', 'error'],
    { cwd: ROOT, env, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error('the build failed:\n' + result.stderr);
}, 180_000);
afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('the production build', () => {
  it('loads at most 160 KB of gzipped script before the first screen', () => {
    const files = entryScripts(outDir);
    expect(files.some((f) => /^assets\/index-[\w-]+\.js$/.test(f))).toBe(true);
    const bytes = gzippedBytes(outDir, files);
    expect(bytes, `${(bytes / 1024).toFixed(1)} KB in ${files.join(', ')}`).toBeLessThanOrEqual(
      ENTRY_BUDGET_BYTES,
    );
  });

  it('maps the code after a rewritten toolkit import back to its own line', () => {
    const scripts = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
    const built = scripts.map((f) => ({
      f,
      code: readFileSync(join(outDir, 'assets', f), 'utf8'),
    }));
    const checked: string[] = [];
    for (const file of appFilesWithLongToolkitImports()) {
      const source = readFileSync(file, 'utf8');
      for (const [, name] of source.matchAll(/className="(tarvik-[\w-]+)"/g)) {
        // The minifier may write the text in any quotes.
        const quoted = new RegExp(`[\`"']${name}[\`"']`, 'g');
        const places = built.flatMap((b) => [...b.code.matchAll(quoted)].map((m) => ({ ...b, m })));
        if (source.split(`"${name}"`).length !== 2 || places.length !== 1) continue;
        const { f, code, m } = places[0];
        const map = JSON.parse(readFileSync(join(outDir, 'assets', f + '.map'), 'utf8'));
        const at = originalOf(map, m.index, code);
        expect(at && resolve(outDir, 'assets', map.sources[at.source]), name).toBe(file);
        const line = source.slice(0, source.indexOf(`"${name}"`)).split('\n').length;
        expect(at!.line + 1, name).toBe(line);
        checked.push(`${relative(ROOT, file)}: ${name}`);
      }
    }
    expect(checked).not.toEqual([]);
  });
});

/** The app's files whose import from the toolkit spans several lines. */
function appFilesWithLongToolkitImports(): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx$/.test(entry.name) && !/\.test\./.test(entry.name)) {
        if (/^import \{\n[^;]*\} from '@ionic\/react';/m.test(readFileSync(path, 'utf8')))
          files.push(path);
      }
    }
  };
  walk(join(ROOT, 'src'));
  return files;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source position a source map gives for the offset `offset` of the generated `code`. */
function originalOf(
  map: { mappings: string },
  offset: number,
  code: string,
): { source: number; line: number } | null {
  const before = code.slice(0, offset);
  const genLine = before.split('\n').length - 1;
  const genColumn = offset - (before.lastIndexOf('\n') + 1);
  // Every field but the column is relative to the segment before it, across lines.
  const state = [0, 0, 0, 0, 0];
  let found: { source: number; line: number } | null = null;
  const lines = map.mappings.split(';');
  for (let l = 0; l <= genLine && l < lines.length; l++) {
    state[0] = 0;
    for (const segment of lines[l].split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      fields.forEach((v, i) => (state[i] += v));
      if (l === genLine && fields.length >= 4 && state[0] <= genColumn)
        found = { source: state[1], line: state[2] };
    }
  }
  return found;
}
