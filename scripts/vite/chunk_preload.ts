// A build plugin that names a chunk in index.html as a module to preload: the page asks for it
// along with the entry instead of after the entry has run and imported it.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type Bundle = Record<string, Rolldown.OutputAsset | Rolldown.OutputChunk>;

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

/** Preloads the chunk that holds a module matching `module`; the build fails when none does. */
export function preloadChunkOf(module: RegExp): Plugin {
  let base = '/';
  return {
    name: 'tarvik-chunk-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!ctx.bundle) return [];
        const files = chunksHolding(ctx.bundle as Bundle, module);
        if (files.length === 0) throw new Error(`no chunk holds a module like ${module}`);
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head',
        }));
      },
    },
  };
}
