/*
 * Runs touchWarmth on a small handmade bundle and compares the whole map from gallery route to
 * chunk addresses and pictures. The bundle has an entry, a screen with nested imports and split
 * picture lists, so one comparison covers the import walk, the subtraction of the entry's chunks
 * and the matching of lists to galleries.
 */
import { describe, expect, it } from 'vitest';
import { touchWarmth } from './vitePlugin';

/**
 * Taken from the function's own parameter, without the undefined it also accepts.
 */
type Bundle = NonNullable<Parameters<typeof touchWarmth>[0]>;

/**
 * The spread comes last, so a case's own values replace the defaults of a plain chunk.
 */
const chunk = (fileName: string, imports: string[], extra: { isEntry?: boolean; facadeModuleId?: string } = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  isEntry: false,
  facadeModuleId: null,
  ...extra,
});

// The entry and the gallery screen share "shared.js"; the screen alone needs "grid.js", which needs "cells.js".
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', ['assets/shared.js'], { isEntry: true }),
    chunk('assets/shared.js', []),
    chunk('assets/GalleryScreen.js', ['assets/shared.js', 'assets/grid.js'], {
      facadeModuleId: '/app/src/gallery/GalleryScreen.tsx',
    }),
    chunk('assets/grid.js', ['assets/cells.js']),
    chunk('assets/cells.js', []),
    // A long list comes in parts; the thirty-first gallery's must not pass for the fourth's.
    chunk('assets/pictures-0-0.js', [], { facadeModuleId: '\0virtual:starling-pictures/pictures-0-0' }),
    chunk('assets/pictures-0-1.js', [], { facadeModuleId: '\0virtual:starling-pictures/pictures-0-1' }),
    chunk('assets/pictures-3-0.js', [], { facadeModuleId: '\0virtual:starling-pictures/pictures-3-0' }),
    chunk('assets/pictures-30-0.js', [], { facadeModuleId: '\0virtual:starling-pictures/pictures-30-0' }),
    { type: 'asset', fileName: 'assets/index.css', source: '' },
  ].map((file) => [file.fileName, file]),
) as unknown as Bundle;

describe('what a touch on a tile fetches', () => {
  it('is the screen’s chunks the entry lacks, at any depth, and every part of that gallery’s own list', () => {
    const pictures = [{ src: '/t/a.jpg', srcset: '/t/a.jpg 420w' }];
    const warm = touchWarmth(BUNDLE, [
      { route: '/one', listIndex: 0, pictures },
      { route: '/four', listIndex: 3, pictures: [] },
    ]);
    // Order counts in these arrays: the walk goes depth first from the screen, skips shared.js
    // because the entry holds it, then adds the picture parts in bundle order. The leading slash
    // is the default base.
    expect(warm).toEqual({
      '/one': {
        modules: [
          '/assets/GalleryScreen.js',
          '/assets/grid.js',
          '/assets/cells.js',
          '/assets/pictures-0-0.js',
          '/assets/pictures-0-1.js',
        ],
        pictures,
      },
      '/four': {
        modules: ['/assets/GalleryScreen.js', '/assets/grid.js', '/assets/cells.js', '/assets/pictures-3-0.js'],
        pictures: [],
      },
    });
  });
});
