import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
// As `npm start` and `npm run preview` run them: one process, which takes the signal itself. Through tsx's
// command line a second process relays it, and on a busy machine that relay can end the script by the signal.
const tsx = ['--import', 'tsx'];
const dir = mkdtempSync(join(tmpdir(), 'starling-preview-'));
const site = join(dir, 'site');
mkdirSync(site);
writeFileSync(join(site, 'index.html'), '<!doctype html><title>Starling</title>');
// A port of the system's choosing, so that a developer's own preview is left alone.
const args = ['--port', '0', '--out-dir', site, '--record', join(dir, 'preview.json')];
const started: ChildProcess[] = [];
afterAll(() => {
  for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

function preview() {
  const child = spawn(process.execPath, [...tsx, 'scripts/preview.ts', ...args], {
    cwd: root,
    env: { ...process.env, STARLING_PROJECT: '' },
  });
  started.push(child);
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (data) => (stdout += data));
  child.stderr.on('data', (data) => (stderr += data));
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  const running = () =>
    new Promise<string>((done, fail) => {
      const check = () => {
        const found = / is running at (\S+) — Ctrl-C to stop/.exec(stdout);
        if (found) done(found[1]!);
      };
      check();
      child.stdout.on('data', check);
      void exited.then((code) => fail(new Error(`preview.ts ended (${code}):\n${stdout}\n${stderr}`)));
    });
  return { child, exited, running, stdout: () => stdout, stderr: () => stderr };
}

describe('npm run preview', { timeout: 120_000 }, () => {
  it('serves the release site; a second preview says where in one line and ends', async () => {
    const first = preview();
    const url = await first.running();
    expect((await fetch(url)).status).toBe(200);

    const second = preview();
    expect(await second.exited).toBe(0);
    expect(second.stderr()).toBe('');
    expect(second.stdout()).toMatch(
      new RegExp(
        `^Starling's release site is already running at ${url} \\(process \\d+, started [^)]+\\)\\. [^\\n]+\\n$`,
      ),
    );

    first.child.kill('SIGTERM');
    expect(await first.exited).toBe(0);
  });
});
