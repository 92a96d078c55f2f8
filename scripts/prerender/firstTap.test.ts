/*
 * Hands firstTapChunks a small hand-made bundle and checks which file names it picks, covering
 * shared imports, an unrelated screen and an oversized picture list.
 */
import { describe, expect, it } from 'vitest';
import { builtinApp } from '../../src/testing/builtinApp';
import { firstTapChunks } from './firstTap';

/**
 * The defaults describe a tiny chunk that imports nothing and is not the entry.
 */
const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  code = 'x',
  isEntry = false,
) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  code,
  isEntry,
});

describe('firstTapChunks', () => {
  it("names the gallery screen's code with what it imports beyond the entry's, and the start screen's galleries' small lists", () => {
    const app = builtinApp();
    // The built-in project's galleries are its first two screens, both with tiles on the start screen.
    const bundle = Object.fromEntries(
      [
        chunk('index.js', '/app/src/app/main.tsx', ['shared.js'], 'x', true),
        chunk('GalleryScreen.js', '/app/src/gallery/GalleryScreen.tsx', ['PictureGrid.js', 'index.js']),
        chunk('PictureGrid.js', '/app/src/gallery/PictureGrid.tsx', ['shared.js']),
        chunk('shared.js', null),
        chunk('Viewer.js', '/app/src/gallery/viewer/PhotoViewerScreen.tsx'),
        chunk('pictures-0.js', '\0virtual:starling-pictures/pictures-0'),
        // A list this long waits for its tap.
        chunk('pictures-1.js', '\0virtual:starling-pictures/pictures-1', [], 'x'.repeat(100_000)),
      ].map((c) => [c.fileName, c]),
    );
    // The entry brings shared.js, so PictureGrid.js's import of it is not named again. Nothing
    // wanted imports Viewer.js, and pictures-1.js has 100,000 characters against a limit of
    // 65,536. Both sides are sorted because order does not matter here.
    expect(firstTapChunks(bundle as never, app).sort()).toEqual(
      ['GalleryScreen.js', 'PictureGrid.js', 'pictures-0.js'].sort(),
    );
  });
});
