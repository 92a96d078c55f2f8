/*
 * Runs `scripts/start.ts` as real child processes and judges it from outside: by its output, its
 * exit code, its record file and the pages it serves. `start` spawns the script and hands back two
 * promises, `running` for the served address and `exited` for the exit code, and the tests order
 * their steps by awaiting these. Tests that pass no options share one record path in the temporary
 * folder, so each of them must end with that record gone or the next start would find it claimed.
 * The test with two projects leaves those options out and uses each project's own folders instead.
 * Whatever a failing test leaves behind is killed and deleted at the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { projectFolders } from './lib/projectFolders';
import { readRecord } from './lib/runningInstance';

const root = resolve(import.meta.dirname, '..');
// As `npm start` and `npm run preview` run them: one process, which takes the signal itself. Through tsx's
// command line a second process relays it, and on a busy machine that relay can end the script by the signal.
const tsx = ['--import', 'tsx'];
const dir = mkdtempSync(join(tmpdir(), 'starling-start-'));
const recordPath = join(dir, 'start.json');
// A port of the system's choosing, so that a developer's own `npm start` is left alone.
const args = ['--port', '0', '--out-dir', join(dir, 'dist'), '--record', recordPath];
const started: ChildProcess[] = [];
/**
 * Folders that `projectFolders` chose for the projects made here; removing `dir` is not relied on
 * to take them along.
 */
const projectBases: string[] = [];

