import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import type { IconFontFamily } from '../../src/config/index.ts';

/** The packaged woff2 file of each icon font, as its package names it. */
export const ICON_FONT_SOURCES: Readonly<Record<IconFontFamily, string>> = {
  FontAwesome5_Solid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
  MaterialIcons: 'material-icons/iconfont/material-icons.woff2',
};

/** Where a family's packaged font is, as installed for the project at `root`. */
export function sourceFontPath(root: string, family: IconFontFamily): string {
  return createRequire(resolve(root, 'package.json')).resolve(ICON_FONT_SOURCES[family]);
}
