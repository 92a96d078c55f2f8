/*
 * Follows text fonts from the project's text styles to the files and CSS rules that serve them.
 * Edited copies of the built-in project are parsed, their styles listed as face uses, and those
 * matched against the installed font packages' catalogue. Further tests cover which texts the
 * start screen draws, which files are preloaded for them, and how Roboto's Latin file is split in
 * two. The last group calls the build plug-in's hooks by hand and reads the style sheet it
 * returns.
 */
import { readFile, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtinProjectFile } from '../../src/config/builtin/builtinProject';
import { parseProjectFile } from '../../src/config/parse';
import { checkBuildProjectFully } from '../project/derived';
import type { TileConfig } from '../../src/config';
import { BUILTIN_PROJECT } from '../lib/settings';
import { readCharacterMap } from './fontData';
import { faceFiles, inUnicodeRange, rangeCodePoints, rangeWithout, readCatalogue, type Catalogue } from './fontsource';
import { BASIC_LATIN_RANGE, TEXT_FACES_MODULE, makeTextFaces, textFaces } from './textFaces';
import { distinctFaces, faceKey, firstScreenTexts, projectFaceUses, tilesInView } from './textFaceUses';

const root = resolve(import.meta.dirname, '../..');

/**
 * Describes only the parts of the project file that the tests edit or read; the parser still sees
 * the whole file.
 */
type ProjectJson = {
  textThemes: Record<string, Record<string, { fontFamily: string; fontWeight: number; fontStyle: string }>>;
  activities: {
    config: { title: string };
    tiles: Record<string, { titleStyle: { fontWeight: number; fontStyle: string } | null }>;
  }[];
};
/** The built-in project file, changed by `edit`, parsed. */
function project(edit: (file: ProjectJson) => void = () => {}) {
  // A fresh deep copy for each call, so an edit made for one test cannot reach the next. Whatever
  // the edit returns is ignored, which lets tests pass a bare assignment.
  const file = structuredClone(builtinProjectFile) as ProjectJson;
  edit(file);
  return parseProjectFile(file);
}
/**
 * Keeps the uses that draw something and reduces them to one key per face. The order is that of
 * first meeting: app theme, drawer, then each screen's theme and tiles, so the expected lists
 * below depend on it.
 */
const drawnFaces = (parsed: ReturnType<typeof project>) =>
  distinctFaces(
    projectFaceUses(parsed.config, parsed.file)
      .filter((use) => use.draws)
      .map((use) => use.face),
  ).map(faceKey);

describe('projectFaceUses', () => {
  it('finds Roboto 300 and Lato 700 in the built-in project', () => {
    expect(drawnFaces(project())).toEqual(['Roboto 300 normal', 'Lato 700 normal']);
  });

  it('adds the face of an italic style', () => {
    const italic = project((file) => (file.textThemes.drawer!.body2!.fontStyle = 'italic'));
    // The italic face stands second because the drawer's theme is walked after the app's and
    // before the tiles, where Lato comes from.
    expect(drawnFaces(italic)).toEqual(['Roboto 300 normal', 'Roboto 300 italic', 'Lato 700 normal']);
  });

  // The edit changes family and weight but leaves the font size at 0, so the use is still
  // recorded, with draws false, and the helper filters it out.
  it('needs no face for a style of size 0', () => {
    const hidden = project((file) => {
      Object.assign(file.textThemes.drawer!.headline5!, { fontFamily: 'Lato', fontWeight: 900 });
    });
    // The drawer's fifth headline is drawn at size 0.
    expect(drawnFaces(hidden)).not.toContain('Lato 900 normal');
  });
});

