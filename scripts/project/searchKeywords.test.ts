/*
 * Tests that search keywords can be taken out of a project and linked back without loss, and that
 * the project module barely grows with them. The built-in project is checked once while the file
 * loads and shared by the tests. Larger ones come from titledProject, which goes through a
 * temporary file so that they pass the same checkProjectFile. moduleData runs generated module
 * code to get its array back for comparison.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { linkProject, valueEquals } from '../../src/config/index.ts';
import { longProject } from '../lib/longProject.ts';
import { writeFileSync } from 'node:fs';
import { checkProjectFile } from './check.ts';
import { keywordsModule, splitKeywords } from './searchKeywords.ts';
import { splitPictureLists } from './pictureLists.ts';
import { projectModule } from '../vite-starling.ts';

const root = resolve(import.meta.dirname, '../..');
const check = checkProjectFile(resolve(root, 'src/config/builtin/starling.project.json'), 'starling.project.json', {});
if (!check.ok) throw new Error(check.message);

const moduleData = (code: string): string[] => {
  const sandbox: { data?: string[] } = {};
  // The vm runs plain scripts, which cannot hold an export, so the export becomes an assignment
  // that lands on the sandbox.
  runInNewContext(code.replace('export default', 'data ='), sandbox);
  return sandbox.data!;
};

/** The built-in project with its first gallery of `count` pictures, each title in its keywords twice. */
function titledProject(count: number) {
  const project = longProject(count);
  const gallery = project.activities[0]!.config as unknown as {
    keywords: string[];
    content: { items: { title: string }[] };
  };
  // A count of 3000 gives 2 + 2 × 3000 = 6002 keywords.
  gallery.keywords = ['photo', 'gallery', ...gallery.content.items.flatMap(({ title }) => [title, title])];
  const path = join(mkdtempSync(join(tmpdir(), 'starling-keywords-')), 'titled.project.json');
  writeFileSync(path, JSON.stringify(project));
  const checked = checkProjectFile(path, 'titled.project.json', {});
  // Removed before the result is looked at, so a rejected project leaves no directory behind
  // either.
  rmSync(dirname(path), { recursive: true });
  if (!checked.ok) throw new Error(checked.message);
  return checked;
}

describe('splitKeywords', () => {
  it('leaves every keyword out of the project, and links from the modules to what the whole file makes', async () => {
    const { file, config } = check.project;
    const split = splitKeywords(file);
    expect(split.project.activities.map((m) => m.config.keywords)).toEqual(file.activities.map(() => []));
    expect(split.screens.map((s) => file.activities[s.index]!.config.kind)).toEqual(['photoGallery', 'photoGallery']);
    // Only part 0 is asked for, so this covers a screen's keywords whole only while they fit in
    // one module.
    const screens = Object.fromEntries(
      split.screens.map(({ index }) => [index, async () => ({ default: moduleData(keywordsModule(check, index)!) })]),
    );
    const linked = linkProject(split.project, {}, { id: split.id, screens });
    expect(valueEquals(linked, config)).toBe(true);
    expect(await linked.searchKeywords.load()).toEqual(await config.searchKeywords.load());
  });

  it('cuts long keywords into modules within the budget that join in order, and has none for other screens', () => {
    const titled = titledProject(3000);
    if (!titled.ok) return;
    const budget = 16 * 1024;
    const [screen] = splitKeywords(titled.project.file, budget).screens;
    expect(screen!.parts).toBeGreaterThan(3);
    const parts = Array.from({ length: screen!.parts }, (_, part) =>
      keywordsModule(titled, screen!.index, part, budget)!,
    );
    // Counted in bytes, not characters. The `export default ` and `;` around the data take 16
    // bytes, so the limit is a little above the budget: 16384 + 64 = 16448.
    expect(Math.max(...parts.map((code) => Buffer.byteLength(code)))).toBeLessThanOrEqual(budget + 64);
    expect(parts.flatMap(moduleData)).toEqual(titled.project.file.activities[screen!.index]!.config.keywords);
    const dashboard = titled.project.file.activities.findIndex((m) => m.config.kind === 'dashboard');
    // In order: one part past the last (parts count from 0), a screen without keywords, an index
    // with no screen, and a project that failed its check.
    expect([
      keywordsModule(titled, screen!.index, screen!.parts, budget),
      keywordsModule(titled, dashboard),
      keywordsModule(titled, 99),
      keywordsModule({ ok: false, message: 'broken' }, 0),
    ]).toEqual([null, null, null, null]);
  });
});

describe('projectModule', () => {
  it('stays the same size however many pictures and keywords a gallery holds', () => {
    const settings = { runtime: {} } as Parameters<typeof projectModule>[1];
    const [small, large] = [100, 20_000].map((count) => projectModule(titledProject(count), settings));
    // Only the counts, the content names and a loader for each further module (one a MiB of data) differ.
    expect(large!.length - small!.length).toBeLessThan(512);
    expect(large).not.toContain('Starling_long');
    // Leaving the text out is not enough, as dropping the keywords would do that too; the module
    // must still refer to where they are.
    expect(large).toContain('virtual:starling-keywords/0-0');
    expect(splitPictureLists(check.project.file).lists).toHaveLength(2);
  });
});
