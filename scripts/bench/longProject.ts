import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BUILTIN_PROJECT } from '../lib/settings';

/** A project file as JSON, loosely typed: the generator only swaps one gallery's list. */
type ProjectFile = { activities: { config: Record<string, unknown> }[] } & Record<string, unknown>;
interface PhotoEntry {
  image: string;
  title: string;
  description: string;
  fileName: string;
}

const root = resolve(import.meta.dirname, '../..');

/**
 * The project with the gallery titled `title` holding `count` entries, which
 * cycle through every picture file the project's galleries already show (so
 * no new picture is made and the site's pictures stay as they are). Each
 * entry has a title of its own, so each cell is told apart as a user would.
 */
export function withLongGallery(project: ProjectFile, title: string, count: number): ProjectFile {
  const galleries = project.activities.map((m) => m.config).filter((c) => c.kind === 'photoGallery');
  const target = galleries.find((c) => c.title === title);
  if (!target) throw new Error(`The project has no gallery "${title}"`);
  const files = [
    ...new Set(galleries.flatMap((c) => (c.content as { items: PhotoEntry[] }).items.map((item) => item.image))),
  ];
  if (files.length === 0) throw new Error('The project shows no pictures to repeat');
  const items: PhotoEntry[] = Array.from({ length: count }, (_, i) => ({
    image: files[i % files.length]!,
    title: `${i + 1}- ${title}`,
    description: '',
    fileName: `${i + 1}- ${title}.jpg`,
  }));
  return {
    ...project,
    activities: project.activities.map((m) =>
      m.config === target ? { ...m, config: { ...target, content: { ...(target.content as object), items } } } : m,
    ),
  };
}

/** Writes the built-in project with a long gallery into `dir` and answers the file's path, for STARLING_PROJECT. */
export function writeLongProject(dir: string, title: string, count: number): string {
  const project = JSON.parse(readFileSync(resolve(root, BUILTIN_PROJECT), 'utf8')) as ProjectFile;
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `long-${count}.project.json`);
  writeFileSync(file, JSON.stringify(withLongGallery(project, title, count)));
  return file;
}
