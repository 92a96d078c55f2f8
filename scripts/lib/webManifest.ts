import type { ManifestOptions } from 'vite-plugin-pwa';
import { checkBuildProject, type ProjectSettings } from '../project/derived.ts';
import { shortName } from '../project/shortName.ts';

const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/**
 * The install manifest of the project being built: its name and the short
 * one that fits under an icon, the app bar's
 * colour as the theme colour, its background, and the icons the build drew on
 * its primary colour. A project file that cannot be used is the project
 * plugin's to report; the manifest then only needs to be harmless.
 */
export function webManifest(root: string, settings: ProjectSettings): Partial<ManifestOptions> {
  let name = 'Starling';
  let short = name;
  let theme = '#63500B';
  let background = '#D2D599';
  // A file that cannot be used is reported, in one line, by the project plugin.
  const check = checkBuildProject(root, settings);
  if (check.ok) {
    const app = check.project.config;
    const scheme = app.theme.colorScheme;
    name = app.appName;
    short = shortName(check.project);
    theme = css(scheme.brightness === 'light' ? scheme.primary : scheme.surface);
    background = css(scheme.background);
  }
  return {
    name,
    short_name: short,
    start_url: '.',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: theme,
    background_color: background,
    lang: 'en-US',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}
