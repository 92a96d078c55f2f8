import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { loadBuildSettings } from './scripts/lib/settings.ts';
import { withStandIn } from './scripts/lib/standIn.ts';
import { starling } from './scripts/vite-starling.ts';
import { iconFonts } from './scripts/fonts/vitePlugin.ts';
import { textFaces } from './scripts/fonts/textFaces.ts';

const root = import.meta.dirname;
export const SITE_DIR = resolve(root, 'generated/site');

export default defineConfig(async ({ mode }) => {
  const development = mode !== 'production';
  const loaded = loadBuildSettings(root, { development });
  const settings = development ? await withStandIn(loaded, { say: (line) => console.log(line) }) : loaded;
  return {
    publicDir: SITE_DIR,
    plugins: [
      react(),
      starling(root, settings, SITE_DIR),
      iconFonts(root, settings),
      textFaces(root, settings),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: 'script-defer',
        manifest: {
          name: 'Starling',
          short_name: 'Starling',
          start_url: '.',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#63500B',
          background_color: '#D2D599',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The galleries are packaged with the app: every picture is precached so they work offline.
          globPatterns: ['**/*.{js,css,html,woff2,png,jpg,webp,svg}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
        },
      }),
    ],
    build: { outDir: 'dist', emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 1500 },
    preview: { port: 4173, strictPort: false },
  };
});
