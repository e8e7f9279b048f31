import { describe, expect, it } from 'vitest';
import { chunksHolding } from './chunk_preload';

const chunk = (fileName: string, moduleIds: string[], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds,
  isEntry,
});

const bundle = {
  'assets/index-a.js': chunk('assets/index-a.js', ['/app/src/main.tsx', '/nm/store/web.js'], true),
  'assets/web-b.js': chunk('assets/web-b.js', ['/nm/store/dist/esm/web.js']),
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
    expect(chunksHolding(bundle as never, module)).toEqual(files);
  });
});
