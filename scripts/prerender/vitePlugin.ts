import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type IndexHtmlTransformContext, type Plugin } from 'vite';
import type { GalleryWarmth, StartScreenMarkup } from '../../src/app/prerender.tsx';
import { contentSecurityPolicy } from './contentSecurity.ts';
import { earlyScript, waitingStyle, type TouchWarmth } from './earlyScript.ts';
import { splitSheetMarkup, splitStyleSheet } from './laterStyles.ts';

const ENTRY = 'src/app/prerender.tsx';
const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * Style sheets this small cost more as a request that holds the first paint than as a few bytes of the page.
 * The first screens' whole style sheet (baseline, shell, dashboard, faces) is well below it.
 */
const INLINE_STYLE_LIMIT = 16 * 1024;

/**
 * Puts the page's own small style sheets into it, so that the first paint waits for no request: of each, only
 * the rules and faces the drawn page uses are read before it; the sheet's file keeps the rest, fetched beside
 * the page for the app to put in force.
 */
async function inlineStyleSheets(html: string, bundle: IndexHtmlTransformContext['bundle']): Promise<string> {
  if (!bundle) return html;
  const links = [...html.matchAll(/<link rel="stylesheet"[^>]*href="(\/([^"]+\.css))"[^>]*>/g)];
  let inlined = html;
  for (const [link, href, file] of links) {
    const asset = bundle[file!];
    if (asset?.type !== 'asset' || typeof asset.source !== 'string' || asset.source.length > INLINE_STYLE_LIMIT)
      continue;
    // The sheet's addresses are absolute, so they mean the same inside the page.
    const { first, later } = await splitStyleSheet(html, asset.source);
    asset.source = later;
    inlined = inlined.replace(link, () => splitSheetMarkup(first, href!));
  }
  return inlined;
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

/** The gallery screen's module, whose chunk a touched tile's gallery needs first. */
const GALLERY_SCREEN = '/src/gallery/GalleryScreen.tsx';
/** The picture lists' modules, as the project plug-in names them (by the gallery's position, then the part's). */
const PICTURES_MODULE = '\0virtual:starling-pictures/pictures-';

/** A chunk and the chunks it imports, at any depth, less those the page's entry holds already. */
function chunkWithImports(bundle: Bundle, chunk: Chunk, loaded: ReadonlySet<string>): string[] {
  const found: string[] = [];
  const visit = (file: string) => {
    const next = bundle[file];
    if (loaded.has(file) || found.includes(file) || next?.type !== 'chunk') return;
    found.push(file);
    next.imports.forEach(visit);
  };
  visit(chunk.fileName);
  return found;
}

/**
 * What a touch on each gallery tile fetches: the gallery screen's chunks that
 * the entry does not hold, the gallery's picture list, its first screenful.
 */
export function touchWarmth(bundle: Bundle | undefined, galleries: readonly GalleryWarmth[], base = '/') {
  if (!bundle) return {};
  const chunks = Object.values(bundle).filter((file): file is Chunk => file.type === 'chunk');
  const entry = new Set<string>();
  for (const chunk of chunks.filter((chunk) => chunk.isEntry)) {
    for (const file of chunkWithImports(bundle, chunk, new Set())) entry.add(file);
  }
  const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(GALLERY_SCREEN));
  const screenFiles = screen ? chunkWithImports(bundle, screen, entry) : [];
  const warm: Record<string, TouchWarmth> = {};
  for (const gallery of galleries) {
    // A long list comes in parts (pictures-<gallery>-<part>): the tap needs them all.
    const parts = chunks.filter((chunk) => chunk.facadeModuleId?.startsWith(`${PICTURES_MODULE}${gallery.listIndex}-`));
    const files = [...screenFiles, ...parts.flatMap((part) => chunkWithImports(bundle, part, entry))];
    warm[gallery.route] = { modules: [...new Set(files)].map((file) => base + file), pictures: gallery.pictures };
  }
  return warm;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Draws the start screen into index.html when the site is built: the page
 * shows the project's dashboard (app bar, title, tiles, captions, pictures)
 * before any script has run, and the app takes that markup over. The page's
 * title and theme colour come from the project too. The drawing runs the
 * app's own code in a server build of its own, so it is what the app's first
 * render in the browser will be.
 */
export function startScreen(root: string, configFile: string, workDir: string): Plugin {
  let mode = 'production';
  let base = '/';
  let drawn: Promise<StartScreenMarkup> | null = null;
  const draw = async (): Promise<StartScreenMarkup> => {
    const outDir = resolve(workDir, mode);
    await build({
      root,
      configFile,
      mode,
      logLevel: 'warn',
      build: {
        ssr: resolve(root, ENTRY),
        outDir,
        emptyOutDir: true,
        copyPublicDir: false,
        minify: false,
        rollupOptions: { output: { entryFileNames: 'prerender.mjs', format: 'es' } },
      },
      // One bundle, so the server build holds one copy of React and of the style engine.
      ssr: { noExternal: true },
    });
    const module = (await import(`${pathToFileURL(resolve(outDir, 'prerender.mjs')).href}?t=${Date.now()}`)) as {
      renderStartScreen(): Promise<StartScreenMarkup>;
    };
    return module.renderStartScreen();
  };
  return {
    name: 'starling-start-screen',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const page = await (drawn ??= draw());
        const { config } = page;
        const early = earlyScript(config.startRoute, touchWarmth(context.bundle, page.warm, base));
        const policy = contentSecurityPolicy({
          serverBaseUrl: config.serverConfig.baseUrl,
          crashReportAddress: config.crashReport.serviceAddress,
          reachabilityUrl: page.runtime.reachabilityUrl,
          inlineScripts: [early],
        });
        if (!html.includes(ROOT_ELEMENT))
          throw new Error(`index.html has no ${ROOT_ELEMENT} to draw the start screen in`);
        const drawnPage = html
          .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(config.appName)}</title>`)
          .replace(
            ROOT_ELEMENT,
            `<div id="root" data-start-screen="${escapeHtml(config.startRoute)}">${page.html}</div>`,
          );
        return {
          html: await inlineStyleSheets(drawnPage, context.bundle),
          tags: [
            { tag: 'meta', attrs: { name: 'theme-color', content: page.shell.appBar }, injectTo: 'head' },
            // The policy first: it covers only what comes after it.
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
              injectTo: 'head-prepend',
            },
            { tag: 'script', children: early, injectTo: 'head-prepend' },
            { tag: 'style', children: `:root{${page.rootVariables}}${waitingStyle(page.shell)}`, injectTo: 'head' },
          ],
        };
      },
    },
  };
}