describe('faceFiles', () => {
  const catalogue = readCatalogue(root);
  // Unlike drawnFaces, this passes on the uses that draw nothing as well, which is what the size-0
  // row below relies on.
  const check = (parsed: ReturnType<typeof project>, given: Catalogue = catalogue) =>
    faceFiles(projectFaceUses(parsed.config, parsed.file), [], given);

  it.each([
    [
      'a weight Lato does not come in, on a tile',
      (file: ProjectJson) => (Object.values(file.activities[0]!.tiles)[0]!.titleStyle!.fontWeight = 500),
      `activities[0].tiles./dashboard_1630574384_1cb7ce684c.titleStyle.fontWeight: Lato has no weight 500 (@fontsource/lato carries 100, 300, 400, 700, 900)`,
    ],
    [
      'a weight Lato does not come in, in a text theme',
      (file: ProjectJson) => Object.assign(file.textThemes.app!.headline6!, { fontFamily: 'Lato', fontWeight: 200 }),
      'textThemes.app.headline6.fontWeight: Lato has no weight 200',
    ],
    [
      'a size-0 style too: the project still names the face',
      (file: ProjectJson) => Object.assign(file.textThemes.drawer!.headline5!, { fontFamily: 'Lato', fontWeight: 600 }),
      'textThemes.drawer.headline5.fontWeight: Lato has no weight 600',
    ],
  ])('refuses %s, naming the field', (_case, edit, message) => {
    // A string given to toThrow has to be contained in the message, so the rows may stop before
    // the list of weights the package carries.
    expect(() => check(project(edit))).toThrow(`The project configuration is invalid at ${message}`);
  });

  it('refuses a style the package does not carry, naming the field', () => {
    // Lato's entry is replaced in a copy of the catalogue, so the test does not depend on which
    // styles the installed package has, and the shared catalogue stays intact.
    const uprightLato = { ...catalogue, Lato: { ...catalogue.Lato!, styles: ['normal'] } };
    const italic = project((file) => {
      Object.values(file.activities[1]!.tiles)[0]!.titleStyle!.fontStyle = 'italic';
    });
    expect(() => check(italic, uprightLato)).toThrow(
      `invalid at activities[1].tiles./dashboard_1630574384_1cb7ce684c.titleStyle.fontStyle: Lato has no italic style`,
    );
  });
});

describe('firstScreenTexts', () => {
  it("is the app bar's title and the captions of the tiles in view, not the hidden ones", () => {
    const texts = firstScreenTexts(project().config).map((t) => `${t.text}: ${faceKey(t.face)}`);
    // The cards' titles are drawn at size 0 and every description is empty.
    expect(texts).toEqual([
      'Starling Gallery: Roboto 300 normal',
      'Part 1: Lato 700 normal',
      'Part 2: Lato 700 normal',
    ]);
  });

  it('places tiles as the grid does, leaving holes rather than filling them from later tiles', () => {
    // Carries just the fields tilesInView reads, plus a title to recognise the tile by; the cast
    // covers the rest.
    const tile = (title: string, crossAxisCells: number, mainAxisCells: number) =>
      ({ title, crossAxisCells, mainAxisCells }) as TileConfig;
    const tiles = [tile('a', 1, 2), tile('b', 2, 1), tile('c', 1, 1), tile('d', 1, 1)];
    // Rows of 100 px under the 56-px bar: rows 0 to 2 are in view. b cannot fit beside a and goes to row 2;
    // c and d follow it on row 3, below the screen, though the cell beside a is free.
    const inView = tilesInView(tiles, 2, { width: 200, height: 56 + 300 }).map((t) => t.title);
    // A column is 200 / 2 = 100 px wide, so (356 - 56) / 100 = 3 rows are in view, and a tile
    // counts when its row is below 3. The search for a place only moves forward: after b fills row
    // 2, c starts at row 3, column 0, and d takes column 1.
    expect(inView).toEqual(['a', 'b']);
  });
});

