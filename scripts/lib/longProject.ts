import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { BUILTIN_PROJECT } from './settings.ts';

const root = resolve(import.meta.dirname, '../..');

/** How many pictures the long gallery holds unless told otherwise. */
export const LONG_GALLERY_SIZE = 10_000;

interface PictureEntry {
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

type ProjectJson = {
  activities: {
    config: {
      kind: string;
      route: string;
      title?: string;
      searchAction?: boolean;
      content?: { items: PictureEntry[] };
    };
  }[];
} & Record<string, unknown>;

/** The documented limits: pictures in one gallery, and in all galleries of a project. */
export const GALLERY_LIMIT = 20_000;
export const PROJECT_LIMIT = 50_000;

/**
 * The built-in project with its first gallery ("Part 1") holding `count`
 * pictures, cycling through the files of every built-in gallery. The keys
 * are the built-in ones, so a build of it draws no picture the built-in
 * project does not have, and the two builds share the site folder in peace.
 * Titles count down to 1 as the generator writes them; the keywords stay the
 * built-in gallery's.
 */
export function longProject(count: number = LONG_GALLERY_SIZE): ProjectJson {
  const project = JSON.parse(readFileSync(resolve(root, BUILTIN_PROJECT), 'utf8')) as ProjectJson;
  const galleries = project.activities.filter((m) => m.config.kind === 'photoGallery');
  const files = galleries.flatMap((m) => m.config.content!.items.map((item) => item.image));
  galleries[0]!.config.content = { items: cyclingItems(files, count) };
  return project;
}

function cyclingItems(files: readonly string[], count: number): PictureEntry[] {
  const width = String(count).length;
  return Array.from({ length: count }, (_, i): PictureEntry => {
    const title = `${String(count - i).padStart(width, '0')}- Starling_long`;
    return { image: files[i % files.length]!, title, description: '', fileName: `${title}.jpg` };
  });
}

/**
 * The built-in project at the documented limits: its two galleries hold
 * 20 000 pictures each, and a third (a copy of the second, under a route of
 * its own, reached by its address) the 10 000 that make 50 000 in all. The
 * keys cycle through the built-in pictures, as longProject's do.
 */
export function limitsProject(): ProjectJson {
  const project = longProject(GALLERY_LIMIT);
  // An id of its own, so its build's generated folder is not the one a build of the built-in project beside it
  // (another test file) is writing at the same moment.
  project.packageId = 'com.larkfield.starlinglimits';
  const galleries = project.activities.filter((m) => m.config.kind === 'photoGallery');
  const files = [...new Set(galleries[0]!.config.content!.items.map((item) => item.image))];
  galleries[1]!.config.content = { items: cyclingItems(files, GALLERY_LIMIT) };
  const third = structuredClone(galleries[1]!);
  third.config.route = `${third.config.route}_more`;
  third.config.title = 'More';
  third.config.content = { items: cyclingItems(files, PROJECT_LIMIT - 2 * GALLERY_LIMIT) };
  project.activities.push(third);
  return project;
}

/** The route of the long gallery in a project made by longProject. */
export function longGalleryRoute(project: ProjectJson): string {
  return project.activities.find((m) => m.config.kind === 'photoGallery')!.config.route;
}

/** Writes longProject(count) to `path`, for a build through STARLING_PROJECT. */
export function writeLongProject(path: string, count: number = LONG_GALLERY_SIZE): ProjectJson {
  const project = longProject(count);
  writeFileSync(path, JSON.stringify(project));
  return project;
}
