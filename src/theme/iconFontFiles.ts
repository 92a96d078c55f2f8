import type { IconFontFamily } from '../config';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import materialIconsUrl from 'material-icons/iconfont/material-icons.woff2?url';

/**
 * The addresses of the icon fonts. These are the whole packaged fonts; the
 * app's build and dev server replace this module with one that names the
 * fonts cut down to the glyphs the app and its project draw
 * (scripts/fonts/vitePlugin.ts). Only tools that run without that plugin,
 * such as the unit tests, see the whole fonts.
 */
export const ICON_FONT_URLS: Readonly<Record<IconFontFamily, string>> = {
  FontAwesome5_Solid: faSolidUrl,
  MaterialIcons: materialIconsUrl,
};
