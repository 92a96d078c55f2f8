/*
 * Checks the icon font plugin at two levels: its load hook called directly, with no Vite server,
 * and a whole site build that has to fail. The first test reads the generated rules back with
 * regular expressions and follows each address to a file on disk. The second hands buildSite an
 * altered project through STARLING_PROJECT and checks the error as the caller receives it.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtinProjectFile } from '../../src/config/builtin/builtinProject';
import { buildSite } from '../lib/buildSite';
import { BUILTIN_PROJECT } from '../lib/settings';
import { ICON_FACES_MODULE, ICON_FONT_CACHE, iconFonts } from './vitePlugin';

const root = resolve(import.meta.dirname, '../..');

describe('iconFonts', () => {
  it("writes the subsets, and only them, into the app's icon style sheet", async () => {
    const plugin = iconFonts(root, { project: BUILTIN_PROJECT, values: {} });
    // The load hook takes nothing but addWatchFile from its context. As configResolved is not
    // called, the addresses carry no "?no-inline", which would make the existsSync check below
    // fail.
    const context = { addWatchFile: () => {} };
    const load = plugin.load as unknown as (this: typeof context, id: string) => Promise<string | null>;
    expect(await load.call(context, resolve(root, 'src/theme/icons.tsx'))).toBeNull();

    const css = (await load.call(context, resolve(root, ICON_FACES_MODULE)))!;
    const families = [...css.matchAll(/font-family: "([^"]+)";/g)].map((m) => m[1]);
    expect(families).toEqual(['Font Awesome 5 Free', 'Material Icons']);
    const files = [...css.matchAll(/url\("([^"]+)"\)/g)].map((m) => resolve(root, 'src/theme', m[1]!));
    expect(files).toHaveLength(2);
    for (const file of files) {
      // When no subsets were made, load falls back to the whole source fonts; the folder check
      // tells the two apart.
      expect(file.startsWith(resolve(root, ICON_FONT_CACHE) + '/')).toBe(true);
      expect(existsSync(file)).toBe(true);
    }
  });

  describe('in a site build', () => {
    let scratch: string;
    beforeAll(async () => {
      scratch = await mkdtemp(join(tmpdir(), 'icon-fonts-build-'));
    });
    afterAll(() => rm(scratch, { recursive: true, force: true }));

    it('fails on a screen icon the font cannot draw, naming the field', { timeout: 300_000 }, async () => {
      // Cloned because the imported project object is shared within this module.
      const file = structuredClone(builtinProjectFile) as { activities: { config: { icon: object } }[] };
      // Index 1 and code point 0xe9ff come back in the expected message as activities[1] and
      // U+E9FF.
      file.activities[1]!.config.icon = {
        codePoint: 0xe9ff,
        fontFamily: 'MaterialIcons',
        fontPackage: null,
        matchTextDirection: false,
      };
      const project = join(scratch, 'bad-icon.project.json');
      await writeFile(project, JSON.stringify(file));
      await expect(
        buildSite({ outDir: join(scratch, 'site'), mode: 'e2e', env: { STARLING_PROJECT: project } }),
      ).rejects.toThrow(
        'The project configuration is invalid at activities[1].config.icon.codePoint: the icon font "MaterialIcons" has no glyph U+E9FF',
      );
    });
  });
});
