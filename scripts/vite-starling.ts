import { realpathSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { extname } from 'node:path';
import type { Connect, Logger, Plugin, ViteDevServer } from 'vite';
import type { BuildSettings } from './lib/settings.ts';
import { stagedOutput } from './lib/stagedOutput.ts';
import { prepareAssets } from './assets/prepare.ts';
import { terminalProgress } from './assets/progress.ts';
import type { ProjectCheck } from './project/check.ts';
import { checkBuildProjectFully, projectLabel } from './project/derived.ts';
import { ProjectFileError } from './project/readJson.ts';
import { readPictureColours } from './assets/pictureColour.ts';
import {
  asData,
  measurePictures,
  picturesModule,
  splitPictureLists,
  withTileColours,
  type PictureColours,
  type PictureSizes,
} from './project/pictureLists.ts';
import { keywordsModule, splitKeywords } from './project/searchKeywords.ts';

const VIRTUAL_ID = 'virtual:starling-project';
const RESOLVED_ID = '\0' + VIRTUAL_ID;
/** A gallery's modules, named by the gallery's index in the project's activities and the part's in the list. */
const PICTURES_PREFIX = 'virtual:starling-pictures/';
// Resolved to a name that gives the chunk a readable one (pictures-1-0-hash.js).
const RESOLVED_PICTURES_PREFIX = '\0' + PICTURES_PREFIX + 'pictures-';
/** A screen's search keywords, named like the pictures' modules: by the screen's index and the part's. */
const KEYWORDS_PREFIX = 'virtual:starling-keywords/';
const RESOLVED_KEYWORDS_PREFIX = '\0' + KEYWORDS_PREFIX + 'keywords-';

/**
 * The virtual module: the project as checked data (never as code), its
 * settings already filled in, or why there is none. Each gallery's pictures
 * and each screen's search keywords are left out, to be fetched from modules
 * of their own when the gallery or a search needs them: the first load then
 * carries neither, however long the galleries.
 */
export function projectModule(
  check: ProjectCheck,
  settings: Pick<BuildSettings, 'runtime'>,
  colours: PictureColours = new Map(),
): string {
  const split = check.ok ? splitPictureLists(withTileColours(check.project.file, colours)) : null;
  const keywords = split ? splitKeywords(split.project) : null;
  const lists = (split?.lists ?? []).map(
    ({ index, id, count, parts }) =>
      `  ${index}: { id: ${JSON.stringify(id)}, count: ${count}, load: ${moduleLoader(PICTURES_PREFIX, index, parts)} },`,
  );
  const screens = (keywords?.screens ?? []).map(
    ({ index, parts }) => `    ${index}: ${moduleLoader(KEYWORDS_PREFIX, index, parts)},`,
  );
  return [
    `export const project = ${keywords ? asData(keywords.project) : 'null'};`,
    `export const projectError = ${JSON.stringify(check.ok ? null : check.message)};`,
    `export const runtimeSettings = ${JSON.stringify(settings.runtime)};`,
    `export const pictureLists = {\n${lists.join('\n')}\n};`,
    keywords
      ? `export const searchKeywords = {\n  id: ${JSON.stringify(keywords.id)},\n  screens: {\n${screens.join('\n')}\n  },\n};`
      : 'export const searchKeywords = null;',
  ].join('\n');
}

/** A list's data in one module, or in several fetched side by side and joined in order. */
function moduleLoader(prefix: string, index: number, parts: number): string {
  const imports = Array.from({ length: parts }, (_, part) => `import(${JSON.stringify(`${prefix}${index}-${part}`)})`);
  if (parts === 1) return `() => ${imports[0]}`;
  return `() => Promise.all([${imports.join(', ')}]).then((parts) => ({ default: parts.flatMap((part) => part.default) }))`;
}

/** Whether this process is Vite's own command line (`vite build`), not a build started from code. */
function runByViteCommand(): boolean {
  try {
    return realpathSync(process.argv[1] ?? '').endsWith(join('vite', 'bin', 'vite.js'));
  } catch {
    return false;
  }
}

/**
 * Ends a build over a project that cannot be used with its one line. Vite's
 * command line would print a thrown error under a header and with the
 * error's dump, so there the line is printed and the process ends failing;
 * a build started from code gets the error to catch.
 */
function refuseBuild(message: string, logger: Logger): never {
  if (runByViteCommand()) {
    logger.error(message);
    process.exit(1);
  }
  throw new ProjectFileError(message);
}

/**
 * The dev server answers an address the app does not serve with its page, so
 * that a reload on any screen works; an address of a file (one with an
 * extension) that is not there gets 404 instead, as the built site's server
 * gives, so a missing picture or script shows as missing.
 */
function notFoundForMissingFiles(server: ViteDevServer): () => void {
  return () => {
    server.middlewares.use((request: Connect.IncomingMessage, response, next) => {
      // Vite's own fallback has already turned the address into the page's by now.
      const asked = (request.originalUrl ?? '').split(/[?#]/)[0] ?? '';
      let path = asked;
      try {
        path = decodeURIComponent(asked);
      } catch {
        // A malformed address is looked at as written.
      }
      const extension = extname(path);
      if (request.url !== '/index.html' || extension === '' || extension === '.html') return next();
      response.statusCode = 404;
      response.setHeader('Content-Type', 'text/plain; charset=utf-8');
      response.end(`Not found: ${asked}\n`);
    });
  };
}

/**
 * Hands the project file and its settings to the app as a virtual module, and
 * makes sure the project's pictures and their renditions are in place before
 * a build or a dev server starts. The file is read as JSON and validated with
 * the build's settings: a build over a bad file stops with one line naming the
 * field; the dev server prints the line and shows it in the page instead of
 * the app. Warnings (texts hard to read, values that have no effect) are
 * printed, one line each, and do not stop anything.
 */
export function starling(root: string, settings: BuildSettings, siteDir: string): Plugin {
  const projectPath = resolve(root, settings.project);
  const label = projectLabel(root, settings);
  let logger: Logger | undefined;
  let building = false;
  // The server build that draws the start screen runs inside the site's build: it has nothing new to say or make.
  let quiet = false;
  let assetsReady = false;
  // What the terminal was last told, so that reloading an unchanged file does not repeat it.
  let lastReport: string | null = null;

  // Only the settings this build's features use are written into it.
  const check = () => checkBuildProjectFully(root, settings);
  const staging = stagedOutput();
  const report = (result: ProjectCheck) => {
    const text = result.ok ? result.warnings.join('\n') : result.message;
    if (text === lastReport || quiet) return;
    lastReport = text;
    if (!result.ok) logger?.error(result.message, { timestamp: !building });
    else for (const line of result.warnings) logger?.warn(`${label}: ${line}`, { timestamp: !building });
  };
  const prepare = async () => {
    const warn = (line: string) => logger?.warn(`${label}: ${line}`, { timestamp: !building });
    await prepareAssets({ root, settings, siteDir, progress: terminalProgress(), warn });
    assetsReady = true;
  };

  // A long gallery's parts share one reading of its pictures' sizes.
  const measured = new WeakMap<ProjectCheck, Map<number, Promise<PictureSizes>>>();
  const sizesOf = (result: ProjectCheck, index: number): Promise<PictureSizes> => {
    const ofCheck = measured.get(result) ?? new Map<number, Promise<PictureSizes>>();
    measured.set(result, ofCheck);
    let sizes = ofCheck.get(index);
    if (!sizes) ofCheck.set(index, (sizes = measurePictures(result, index, siteDir)));
    return sizes;
  };
  // The colours the assets' preparation read (it has run by the time any module is loaded), once a check.
  const colourReadings = new WeakMap<ProjectCheck, Promise<PictureColours>>();
  const coloursOf = (result: ProjectCheck): Promise<PictureColours> => {
    let colours = colourReadings.get(result);
    if (!colours) colourReadings.set(result, (colours = readPictureColours(siteDir)));
    return colours;
  };

  /** A gallery's pictures, from the same check as the project module that names them, with their sizes and colours. */
  const loadPictures = async (name: string): Promise<string> => {
    const result = await check();
    const parsed = /^(\d+)-(\d+)$/.exec(name);
    const code = parsed
      ? picturesModule(result, Number(parsed[1]), Number(parsed[2]), undefined, {
          sizes: await sizesOf(result, Number(parsed[1])),
          colours: await coloursOf(result),
        })
      : null;
    // The project module names only the galleries it has; anything else is a stale page after an edit.
    if (code === null) throw new ProjectFileError(`${label}: no gallery has the pictures ${PICTURES_PREFIX}${name}`);
    return code;
  };
  /** A screen's keywords, likewise. */
  const loadKeywords = async (name: string): Promise<string> => {
    const result = await check();
    const parsed = /^(\d+)-(\d+)$/.exec(name);
    const code = parsed ? keywordsModule(result, Number(parsed[1]), Number(parsed[2])) : null;
    if (code === null) throw new ProjectFileError(`${label}: no screen has the keywords ${KEYWORDS_PREFIX}${name}`);
    return code;
  };

  return {
    name: 'starling-project',
    config: (user, env) => staging.config(user, env),
    async configResolved(config) {
      logger = config.logger;
      building = config.command === 'build';
      quiet = Boolean(config.build.ssr);
      staging.guard(config.plugins as Plugin[], 'starling-project');
      // Before any other plug-in's work: a refusal is said here, once, and nothing is bundled or written.
      const result = await check();
      if (!result.ok && building) refuseBuild(result.message, config.logger);
      report(result);
    },
    configureServer: notFoundForMissingFiles,
    async buildStart() {
      this.addWatchFile(projectPath);
      if (!building) {
        const result = await check();
        report(result);
        // The pictures follow from the project; the page shows why there are none.
        if (!result.ok) return;
      }
      if (!quiet) await prepare();
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        staging.written();
      },
    },
    // After every other plug-in has written its part of the site (the worker last).
    closeBundle: {
      order: 'post',
      sequential: true,
      handler(error?: Error) {
        staging.finish(error);
      },
    },
    resolveId(id) {
      if (id === VIRTUAL_ID) return RESOLVED_ID;
      if (id.startsWith(PICTURES_PREFIX)) return RESOLVED_PICTURES_PREFIX + id.slice(PICTURES_PREFIX.length);
      if (id.startsWith(KEYWORDS_PREFIX)) return RESOLVED_KEYWORDS_PREFIX + id.slice(KEYWORDS_PREFIX.length);
      return undefined;
    },
    async load(id) {
      if (id.startsWith(RESOLVED_PICTURES_PREFIX)) {
        // A change to the project file reloads the lists too.
        this.addWatchFile(projectPath);
        return loadPictures(id.slice(RESOLVED_PICTURES_PREFIX.length));
      }
      if (id.startsWith(RESOLVED_KEYWORDS_PREFIX)) {
        this.addWatchFile(projectPath);
        return loadKeywords(id.slice(RESOLVED_KEYWORDS_PREFIX.length));
      }
      if (id !== RESOLVED_ID) return undefined;
      // A change to the project file reloads the module, and with it the page.
      this.addWatchFile(projectPath);
      const result = await check();
      if (!result.ok && building) throw new ProjectFileError(result.message);
      report(result);
      // A file mended while the dev server runs gets its pictures now.
      if (result.ok && !assetsReady && !quiet) await prepare();
      return projectModule(result, settings, await coloursOf(result));
    },
  };
}
