import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { ConfigError } from '../../src/config/errors.ts';
import { TEXT_FONT_FAMILIES, type TextFontFamily } from '../../src/config/index.ts';
import { distinctFaces, faceKey, type TextFace, type TextFaceUse } from './textFaceUses.ts';

/**
 * The app's texts are English: Latin and Latin Extended; other scripts fall
 * back to the system's fonts. In the packages' order: where two subsets'
 * ranges overlap, the browser tries the rule declared later first.
 */
export const TEXT_SUBSETS = ['latin-ext', 'latin'] as const;
export type TextSubset = (typeof TEXT_SUBSETS)[number];

export interface FamilySource {
  readonly packageName: string;
  /**
   * Whether the served files may be changed (their hinting taken out). Lato's
   * licence reserves its name for the files as published; Roboto's reserves
   * no name.
   */
  readonly mayModify: boolean;
}

export const TEXT_FONT_SOURCES: Readonly<Record<TextFontFamily, FamilySource>> = {
  Roboto: { packageName: '@fontsource/roboto', mayModify: true },
  Lato: { packageName: '@fontsource/lato', mayModify: false },
};

/** What one family's package carries. */
export interface FamilyCatalogue {
  readonly family: TextFontFamily;
  readonly packageName: string;
  /** The package's own name for the family, the start of its file names. */
  readonly id: string;
  readonly weights: readonly number[];
  readonly styles: readonly string[];
  readonly unicodeRanges: Readonly<Record<TextSubset, string>>;
  /** The package's folder. */
  readonly dir: string;
}

export type Catalogue = Readonly<Partial<Record<TextFontFamily, FamilyCatalogue>>>;

/** Reads every packaged family's metadata as installed for the project at `root`. */
export function readCatalogue(root: string): Catalogue {
  const require = createRequire(resolve(root, 'package.json'));
  const entries = TEXT_FONT_FAMILIES.map((family): [TextFontFamily, FamilyCatalogue] => {
    const { packageName } = TEXT_FONT_SOURCES[family];
    const dir = dirname(require.resolve(`${packageName}/package.json`));
    const read = (file: string) => JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, unknown>;
    const metadata = read('metadata.json') as { id: string; weights: number[]; styles: string[] };
    const ranges = read('unicode.json');
    const unicodeRanges = Object.fromEntries(
      TEXT_SUBSETS.map((subset) => {
        const range = ranges[subset];
        if (typeof range !== 'string') throw new Error(`${packageName} has no ${subset} subset`);
        return [subset, range];
      }),
    ) as Record<TextSubset, string>;
    return [
      family,
      { family, packageName, id: metadata.id, weights: metadata.weights, styles: metadata.styles, unicodeRanges, dir },
    ];
  });
  return Object.fromEntries(entries);
}

/** One subset of one face, as the package ships it. */
export interface FaceFile {
  readonly face: TextFace;
  readonly subset: TextSubset;
  readonly unicodeRange: string;
  /** The package's woff2 file. */
  readonly source: string;
}

/**
 * Checks that the package of every face the project names carries it, and
 * lists the files of the faces `wanted` (the project's drawn faces, and any
 * the app draws itself). A face that is not carried fails naming the field.
 */
export function faceFiles(uses: readonly TextFaceUse[], wanted: readonly TextFace[], catalogue: Catalogue): FaceFile[] {
  for (const { face, field } of uses) {
    const family = Object.hasOwn(catalogue, face.family) ? catalogue[face.family] : undefined;
    if (!family) throw new ConfigError(`${field}.fontFamily`, `no font package carries the family "${face.family}"`);
    if (!family.weights.includes(face.weight)) {
      const carried = family.weights.join(', ');
      throw new ConfigError(
        `${field}.fontWeight`,
        `${face.family} has no weight ${face.weight} (${family.packageName} carries ${carried})`,
      );
    }
    if (!family.styles.includes(face.style)) {
      throw new ConfigError(`${field}.fontStyle`, `${face.family} has no ${face.style} style in ${family.packageName}`);
    }
  }
  return distinctFaces(wanted).flatMap((face) => {
    const family = catalogue[face.family];
    if (!family || !family.weights.includes(face.weight) || !family.styles.includes(face.style))
      throw new Error(`The font packages carry no face ${faceKey(face)}`);
    return TEXT_SUBSETS.map((subset) => {
      const source = join(family.dir, 'files', `${family.id}-${subset}-${face.weight}-${face.style}.woff2`);
      if (!existsSync(source)) throw new Error(`${family.packageName} is missing ${source}: reinstall it`);
      return { face, subset, unicodeRange: family.unicodeRanges[subset], source };
    });
  });
}

type Span = readonly [from: number, to: number];

/** The spans of a unicode-range list such as "U+0000-00FF,U+0131". */
function rangeSpans(range: string): Span[] {
  return range.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [Number.parseInt(from!, 16), Number.parseInt(to!, 16)] as const;
  });
}

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
const formatSpans = (spans: readonly Span[]) =>
  spans.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');

/** Every code point of a unicode-range list, for a subsetter. */
export function rangeCodePoints(range: string): number[] {
  return rangeSpans(range).flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));
}

/** The unicode-range list `range` without the code points of `taken`: two faces that share no character. */
export function rangeWithout(range: string, taken: string): string {
  const cut = rangeSpans(taken);
  const left = rangeSpans(range).flatMap(([from, to]) => {
    let pieces: Span[] = [[from, to]];
    for (const [a, b] of cut) {
      pieces = pieces.flatMap(([x, y]): Span[] => {
        if (b < x || a > y) return [[x, y]];
        return [...(x < a ? [[x, a - 1] as const] : []), ...(b < y ? [[b + 1, y] as const] : [])];
      });
    }
    return pieces;
  });
  return formatSpans(left);
}

/** Whether any character of `text` lies in a unicode-range list such as "U+0000-00FF,U+0131". */
export function inUnicodeRange(text: string, range: string): boolean {
  const spans = rangeSpans(range);
  return [...text].some((char) => {
    const code = char.codePointAt(0)!;
    return spans.some(([from, to]) => code >= from && code <= to);
  });
}