// Both ends of a range are inclusive, so taking out 0020-007E leaves 001F as the end of the first
// piece and 007F as the start of the second. The other rows cover a piece that vanishes whole, two
// cuts within one piece, and ranges that do not meet.
describe('rangeWithout', () => {
  it.each([
    ['U+0000-00FF', 'U+0020-007E', 'U+0000-001F,U+007F-00FF'],
    ['U+0000-00FF,U+0131', 'U+0000-00FF', 'U+0131'],
    ['U+2000-206F', 'U+2013-2014,U+2018-2019', 'U+2000-2012,U+2015-2017,U+201A-206F'],
    ['U+0131', 'U+0020-007E', 'U+0131'],
  ])('takes %s without %s: %s', (range, taken, left) => {
    expect(rangeWithout(range, taken)).toBe(left);
  });
});

describe('makeTextFaces', () => {
  let cacheDir: string;
  beforeAll(async () => {
    cacheDir = await mkdtemp(join(tmpdir(), 'text-faces-'));
  });
  afterAll(() => rm(cacheDir, { recursive: true, force: true }));

  it('serves Roboto without its hinting and Lato as published, every character and glyph kept', async () => {
    const { faces } = await makeTextFaces({ root, app: project().config, cacheDir });
    // Roboto has two entries for this face and subset, the whole file and the basic cut. find
    // takes the first, which has to be the whole file, as the comparison with its source below
    // expects every character.
    const roboto = faces.find((f) => f.face.family === 'Roboto' && f.subset === 'latin')!;
    const lato = faces.find((f) => f.face.family === 'Lato' && f.subset === 'latin')!;
    expect(lato.served).toBe(lato.source);
    expect(roboto.served.startsWith(cacheDir)).toBe(true);
    const [source, served] = await Promise.all([readFile(roboto.source), readFile(roboto.served)]);
    expect(served.length).toBeLessThan(source.length * 0.8);
    expect([...(await readCharacterMap(served))]).toEqual([...(await readCharacterMap(source))]);
  });

  it('preloads the Latin files the start screen draws, and Latin Extended only for a text that needs it', async () => {
    const names = async (edit?: (file: ProjectJson) => void) => {
      const { preload } = await makeTextFaces({ root, app: project(edit).config, cacheDir });
      // Drops the folder and the 16-digit hash from a cached file's name, so the expected names
      // survive a change of font content. Lato's name has no hash and passes through unchanged.
      return preload.map((file) => file.slice(file.lastIndexOf('/') + 1).replace(/-[0-9a-f]{16}\.woff2$/, '.woff2'));
    };
    expect(await names()).toEqual(['roboto-latin-300-normal-basic.woff2', 'lato-latin-700-normal.woff2']);
    // Ł and ź are Latin Extended, ó is Latin beyond the basic cut, the rest is in the cut.
    expect(await names((file) => (file.activities[2]!.config.title = 'Łódź Gallery'))).toEqual([
      'roboto-latin-ext-300-normal.woff2',
      'roboto-latin-300-normal.woff2',
      'roboto-latin-300-normal-basic.woff2',
      'lato-latin-700-normal.woff2',
    ]);
  });

  it("cuts Roboto's Latin file to the basic characters, and leaves those out of the whole file's range", async () => {
    const { faces } = await makeTextFaces({ root, app: project().config, cacheDir });
    // Both files carry the subset name latin, so they are told apart by position alone: the whole
    // file first, the basic cut second.
    const [whole, basic] = faces.filter((f) => faceKey(f.face) === 'Roboto 300 normal' && f.subset === 'latin');
    expect(basic!.unicodeRange).toBe(BASIC_LATIN_RANGE);
    const [wholeFile, basicFile] = await Promise.all([readFile(whole!.served), readFile(basic!.served)]);
    expect(basicFile.length).toBeLessThan(wholeFile.length * 0.75);
    // Every printable ASCII character, and nothing beyond the cut's range.
    const drawn = new Set(await readCharacterMap(basicFile));
    expect(rangeCodePoints('U+0020-007E').every((code) => drawn.has(code))).toBe(true);
    expect([...drawn].every((code) => inUnicodeRange(String.fromCodePoint(code), BASIC_LATIN_RANGE))).toBe(true);
    // No character is in both: the browser never fetches the whole file for a basic text.
    expect(
      rangeCodePoints(basic!.unicodeRange).some((code) =>
        inUnicodeRange(String.fromCodePoint(code), whole!.unicodeRange),
      ),
    ).toBe(false);
    // Taking the cut out of the whole file's range must still leave it something to be fetched
    // for: é is U+00E9 and the closing quote is U+2019, both beyond ASCII.
    expect(inUnicodeRange('é’', whole!.unicodeRange)).toBe(true);
    // Lato's licence reserves its name for the published files: it is served as it comes.
    expect(faces.filter((f) => f.face.family === 'Lato').every((f) => f.served === f.source)).toBe(true);
  });
});

