// A build plugin that names a chunk in index.html to preload: the page asks for it, the chunks it
// imports and its style sheets along with the entry, instead of after the entry has run and
// imported it.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type Bundle = Record<string, Rolldown.OutputAsset | Rolldown.OutputChunk>;
type Chunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss?: Set<string> } };

const isChunk = (file: Bundle[string] | undefined): file is Chunk => file?.type === 'chunk';

/** The file names of the chunks that hold a module whose id `module` matches, entries aside. */
export function chunksHolding(bundle: Bundle, module: RegExp): string[] {
  return Object.values(bundle)
    .filter(
      (file): file is Rolldown.OutputChunk =>
        file.type === 'chunk' && !file.isEntry && file.moduleIds.some((id) => module.test(id)),
    )
    .map((chunk) => chunk.fileName)
    .sort();
}

/**
 * What the page asks for to have `files` ready: those chunks and every chunk they import
 * statically, entries aside (the page loads those itself), and the style sheets of them all.
 */
export function preloadsOf(
  bundle: Bundle,
  files: string[],
): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (!isChunk(chunk) || chunk.isEntry || scripts.has(name)) return;
    scripts.add(name);
    chunk.viteMetadata?.importedCss?.forEach((css) => styles.add(css));
    chunk.imports.forEach(visit);
  };
  files.forEach(visit);
  // In the order met: each chunk before what it imports, the first named first.
  return { scripts: [...scripts], styles: [...styles] };
}

/**
 * Preloads the chunks that hold a module matching one of `modules`, each once; the build fails
 * when no chunk holds one of them.
 */
export function preloadChunksOf(modules: RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'tarvik-chunk-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): HtmlTagDescriptor[] {
        if (!ctx.bundle) return [];
        const bundle = ctx.bundle as Bundle;
        const files = modules.flatMap((module) => {
          const found = chunksHolding(bundle, module);
          if (found.length === 0) throw new Error(`no chunk holds a module like ${module}`);
          return found;
        });
        const named = (file: string) => html.includes(`"${base + file}"`);
        const found = preloadsOf(bundle, files);
        const scripts = found.scripts.filter((file) => !named(file));
        const styles = found.styles.filter((file) => !named(file));
        // Style sheets are only fetched here: the chunk's loader applies them when it runs.
        return [
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
