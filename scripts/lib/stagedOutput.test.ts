/*
 * Runs the staging hooks by hand against real folders under one temporary directory, with no Vite
 * build involved. A test lays out an earlier site, sends a small pretend build through `config`,
 * `written` and `finish` in that order, and then reads what is left on disk. The cases share the
 * directory, so each uses a site name of its own.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { sourceMapsFolder } from './sourceMaps';
import { replacedFolder, stagedOutput, stagingFolder } from './stagedOutput';

const dir = mkdtempSync(join(tmpdir(), 'starling-staged-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A site folder holding one page with `text`. */
function site(name: string, text: string | null): string {
  // With `text` null the path is returned but no folder is made, so `finish` finds no target and
  // skips the rename that moves an old site away.
  const outDir = join(dir, name);
  if (text !== null) {
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, 'index.html'), text);
  }
  return outDir;
}

/** One build through the staging hooks, as Vite calls them; `steps` says how far it gets. */
function runBuild(outDir: string, steps: { wrote: boolean; closedWith?: Error }) {
  const staged = stagedOutput();
  const config = staged.config({ root: dir, build: { outDir } }, { command: 'build', mode: 'production' });
  // Taken from the hook's answer, as Vite would take it, so the files land in
  // `<outDir>.next-build` and the site itself is not touched before `finish`.
  const staging = config!.build!.outDir!;
  mkdirSync(join(staging, 'assets'), { recursive: true });
  writeFileSync(join(staging, 'index.html'), 'new');
  writeFileSync(join(staging, 'assets/index.js'), 'new');
  writeFileSync(join(staging, 'assets/index.js.map'), 'new map');
  // Without this call `finish` drops the staging folder even when it is handed no error, which is
  // how a failure while writing shows itself.
  if (steps.wrote) staged.written();
  staged.finish(steps.closedWith);
}

describe('stagedOutput', () => {
  it.each([
    ['over an earlier site', 'old'],
    ['where there was none', null],
  ])('puts a finished build in the site’s place %s, leaving nothing beside it', (_name, earlier) => {
    const outDir = site(`done-${earlier}`, earlier);
    runBuild(outDir, { wrote: true });
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toBe('new');
    expect([existsSync(stagingFolder(outDir)), existsSync(replacedFolder(outDir))]).toEqual([false, false]);
    // Its source maps beside it, not in it.
    expect(readdirSync(join(outDir, 'assets'))).toEqual(['index.js']);
    expect(readFileSync(join(sourceMapsFolder(outDir), 'assets/index.js.map'), 'utf8')).toBe('new map');
  });

  it.each([
    ['failed while writing', { wrote: false }],
    ['failed after writing', { wrote: true, closedWith: new Error('worker') }],
  ])('leaves the last good site and its source maps untouched when the build %s', (_name, steps) => {
    const outDir = site(`failed-${steps.wrote}`, 'old');
    // `setSourceMapsAside` begins by removing the old maps folder, so `old.js.map` survives only
    // when `finish` gives up before reaching it.
    mkdirSync(sourceMapsFolder(outDir));
    writeFileSync(join(sourceMapsFolder(outDir), 'old.js.map'), 'old map');
    runBuild(outDir, steps);
    expect(readdirSync(outDir)).toEqual(['index.html']);
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toBe('old');
    expect(existsSync(stagingFolder(outDir))).toBe(false);
    expect(readdirSync(sourceMapsFolder(outDir))).toEqual(['old.js.map']);
  });

  it('clears a staging folder a killed build left, and stays out of dev servers and the start screen’s build', () => {
    const outDir = site('killed', 'old');
    mkdirSync(stagingFolder(outDir), { recursive: true });
    writeFileSync(join(stagingFolder(outDir), 'half.js'), '');
    const staged = stagedOutput();
    // The leftover goes in `config` itself, before anything new is written; `finish` plays no part
    // here.
    staged.config({ root: dir, build: { outDir } }, { command: 'build', mode: 'production' });
    expect(existsSync(stagingFolder(outDir))).toBe(false);
    expect(staged.config({ root: dir }, { command: 'serve', mode: 'development' })).toBeUndefined();
    expect(staged.config({ root: dir }, { command: 'build', mode: 'production', isSsrBuild: true })).toBeUndefined();
  });
});