afterAll(() => {
  for (const base of projectBases) rmSync(base, { recursive: true, force: true });
  // Whatever a failed test left running.
  const record = readRecord(recordPath);
  // After a clean run the record is gone and `readRecord` gives null. SIGKILL lets no exit handler
  // run, so a record still there goes with `dir` below.
  if (record !== null && record !== 'damaged') process.kill(record.pid, 'SIGKILL');
  for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** Runs scripts/start.ts as `npm start` does, through tsx. */
function start(env: Record<string, string> = {}, options: readonly string[] = args) {
  // `start.ts` passes its own `process.execArgv` on to the build process, so the loader named here
  // reaches `startBuild.ts` too. `options` replaces the default list rather than adding to it.
  const child = spawn(process.execPath, [...tsx, 'scripts/start.ts', ...options], {
    cwd: root,
    env: { ...process.env, STARLING_STAND_IN_URL: 'none', ...env },
  });
  started.push(child);
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (data) => (stdout += data));
  child.stderr.on('data', (data) => (stderr += data));
  // The code is null when a signal ended the process, so a test expecting 0 also proves that the
  // script handled the signal itself.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  /** The address, once it is served; fails if the script ends first. */
  const running = () =>
    new Promise<string>((done, fail) => {
      // Searches all the output so far, not the latest chunk, since the line may arrive in pieces.
      // The listener that appends to `stdout` was added first, so it has run by the time this one
      // does.
      const check = () => {
        const found = / is running at (\S+) — Ctrl-C to stop/.exec(stdout);
        if (found) done(found[1]!);
      };
      // The line may have been printed before `running` was called, and then no further data need
      // come.
      check();
      child.stdout.on('data', check);
      // Once the address has been found this rejection has no effect, so a normal stop later on
      // does not fail the promise.
      void exited.then((code) => fail(new Error(`start.ts ended (${code}) before serving:\n${stdout}\n${stderr}`)));
    });
  // Functions, because `stdout` and `stderr` are reassigned as data comes; the plain strings would
  // stay empty.
  return { child, exited, running, stdout: () => stdout, stderr: () => stderr };
}

/** A project of its own: the built-in one under another name, package id and primary colour. */
function ownProject(appName: string, packageId: string, primary: string) {
  const project = JSON.parse(readFileSync(resolve(root, 'src/config/builtin/starling.project.json'), 'utf8'));
  project.appName = appName;
  project.packageId = packageId;
  project.colorSchemes.app.primary = primary;
  const path = join(dir, `${appName}.project.json`);
  writeFileSync(path, JSON.stringify(project));
  // The same function, with the same root, by which `start.ts` finds its folders, so the tests
  // look where the script writes.
  const folders = projectFolders(root, { project: path });
  projectBases.push(folders.base);
  return { path, folders };
}

const titleOf = async (url: string) => /<title>([^<]*)<\/title>/.exec(await (await fetch(url)).text())?.[1];

describe('npm start', () => {
  it('serves the built app; a second start names the first and ends; the first stops on SIGTERM', async () => {
    const first = start();
    const url = await first.running();
    expect(first.stdout()).toMatch(/^Building Starling.*\n(.*\n)*Built in \d+\.\d s\n/);
    // The bundler's list of written files would contain this; without `--verbose` only warnings
    // are shown.
    expect(first.stdout()).not.toContain('.js ');
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<html');
    // Can be read at once: the script rewrites the record with the real address before it prints
    // the line `running` waits for. Until then, with port 0, the record's `url` is null.
    const record = JSON.parse(readFileSync(recordPath, 'utf8'));
    expect(record).toMatchObject({ url, serving: true });
    // The bundler went with the build's own process: what serves is a static server's size (with the bundler, 0.7 GB).
    const status = `/proc/${record.pid}/status`;
    // Only where the system has `/proc`; elsewhere the size goes unchecked. The figure is in KiB,
    // so 153600 gives 150 and passes.
    if (existsSync(status)) {
      const residentKiB = Number(/^VmRSS:\s+(\d+) kB/m.exec(readFileSync(status, 'utf8'))![1]);
      expect(residentKiB / 1024).toBeLessThan(200);
    }

    const second = start();
    expect(await second.exited).toBe(0);
    // Without the `m` flag the pattern spans the whole output, so a "Building" line before it
    // would fail the test.
    expect(second.stdout()).toMatch(
      new RegExp(`^Starling is already running at ${url} \\(process ${record.pid}, started \\d\\d:\\d\\d\\)\\. .*\n$`),
    );
    expect(second.stderr()).toBe('');

    // With a server up, the script closes it and exits with 0; during a build the same signal
    // would give 128 + 15 = 143. The exit handler then removes the record.
    first.child.kill('SIGTERM');
    expect(await first.exited).toBe(0);
    expect(existsSync(recordPath)).toBe(false);
    await expect(fetch(url)).rejects.toThrow();
  }, 300_000);

  it('runs two projects side by side, each from its own folder, and a build leaves what is served alone', async () => {
    const finch = ownProject('Finch', 'com.example.finchstarttest', '0xFF8A3B12');
    const wren = ownProject('Wren', 'com.example.wrenstarttest', '0xFF1E5631');
    // Without `--out-dir` and `--record` the script falls back to the project's own folders, which
    // is what keeps the two apart.
    const a = start({ STARLING_PROJECT: finch.path }, ['--port', '0']);
    const b = start({ STARLING_PROJECT: wren.path }, ['--port', '0']);
    const [urlA, urlB] = await Promise.all([a.running(), b.running()]);
    expect(a.stdout()).toMatch(/^Building Finch/);
    expect(a.stdout()).toContain(`Finch is running at ${urlA}`);
    expect([await titleOf(urlA), await titleOf(urlB)]).toEqual(['Finch', 'Wren']);
    expect(readRecord(finch.folders.startRecord)).toMatchObject({ url: urlA, serving: true });
    expect(readRecord(wren.folders.startRecord)).toMatchObject({ url: urlB, serving: true });

    // A release build of the same project writes elsewhere.
    const served = readFileSync(join(finch.folders.development, 'index.html'));
    // Its output is not read here: a pipe nobody drains would stall a build that says much.
    const build = spawn(process.execPath, [...tsx, 'scripts/build.ts'], {
      cwd: root,
      env: { ...process.env, STARLING_PROJECT: finch.path },
      stdio: 'ignore',
    });
    expect(await new Promise((done) => build.once('exit', done))).toBe(0);
    expect(readFileSync(join(finch.folders.development, 'index.html'))).toEqual(served);
    expect(await titleOf(urlA)).toBe('Finch');

    // Finds the first Finch through the record in the project's folder, although it asks for a
    // port of its own.
    const again = start({ STARLING_PROJECT: finch.path }, ['--port', '0']);
    expect(await again.exited).toBe(0);
    expect(again.stdout()).toMatch(new RegExp(`^Finch is already running at ${urlA} `));

    a.child.kill('SIGTERM');
    b.child.kill('SIGTERM');
    expect([await a.exited, await b.exited]).toEqual([0, 0]);
    expect(existsSync(finch.folders.startRecord)).toBe(false);
  }, 300_000);

  it('ends a build over an unusable project with its one line, failing, and leaves no record', async () => {
    const project = JSON.parse(readFileSync(resolve(root, 'src/config/builtin/starling.project.json'), 'utf8'));
    project.activities[2].config.columnCount = 100000;
    const projectPath = join(dir, 'columns.json');
    writeFileSync(projectPath, JSON.stringify(project));

    // The record is claimed before the build begins, so the last check of this test shows that a
    // failure releases it too.
    const run = start({ STARLING_PROJECT: projectPath });
    expect(await run.exited).toBe(1);
    // An exact match, so the line may come only once: the build process writes to the same stderr,
    // and `start.ts` adds nothing when that process fails.
    expect(run.stderr()).toBe(
      `${projectPath}: The project configuration is invalid at activities[2].config.columnCount: must be a whole number from 1 to 8\n`,
    );
    expect(existsSync(recordPath)).toBe(false);
  }, 60_000);

  it('says why a failed build failed once, without the stack traces the bundler gathers', async () => {
    const run = start({ STARLING_PICTURES: join(dir, 'no-pictures') });
    expect(await run.exited).toBe(1);
    const lines = run.stderr().split('\n');
    // Comparing with a list of one means that exactly one line names the missing file. The folder
    // is never created, so the other pictures are only counted.
    expect(lines.filter((line) => line.includes('has no file'))).toEqual([
      expect.stringMatching(
        /^src\/config\/builtin\/starling\.project\.json: The project configuration is invalid at activities\[0\]\.config\.content\.items\[0\]\.image: the pictures folder .*no-pictures has no file \S+ \(and 121 more pictures are missing\)$/,
      ),
    ]);
    expect(lines.filter((line) => /^\s+at /.test(line))).toEqual([]);
    expect(existsSync(recordPath)).toBe(false);
  }, 60_000);
});
