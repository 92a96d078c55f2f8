import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readRecord } from './lib/runningInstance';

const root = resolve(import.meta.dirname, '..');
const tsx = resolve(root, 'node_modules/tsx/dist/cli.mjs');
const dir = mkdtempSync(join(tmpdir(), 'starling-start-'));
const recordPath = join(dir, 'start.json');
// A port of the system's choosing, so that a developer's own `npm start` is left alone.
const args = ['--port', '0', '--out-dir', join(dir, 'dist'), '--record', recordPath];
const started: ChildProcess[] = [];

afterAll(() => {
  // Whatever a failed test left running.
  const record = readRecord(recordPath);
  if (record !== null && record !== 'damaged') process.kill(record.pid, 'SIGKILL');
  for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** Runs scripts/start.ts as `npm start` does, through tsx. */
function start(env: Record<string, string> = {}) {
  const child = spawn(process.execPath, [tsx, 'scripts/start.ts', ...args], {
    cwd: root,
    env: { ...process.env, STARLING_STAND_IN_URL: 'none', ...env },
  });
  started.push(child);
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (data) => (stdout += data));
  child.stderr.on('data', (data) => (stderr += data));
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  /** The address, once it is served; fails if the script ends first. */
  const running = () =>
    new Promise<string>((done, fail) => {
      const check = () => {
        const found = /Starling is running at (\S+) — Ctrl-C to stop/.exec(stdout);
        if (found) done(found[1]!);
      };
      check();
      child.stdout.on('data', check);
      void exited.then((code) => fail(new Error(`start.ts ended (${code}) before serving:\n${stdout}\n${stderr}`)));
    });
  return { child, exited, running, stdout: () => stdout, stderr: () => stderr };
}

describe('npm start', () => {
  it('serves the built app; a second start names the first and ends; the first stops on SIGTERM', async () => {
    const first = start();
    const url = await first.running();
    expect(first.stdout()).toMatch(/^Building Starling.*\n(.*\n)*Built in \d+\.\d s\n/);
    expect(first.stdout()).not.toContain('.js ');
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<html');
    const record = JSON.parse(readFileSync(recordPath, 'utf8'));
    expect(record).toMatchObject({ url, serving: true });

    const second = start();
    expect(await second.exited).toBe(0);
    expect(second.stdout()).toMatch(
      new RegExp(`^Starling is already running at ${url} \\(process ${record.pid}, started \\d\\d:\\d\\d\\)\\. .*\n$`),
    );
    expect(second.stderr()).toBe('');

    first.child.kill('SIGTERM');
    expect(await first.exited).toBe(0);
    expect(existsSync(recordPath)).toBe(false);
    await expect(fetch(url)).rejects.toThrow();
  }, 300_000);

  it('ends a build over an unusable project with its one line, failing, and leaves no record', async () => {
    const project = JSON.parse(readFileSync(resolve(root, 'src/config/builtin/starling.project.json'), 'utf8'));
    project.activities[2].config.columnCount = 100000;
    const projectPath = join(dir, 'columns.json');
    writeFileSync(projectPath, JSON.stringify(project));

    const run = start({ STARLING_PROJECT: projectPath });
    expect(await run.exited).toBe(1);
    expect(run.stderr()).toBe(
      `${projectPath}: The project configuration is invalid at activities[2].config.columnCount: must be a whole number from 1 to 8\n`,
    );
    expect(existsSync(recordPath)).toBe(false);
  }, 60_000);

  it('says why a failed build failed once, without the stack traces the bundler gathers', async () => {
    const run = start({ STARLING_PICTURES: join(dir, 'no-pictures') });
    expect(await run.exited).toBe(1);
    const lines = run.stderr().split('\n');
    expect(lines.filter((line) => line.includes('has no file'))).toEqual([
      expect.stringMatching(
        /^src\/config\/builtin\/starling\.project\.json: The project configuration is invalid at activities\[0\]\.config\.content\.items\[0\]\.image: the pictures folder .*no-pictures has no file \S+ \(and 121 more pictures are missing\)$/,
      ),
    ]);
    expect(lines.filter((line) => /^\s+at /.test(line))).toEqual([]);
    expect(existsSync(recordPath)).toBe(false);
  }, 60_000);
});
