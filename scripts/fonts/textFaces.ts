import { existsSync } from 'node:fs';
import { dirname, isAbsolute, relative, resolve } from 'node:path';
import { normalizePath, type HtmlTagDescriptor, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import type { AppConfig } from '../../src/config/index.ts';
import { fromProject, type ProjectSettings } from '../project/derived.ts';
import {
  faceFiles,
  inUnicodeRange,
  rangeCodePoints,
  rangeWithout,
  readCatalogue,
  TEXT_FONT_SOURCES,
  type FaceFile,
} from './fontsource.ts';
import {
  distinctFaces,
  faceKey,
  firstScreenTexts,
  projectFaceUses,
  type ProjectNames,
  type TextFace,
} from './textFaceUses.ts';
import { cutFace, unhintedFace } from './unhinted.ts';

/** The style sheet the app imports for its text faces; empty until this plugin writes the project's rules into it. */
export const TEXT_FACES_MODULE = 'src/theme/textFaces.css';
export const TEXT_FACE_CACHE = 'generated/text-faces';

/**
 * Faces the app draws outside the project's text styles. The start-up
 * screens draw in Roboto before, and apart from, the project's themes (their
 * bold is synthesised from it). Material UI's components all take the
 * project's styles, so they need none.
 */
export const APP_FACES: readonly TextFace[] = [{ family: 'Roboto', weight: 400, style: 'normal' }];

/**
 * The characters of the basic cut of a face that may be changed: ASCII, the
 * no-break space and the common typographic punctuation. A start screen's
 * English titles need no more, and the cut is a fraction of the Latin file.
 */
export const BASIC_LATIN_RANGE = 'U+0020-007E,U+00A0,U+2013-2014,U+2018-2019,U+201C-201D,U+2026';

export interface ServedFace extends FaceFile {
  /** The file the site serves: the package's, or one made from it. */
  readonly served: string;
}

export interface TextFaceSet {
  /** One per face and subset, in the order their rules are written. */
  readonly faces: readonly ServedFace[];
  /** The served files the start screen draws with as it opens. */
  readonly preload: readonly string[];
}

export interface TextFaceOptions {
  /** The project's folder, where the font packages are installed. */
  readonly root: string;
  readonly app: AppConfig;
  readonly names?: ProjectNames;
  /** Where faces made from the packages' files are kept between builds. */
  readonly cacheDir: string;
}

/**
 * The faces the project's text styles draw with, and those the app draws
 * itself, each in the Latin subsets; and of those, the files the start screen
 * needs at once. A face the font packages do not carry fails naming the field.
 */
export async function makeTextFaces({ root, app, names, cacheDir }: TextFaceOptions): Promise<TextFaceSet> {
  const uses = projectFaceUses(app, names);
  const drawn = uses.filter((use) => use.draws).map((use) => use.face);
  const files = faceFiles(uses, distinctFaces([...drawn, ...APP_FACES]), readCatalogue(root));
  const faces = (await Promise.all(files.map((file) => servedFaces(file, cacheDir)))).flat();
  // A subset is fetched only for a text with a character in its range.
  const texts = firstScreenTexts(app);
  const preload = faces
    .filter((f) => texts.some((t) => faceKey(t.face) === faceKey(f.face) && inUnicodeRange(t.text, f.unicodeRange)))
    .map((f) => f.served);
  return { faces, preload };
}

/**
 * The files a subset is served as. A face whose licence allows changes is
 * served without hinting, and its Latin subset in two: the basic cut, and
 * the whole subset for the characters the cut lacks. Each character belongs
 * to one of them, so the browser fetches the whole file only for a text that
 * needs it, and never a file twice.
 */
async function servedFaces(file: FaceFile, cacheDir: string): Promise<ServedFace[]> {
  if (!TEXT_FONT_SOURCES[file.face.family].mayModify) return [{ ...file, served: file.source }];
  const whole = await unhintedFace(file.source, cacheDir);
  if (file.subset !== 'latin') return [{ ...file, served: whole }];
  const basic = await cutFace(file.source, rangeCodePoints(BASIC_LATIN_RANGE), 'basic', cacheDir);
  return [
    { ...file, unicodeRange: rangeWithout(file.unicodeRange, BASIC_LATIN_RANGE), served: whole },
    { ...file, unicodeRange: BASIC_LATIN_RANGE, served: basic },
  ];
}

/** The `@font-face` rules of the faces, each source addressed by `url`. */
export function fontFaceCss(faces: readonly ServedFace[], url: (file: string) => string): string {
  return faces
    .map(({ face, subset, served, unicodeRange }) =>
      [
        `/* ${face.family} ${face.weight} ${face.style}, ${subset} */`,
        '@font-face {',
        `  font-family: ${JSON.stringify(face.family)};`,
        `  font-style: ${face.style};`,
        `  font-weight: ${face.weight};`,
        // Text is drawn at once in a look-alike and redrawn when the face arrives.
        '  font-display: swap;',
        `  src: url(${JSON.stringify(url(served))}) format('woff2');`,
        `  unicode-range: ${unicodeRange};`,
        '}',
      ].join('\n'),
    )
    .join('\n');
}

/** Where a built file that Vite emitted from `file` ended up. */
function emittedName(bundle: Rollup.OutputBundle, root: string, file: string): string {
  const name = normalizePath(relative(root, file));
  for (const output of Object.values(bundle)) {
    if (output.type === 'asset' && output.originalFileNames.includes(name)) return output.fileName;
  }
  throw new Error(`The text face ${name} was not emitted with the style sheet`);
}

function publicUrl(config: ResolvedConfig, path: string): string {
  // A relative base (an app opened from files) addresses files from the page.
  const base = config.base === '' || config.base.startsWith('.') ? './' : config.base;
  return base + path;
}

/**
 * Writes the `@font-face` rules of the faces the project's text styles use,
 * woff2 only, into the app's text-face style sheet when a build or dev server
 * starts, and preloads, at the top of the page's head, the faces the start
 * screen draws.
 */
export function textFaces(root: string, settings: ProjectSettings): Plugin {
  const projectPath = resolve(root, settings.project);
  const sheet = normalizePath(resolve(root, TEXT_FACES_MODULE));
  const cacheDir = resolve(root, TEXT_FACE_CACHE);
  let config: ResolvedConfig | undefined;
  // Until a file that cannot be used is mended, the sheet stays empty.
  const make = fromProject(root, settings, ({ config: app, file }) =>
    makeTextFaces({ root, app, names: file, cacheDir }),
  );

  return {
    name: 'starling-text-faces',
    enforce: 'pre',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      if (!existsSync(sheet)) throw new Error(`The text faces plugin writes ${TEXT_FACES_MODULE}, which is not there`);
      this.addWatchFile(projectPath);
      await make();
    },
    async load(id) {
      if (normalizePath(id.split('?')[0]!) !== sheet) return null;
      this.addWatchFile(projectPath);
      const faces = await make();
      if (!faces) return null;
      // A small face must stay a file of its own, not be inlined into the sheet every page loads.
      const query = config?.command === 'build' ? '?no-inline' : '';
      return fontFaceCss(faces.faces, (file) => normalizePath(relative(dirname(sheet), file)) + query);
    },
    transformIndexHtml: {
      // After the bundle is written, when the faces' built names are known.
      order: 'post',
      async handler(_html, context) {
        const faces = await make();
        if (!faces || !config) return;
        const resolved = config;
        const href = (file: string) => {
          if (context.bundle) return publicUrl(resolved, emittedName(context.bundle, root, file));
          const inRoot = relative(root, file);
          return publicUrl(
            resolved,
            inRoot.startsWith('..') || isAbsolute(inRoot) ? `@fs${normalizePath(file)}` : normalizePath(inRoot),
          );
        };
        return faces.preload.map((file): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: href(file), crossorigin: true },
          // First in the head, whatever else the page's head is given.
          injectTo: 'head-prepend',
        }));
      },
    },
  };
}
