/*
 * Checks, on one small hand-made bundle, which chunk files hold a given module and which scripts
 * and style sheets a page must preload for given chunks. Both tables read the same bundle and
 * change nothing in it. Its keys repeat each file's name, because the preload walk looks imports
 * up by key.
 */
import { describe, expect, it } from 'vitest';
import { chunksHolding, preloadsOf } from './chunk_preload';

/**
 * Fills in only the fields the two functions read, which is why the bundle is passed with a cast.
 */
const chunk = (
  fileName: string,
  moduleIds: string[],
  more: { isEntry?: boolean; imports?: string[]; css?: string[] } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds,
  isEntry: more.isEntry ?? false,
  imports: more.imports ?? [],
  viteMetadata: { importedCss: new Set(more.css ?? []) },
});

/**
 * The start and shared chunks import each other, so a walk that did not remember visited chunks
 * would never end.
 */
const bundle = {
  'assets/index-a.js': chunk('assets/index-a.js', ['/app/src/main.tsx', '/nm/store/web.js'], {
    isEntry: true,
  }),
  'assets/start-s.js': chunk('assets/start-s.js', ['/app/src/start.tsx'], {
    imports: ['assets/index-a.js', 'assets/runtime-r.js', 'assets/shared-x.js'],
    css: ['assets/start-s.css'],
  }),
  'assets/shared-x.js': chunk('assets/shared-x.js', ['/nm/x.js'], {
    imports: ['assets/runtime-r.js', 'assets/start-s.js'],
    css: ['assets/x.css'],
  }),
  'assets/runtime-r.js': chunk('assets/runtime-r.js', ['\0runtime']),
  'assets/web-b.js': chunk('assets/web-b.js', ['/nm/store/dist/esm/web.js'], {
    imports: ['assets/start-s.js'],
  }),
  'assets/web-c.js': chunk('assets/web-c.js', ['/nm/camera/dist/esm/web.js']),
  'assets/web.css': { type: 'asset' as const, fileName: 'assets/web.css' },
};

describe('the chunk that holds a module', () => {
  it.each([
    [
      'the one chunk holding it, never the entry',
      /store[\\/]dist[\\/]esm[\\/]web\.js$/,
      ['assets/web-b.js'],
    ],
    [
      'every chunk holding one',
      /dist[\\/]esm[\\/]web\.js$/,
      ['assets/web-b.js', 'assets/web-c.js'],
    ],
    ['none', /nowhere\.js$/, []],
  ])('%s', (_name, module, files) => {
    // The order counts here: file names come back sorted.
    expect(chunksHolding(bundle as never, module)).toEqual(files);
  });
});

describe('what the page asks for to have chunks ready', () => {
  it.each([
    [
      'the chunk, then what it imports in turn (each once, entries aside), and their style sheets',
      ['assets/start-s.js'],
      {
        scripts: ['assets/start-s.js', 'assets/runtime-r.js', 'assets/shared-x.js'],
        styles: ['assets/start-s.css', 'assets/x.css'],
      },
    ],
    [
      'two chunks sharing imports',
      ['assets/web-b.js', 'assets/web-c.js'],
      {
        scripts: [
          'assets/web-b.js',
          'assets/start-s.js',
          'assets/runtime-r.js',
          'assets/shared-x.js',
          'assets/web-c.js',
        ],
        styles: ['assets/start-s.css', 'assets/x.css'],
      },
    ],
    ['an entry alone: nothing', ['assets/index-a.js'], { scripts: [], styles: [] }],
  ])('%s', (_name, files, expected) => {
    // Order counts here too. From web-b the walk goes to start-s, skips the entry, takes runtime-r
    // and shared-x, and only then turns to web-c.
    expect(preloadsOf(bundle as never, files)).toEqual(expected);
  });
});
