import { readFile, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { ConfigError, formatPath } from '../../src/config/errors.ts';
import { ICON_FONT_FAMILIES, type IconFontFamily } from '../../src/config/index.ts';
import type { ParsedProject } from '../../src/config/parse.ts';
import { checkGlyphs } from '../fonts/checkGlyphs.ts';
import { readCharacterMap } from '../fonts/fontData.ts';
import { faceFiles, readCatalogue } from '../fonts/fontsource.ts';
import { projectGlyphUses } from '../fonts/glyphUses.ts';
import { projectFaceUses } from '../fonts/textFaceUses.ts';
import { sourceFontPath } from '../fonts/sources.ts';
import { terminalText } from '../lib/terminalText.ts';

/** What the project's values need of the machine that builds it. */
export interface ProjectResources {
  /** The folder where the font packages are installed. */
  readonly root: string;
  /** The folder holding the project's pictures under their keys; null when there is none. */
  readonly pictures: string | null;
}

// The packaged fonts do not change while a build or dev server runs.
const characterMaps = new Map<string, Promise<ReadonlySet<number>>>();

function characterMap(root: string, family: IconFontFamily): Promise<ReadonlySet<number>> {
  const path = sourceFontPath(root, family);
  let map = characterMaps.get(path);
  if (!map) {
    map = readFile(path).then(readCharacterMap);
    characterMaps.set(path, map);
    map.catch(() => characterMaps.delete(path));
  }
  return map;
}

/** Every field that names a picture, with its key, in the file's order. */
function pictureFields({ file }: ParsedProject): { readonly field: string; readonly key: string }[] {
  const fields: { field: string; key: string }[] = [];
  file.activities.forEach(({ config, tiles }, i) => {
    if (config.kind === 'photoGallery') {
      config.content.items.forEach((item, j) =>
        fields.push({
          field: formatPath(['activities', i, 'config', 'content', 'items', j, 'image']),
          key: item.image,
        }),
      );
    }
    for (const [key, tile] of Object.entries(tiles)) {
      fields.push({ field: formatPath(['activities', i, 'tiles', key, 'image']), key: tile.image });
    }
  });
  fields.push({ field: 'drawer.headerImage', key: file.drawer.headerImage });
  return fields;
}

/** Without a pictures folder every picture would be made up: only a project that asks for it gets them. */
function refuseDrawnPictures(project: ParsedProject): void {
  if (project.file.drawMissingPictures) return;
  const [first] = pictureFields(project);
  if (!first) return;
  throw new ConfigError(
    first.field,
    `names the picture ${terminalText(first.key)}, but the build has no pictures folder (the setting "pictures") to take it from; set "drawMissingPictures": true to have the build draw stand-ins`,
  );
}

async function refuseMissingPictures(project: ParsedProject, folder: string): Promise<void> {
  const fields = pictureFields(project);
  const found = await Promise.all(
    fields.map(({ key }) =>
      stat(join(folder, ...key.split('/'))).then(
        (s) => s.isFile(),
        () => false,
      ),
    ),
  );
  const missing = fields.filter((_, i) => !found[i]);
  if (missing.length === 0) return;
  const more = missing.length > 1 ? ` (and ${missing.length - 1} more pictures are missing)` : '';
  throw new ConfigError(
    missing[0]!.field,
    `the pictures folder ${folder} has no file ${terminalText(missing[0]!.key)}${more}`,
  );
}

/**
 * The checks that need what the build is made with: every text face named is
 * carried by its font package, every screen icon is in its icon font, and
 * every picture is in the pictures folder; without one, the project must
 * ask for drawn stand-ins. Throws ConfigError naming the
 * first field that fails.
 */
export async function checkProjectResources(project: ParsedProject, resources: ProjectResources): Promise<void> {
  const { root, pictures } = resources;
  faceFiles(projectFaceUses(project.config, project.file), [], readCatalogue(root));
  const uses = projectGlyphUses(project.config);
  const families = ICON_FONT_FAMILIES.filter((family) => uses.some((use) => use.family === family));
  const maps = Object.fromEntries(
    await Promise.all(families.map(async (family) => [family, await characterMap(root, family)] as const)),
  ) as Record<IconFontFamily, ReadonlySet<number>>;
  checkGlyphs(uses, maps);
  if (pictures === null) refuseDrawnPictures(project);
  else await refuseMissingPictures(project, resolve(root, pictures));
}
