/*
 * Checks which chunks count towards the first download, using a small hand-made bundle, and that
 * sizes are gzip bytes at level 9.
 */
import { gzipSync } from 'node:zlib';
import { initialChunks } from './bundleBudget';

const chunk = (fileName: string, code: string, isEntry: boolean, imports: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  code,
  isEntry,
  imports,
});

describe('initial chunks', () => {
  it('counts the entry and what it imports statically, not the chunks loaded later', () => {
    // manager.js imports shared.js, but nothing reached from the entry imports manager.js, so it
    // stays out.
    const sizes = initialChunks({
      'index.js': chunk('index.js', 'entry();'.repeat(50), true, ['shared.js']),
      'shared.js': chunk('shared.js', 'shared();', false),
      'manager.js': chunk('manager.js', 'manager();'.repeat(90), false, ['shared.js']),
      'font.ttf': { type: 'asset', fileName: 'font.ttf' },
    });
    expect([...sizes.keys()]).toEqual(['index.js', 'shared.js']);
    expect(sizes.get('shared.js')).toBe(gzipSync('shared();', { level: 9 }).length);
  });
});
