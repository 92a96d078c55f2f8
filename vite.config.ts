import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { loadBuildSettings } from './scripts/lib/settings.ts';
import { withStandIn } from './scripts/lib/standIn.ts';
import { starling } from './scripts/vite-starling.ts';
import { iconFonts } from './scripts/fonts/vitePlugin.ts';
import { textFaces } from './scripts/fonts/textFaces.ts';
import { withoutSwiperIconFont } from './scripts/lib/swiperStyles.ts';
import { webManifest } from './scripts/lib/webManifest.ts';
import { startScreen } from './scripts/prerender/vitePlugin.ts';

const root = import.meta.dirname;
export const SITE_DIR = resolve(root, 'generated/site');

export default defineConfig(async ({ mode, isSsrBuild }) => {
  const development = mode !== 'production';
  const loaded = loadBuildSettings(root, { development });
  // The server build that draws the start screen is part of the site's build: it says nothing twice.
  const say = isSsrBuild ? undefined : (line: string) => console.log(line);
  const settings = development ? await withStandIn(loaded, { say }) : loaded;
  return {
    publicDir: SITE_DIR,
    plugins: [
      react(),
      withoutSwiperIconFont(),
      starling(root, settings, SITE_DIR),
      iconFonts(root, settings),
      textFaces(root, settings),
      // The server build that draws the start screen is made from this same configuration.
      !isSsrBuild && startScreen(root, resolve(root, 'vite.config.ts')),
      !isSsrBuild &&
        VitePWA({
          registerType: 'autoUpdate',
          injectRegister: 'script-defer',
          manifest: webManifest(root, settings),
          workbox: {
            // The galleries are packaged with the app: every picture is precached so they work offline.
            globPatterns: ['**/*.{js,css,html,woff2,png,jpg,webp,svg}'],
            maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
            navigateFallback: 'index.html',
          },
        }),
    ],
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // Fonts stay files of the app, never data: addresses, so the page's policy can keep fonts to the app itself.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    },
    preview: { port: 4173, strictPort: false },
  };
});
