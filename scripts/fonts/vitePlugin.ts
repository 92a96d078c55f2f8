import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { normalizePath, type Plugin } from 'vite';
import { ICON_FONT_FAMILIES } from '../../src/config/index.ts';
import { fromProject, type ProjectSettings } from '../project/derived.ts';
import { makeIconFonts } from './iconFontCache.ts';

/** The module the app takes its icon fonts' addresses from; it names the whole fonts until this plugin steps in. */
export const ICON_FONT_URLS_MODULE = 'src/theme/iconFontFiles.ts';
export const ICON_FONT_CACHE = 'generated/icon-fonts';

/**
 * Cuts the icon fonts down to the glyphs the app and its project draw when a
 * build or dev server starts, and hands the app the subsets' addresses in
 * place of the whole fonts'. A glyph the fonts cannot draw fails the build.
 */
export function iconFonts(root: string, settings: ProjectSettings): Plugin {
  const projectPath = resolve(root, settings.project);
  const urlsModule = normalizePath(resolve(root, ICON_FONT_URLS_MODULE));
  const cacheDir = resolve(root, ICON_FONT_CACHE);
  // Until a file that cannot be used is mended, the whole fonts stand.
  const make = fromProject(root, settings, (project) => makeIconFonts({ root, app: project.config, cacheDir }));

  return {
    name: 'starling-icon-fonts',
    enforce: 'pre',
    async buildStart() {
      if (!existsSync(urlsModule))
        throw new Error(`The icon fonts plugin stands in for ${ICON_FONT_URLS_MODULE}, which is not there`);
      this.addWatchFile(projectPath);
      await make();
    },
    async load(id) {
      if (normalizePath(id.split('?')[0]!) !== urlsModule) return null;
      this.addWatchFile(projectPath);
      const made = await make();
      if (!made) return null;
      const { files } = made;
      // Imported as files, never inlined: a build emits each as a hashed asset.
      const imports = ICON_FONT_FAMILIES.map(
        (family, i) => `import font${i} from ${JSON.stringify(`${normalizePath(files[family])}?url&no-inline`)};`,
      );
      const entries = ICON_FONT_FAMILIES.map((family, i) => `${JSON.stringify(family)}: font${i}`);
      return [...imports, `export const ICON_FONT_URLS = { ${entries.join(', ')} };`].join('\n');
    },
  };
}