describe('textFaces', () => {
  let scratch: string;
  beforeAll(async () => {
    scratch = await mkdtemp(join(tmpdir(), 'text-faces-plugin-'));
  });
  afterAll(() => rm(scratch, { recursive: true, force: true }));

  // Plug-in hooks are called with the bundler's context as this. The stub offers addWatchFile
  // alone and ignores the calls, since no bundler is running.
  const context = { addWatchFile: () => {} };
  type Hook = (this: typeof context, ...args: unknown[]) => Promise<string | null | void>;

  it("writes woff2 rules for the project's faces and the app's own into the text-face sheet", async () => {
    const plugin = textFaces(root, { project: BUILTIN_PROJECT, values: {} });
    const load = plugin.load as unknown as Hook;
    // A load hook answers null for a module it does not handle, which leaves the file to other
    // plug-ins or the default loader.
    expect(await load.call(context, resolve(root, 'src/theme/fonts.ts'))).toBeNull();

    const css = (await load.call(context, resolve(root, TEXT_FACES_MODULE)))!;
    const rules = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => m[1]!);
    // The pattern fixes the order family, style, weight and a family name of one word. A rule
    // written otherwise gives null, and the destructuring below then fails the test.
    const faces = rules.map((rule) => /font-family: "(\w+)";\s+font-style: (\w+);\s+font-weight: (\d+);/.exec(rule)!);
    // A set, because each face has several rules. Three faces in two subsets make six rules, and
    // the extra basic file for each of the two Roboto faces brings them to the eight counted
    // below. Roboto 400 is the app's own face, not one the project's drawn styles name.
    expect(new Set(faces.map(([, family, style, weight]) => `${family} ${weight} ${style}`))).toEqual(
      new Set(['Roboto 300 normal', 'Lato 700 normal', 'Roboto 400 normal']),
    );
    // Two subsets each, Roboto's Latin one in two files; every rule with its range and a single woff2 source.
    expect(rules).toHaveLength(8);
    for (const rule of rules) {
      expect(rule).toMatch(/src: url\("[^"]+\.woff2"\) format\('woff2'\);\s+unicode-range: U\+/);
    }
    // The character after .woff must be a quote, a question mark or a closing bracket, so .woff2
    // addresses do not match and only an old-format fallback would.
    expect(css).not.toMatch(/\.woff["?)]/);
  });

  it('leaves a face the packages do not carry to the project check, which names the field', async () => {
    const file = structuredClone(builtinProjectFile) as ProjectJson;
    Object.assign(file.textThemes.app!.body1!, { fontFamily: 'Lato', fontWeight: 500 });
    const path = join(scratch, 'bad-weight.project.json');
    // The plug-in and the check both take the project as a path, so the edited copy has to exist
    // on disk.
    await writeFile(path, JSON.stringify(file));
    const plugin = textFaces(root, { project: path, values: {} });
    // The sheet stays empty; the project plug-in has said why, once, before this one ran.
    await expect((plugin.buildStart as unknown as Hook).call(context)).resolves.toBeUndefined();
    const check = await checkBuildProjectFully(root, { project: path, values: {} });
    // Testing ok first narrows the result to the failed kind, which has the message. If the check
    // passed, the value would be false and the assertion would fail.
    expect(!check.ok && check.message).toContain('invalid at textThemes.app.body1.fontWeight: Lato has no weight 500');
  });
});
