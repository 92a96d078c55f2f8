import { existsSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { normalizePath, type Plugin } from 'vite';
import { ICON_FONT_FAMILIES, type IconFontFamily } from '../../src/config/index.ts';
import { fromProject, type ProjectSettings } from '../project/derived.ts';
import { makeIconFonts } from './iconFontCache.ts';
import { sourceFontPath } from './sources.ts';

/** The style sheet the app takes its icon fonts' @font-face rules from; empty until this plugin writes them. */
export const ICON_FACES_MODULE = 'src/theme/iconFaces.css';
export const ICON_FONT_CACHE = 'generated/icon-fonts';

/** The CSS family and weight each icon font is declared under; IconGlyphView asks for the same. */
export const ICON_FACES: Readonly<Record<IconFontFamily, { readonly family: string; readonly weight: number }>> = {
  FontAwesome5_Solid: { family: 'Font Awesome 5 Free', weight: 900 },
  MaterialIcons: { family: 'Material Icons', weight: 400 },
};

/** The `@font-face` rules of the icon fonts, each file addressed by `url`. */
export function iconFaceCss(files: Readonly<Record<IconFontFamily, string>>, url: (file: string) => string): string {
  return ICON_FONT_FAMILIES.map((name) =>
    [
      '@font-face {',
      `  font-family: ${JSON.stringify(ICON_FACES[name].family)};`,
      '  font-style: normal;',
      `  font-weight: ${ICON_FACES[name].weight};`,
      // An icon never shows as a letter of a look-alike font.
      '  font-display: block;',
      `  src: url(${JSON.stringify(url(files[name]))}) format('woff2');`,
      '}',
    ].join('\n'),
  ).join('\n');
}

/**
 * Cuts the icon fonts down to the glyphs the app and its project draw when a
 * build or dev server starts, and writes their @font-face rules, naming the
 * subsets, into the app's icon style sheet: one address per font, read by
 * the page's own style sheet, so no font is fetched twice. A glyph the fonts
 * cannot draw fails the build.
 */
export function iconFonts(root: string, settings: ProjectSettings): Plugin {
  const projectPath = resolve(root, settings.project);
  const sheet = normalizePath(resolve(root, ICON_FACES_MODULE));
  const cacheDir = resolve(root, ICON_FONT_CACHE);
  let building = false;
  // Until a file that cannot be used is mended, the whole fonts stand.
  const make = fromProject(root, settings, (project) => makeIconFonts({ root, app: project.config, cacheDir }));

  return {
    name: 'starling-icon-fonts',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    async buildStart() {
      if (!existsSync(sheet)) throw new Error(`The icon fonts plugin writes ${ICON_FACES_MODULE}, which is not there`);
      this.addWatchFile(projectPath);
      await make();
    },
    async load(id) {
      if (normalizePath(id.split('?')[0]!) !== sheet) return null;
      this.addWatchFile(projectPath);
      const made = await make();
      const files =
        made?.files ??
        (Object.fromEntries(ICON_FONT_FAMILIES.map((name) => [name, sourceFontPath(root, name)])) as Record<
          IconFontFamily,
          string
        >);
      // A font must stay a file of its own, never inlined into the sheet every page loads.
      const query = building ? '?no-inline' : '';
      return iconFaceCss(files, (file) => normalizePath(relative(dirname(sheet), file)) + query);
    },
  };
}
