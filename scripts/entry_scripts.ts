// The scripts a built page runs before it can draw any screen: those index.html loads or preloads
// and every module they import statically (not the chunks loaded later by `import()`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parseSync } from 'vite';

/** The most the entry scripts may weigh, gzipped. */
export const ENTRY_BUDGET_BYTES = 160 * 1024;

/** The entry scripts of the build in `outDir`, as paths below it ("assets/index-….js"). */
export function entryScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const roots = [
    ...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+\.js)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\/?([^"]+\.js)"/g),
  ].map((m) => m[1]);
  if (roots.length === 0) throw new Error('index.html loads no script');
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(outDir, file), 'utf8');
    const body = parseSync(file, code).program.body as { type: string; source?: unknown }[];
    for (const node of body) {
      const source = (node.source as { value?: unknown } | null | undefined)?.value;
      if (typeof source !== 'string') continue;
      if (source.startsWith('/')) visit(source.slice(1));
      else if (source.startsWith('.')) visit(join(file, '..', source));
    }
  };
  roots.forEach(visit);
  return [...seen];
}

/** The gzipped size of those files, together. */
export function gzippedBytes(outDir: string, files: readonly string[]): number {
  return files.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length,
    0,
  );
}
