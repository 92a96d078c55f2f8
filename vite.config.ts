import { resolve } from 'node:path';
import { defineConfig, type Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { PREACT_ALIASES } from './scripts/lib/preactAliases.ts';
import { pwaAfterSuccessOnly } from './scripts/lib/afterSuccess.ts';
import { loadBuildSettings } from './scripts/lib/settings.ts';
import { projectFolders } from './scripts/lib/projectFolders.ts';
import { withStandIn } from './scripts/lib/standIn.ts';
import { starling } from './scripts/vite-starling.ts';
import { pictureVersionsPlugin } from './scripts/assets/versions.ts';
import { iconFonts } from './scripts/fonts/vitePlugin.ts';
import { textFaces } from './scripts/fonts/textFaces.ts';
import { withoutSwiperIconFont } from './scripts/lib/swiperStyles.ts';
import { webManifest } from './scripts/lib/webManifest.ts';
import { startScreen } from './scripts/prerender/vitePlugin.ts';
import { pageHead } from './scripts/prerender/pageHead.ts';
import { PRECACHE_FILE_LIMIT } from './scripts/project/pictureLists.ts';
import { RUNTIME_CACHES, WORKER_FILE, installedRenditions } from './src/platform/offline/caches.ts';

const root = import.meta.dirname;

export default defineConfig(async ({ mode, isSsrBuild }) => {
  const development = mode !== 'production';
  const loaded = loadBuildSettings(root, { development });
  // The server build that draws the start screen is part of the site's build: it says nothing twice.
  const say = isSsrBuild ? undefined : (line: string) => console.log(line);
  const settings = development ? await withStandIn(loaded, { say }) : loaded;
  // Everything a build makes lives in its project's own folder; a build started from code names its own site.
  const folders = projectFolders(root, settings);
  return {
    publicDir: folders.publicDir,
    // JSX and React's API run on Preact: Vite turns JSX into calls of the automatic runtime itself.
    resolve: { alias: PREACT_ALIASES },
    plugins: [
      withoutSwiperIconFont(),
      starling(root, settings, folders.publicDir),
      pictureVersionsPlugin(root, settings),
      iconFonts(root, settings),
      textFaces(root, settings),
      // The server build that draws the start screen is made from this same configuration.
      !isSsrBuild && startScreen(root, resolve(root, 'vite.config.ts'), folders.prerender),
      // After the start screen, which puts its own tags at the top of the head.
      pageHead(root, settings),
      !isSsrBuild &&
        VitePWA({
          // The app registers the worker itself once it takes taps (src/app/offline.ts), not at load.
          injectRegister: false,
          // A new version waits for the open pages, which still need their version's files; the app offers it.
          registerType: 'prompt',
          filename: WORKER_FILE,
          manifest: webManifest(root, settings),
          // The icons are in the worker's own patterns below, once.
          includeManifestIcons: false,
          workbox: {
            // The worker is Workbox's code and its list: a map of it would only be a file the worker names.
            sourcemap: false,
            // Installed at once: the app shell and what the first screen shows. The galleries' pictures are
            // kept as they are first shown and by the app's background pass, never all at install.
            // The page's icon, the touch icon and the manifest's icons: a browser asks for them on every start,
            // offline as well.
            globPatterns: [
              'index.html',
              'icons/*.png',
              'assets/**/*.{js,css}',
              // Every browser with service workers reads woff2, so the woff copies are never asked for.
              'assets/**/*.woff2',
              // One pattern for every box's first copies: Workbox warns of each pattern that matches no file, and a
              // project without link cards has no card copies.
              `renditions/{${installedRenditions().join(',')}}/**/*.jpg`,
            ],
            // Told apart by the names the bundler gives chunks. A chunk let in by a changed name only costs its
            // bytes at install; one left out is still kept once a page the worker controls fetches it.
            globIgnores: [
              // Only the phone app runs its native services.
              'assets/nativePlatform-*.js',
              // The test ad network's code: kept only by the builds that show test ads, which fetch it at start.
              ...(settings.runtime.webAdNetwork === 'test' ? [] : ['assets/testNetwork-*.js']),
              // The crash-reporting SDK: fetched only where reporting is set up, and of no use without a
              // network (reports then go to the console).
              'assets/esm-*.js',
              'assets/spotlight-*.js',
              'assets/browserTracingIntegration-*.js',
              // English needs only the Latin faces; the extended ones add letters and are kept when fetched.
              'assets/*-latin-ext-*.woff2',
            ],
            // The galleries' lists are cut into modules below it (scripts/project/pictureLists.ts).
            maximumFileSizeToCacheInBytes: PRECACHE_FILE_LIMIT,
            // A first install takes over the open page at once, so a first visit that goes offline keeps its
            // pictures. A later version waits until the page's Reload or until every page of the old one has
            // closed: taking over at once would drop the old precache while an open page still loads its chunks.
            clientsClaim: true,
            skipWaiting: false,
            cleanupOutdatedCaches: true,
            // A picture's address carries its version (?v=…); the installed copies are kept by their own revision.
            ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^v$/],
            navigateFallback: 'index.html',
            runtimeCaching: RUNTIME_CACHES.map(({ name, pattern }) => ({
              urlPattern: pattern,
              handler: 'CacheFirst' as const,
              options: { cacheName: name },
            })),
          },
        }),
      // Last: it guards the worker's generation, above, against a failed build.
      !isSsrBuild && pwaAfterSuccessOnly(),
    ],
    build: {
      outDir: settings.target === 'phone' ? folders.phone : folders.release,
      emptyOutDir: true,
      target: 'es2022',
      // Maps of the scripts' sources for reading crash reports, named by no script and set aside beside the site
      // when it is finished (scripts/lib/sourceMaps.ts): neither served nor copied into the phone app.
      sourcemap: 'hidden' as const,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        // The component library marks its modules "use client" for server frameworks; a browser bundle has no use for it.
        onwarn(warning: Rolldown.RolldownLog, warn: (warning: Rolldown.RolldownLog) => void) {
          if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
        },
      },
      // Fonts stay files of the app, never data: addresses, so the page's policy can keep fonts to the app itself.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    },
    preview: { port: 4173, strictPort: false },
  };
});
