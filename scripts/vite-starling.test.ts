import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { build, createLogger, createServer } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const configFile = resolve(root, 'vite.config.ts');
const dir = mkdtempSync(join(tmpdir(), 'starling-plugin-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const builtin = () => JSON.parse(readFileSync(resolve(root, 'src/config/builtin/starling.project.json'), 'utf8'));

function projectFile(name: string, text: string): string {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}

/** Runs `work` with STARLING_PROJECT naming `path`, as the build's settings read it. */
async function withProject<T>(path: string, work: () => Promise<T>): Promise<T> {
  const saved = process.env.STARLING_PROJECT;
  process.env.STARLING_PROJECT = path;
  try {
    return await work();
  } finally {
    if (saved === undefined) delete process.env.STARLING_PROJECT;
    else process.env.STARLING_PROJECT = saved;
  }
}

/** Evaluates a module's exports in a sandbox of its own, whose global object shows any side effect. */
function exportsOf(code: string): { exports: Record<string, unknown>; sandbox: Record<string, unknown> } {
  const sandbox: Record<string, unknown> = { exports: {} };
  runInNewContext(code.replace(/^export const (\w+) =/gm, 'exports.$1 ='), sandbox);
  return { exports: sandbox.exports as Record<string, unknown>, sandbox };
}

describe('the dev server', () => {
  it('hands over a project file as data: an expression in it does not run, and the page is told why', async () => {
    const path = projectFile('expression.json', '{\n  "appName": (globalThis.projectRan = true, "Starling")\n}');
    const errors: string[] = [];
    const logger = createLogger('silent');
    logger.error = (message) => void errors.push(message);
    const server = await withProject(path, () =>
      createServer({
        root,
        configFile,
        logLevel: 'silent',
        customLogger: logger,
        server: { middlewareMode: true, ws: false },
      }),
    );
    try {
      const answer = await server.environments.client.transformRequest('virtual:starling-project');
      const { exports, sandbox } = exportsOf(answer!.code);
      expect(sandbox.projectRan).toBeUndefined();
      expect(exports.project).toBeNull();
      expect(exports.projectError).toBe(
        `${path}: the project file is not JSON: Unexpected token '(', ..."appName": (globalThi"... is not valid JSON`,
      );
      // The terminal is told once, in the same words.
      expect(errors).toEqual([exports.projectError]);
    } finally {
      await server.close();
    }
  });
});

describe('the build', () => {
  const broken = builtin();
  broken.activities[2].config.columnCount = 100000;
  const brokenPath = projectFile('columns.json', JSON.stringify(broken));
  const line = `${brokenPath}: The project configuration is invalid at activities[2].config.columnCount: must be a whole number from 1 to 8`;

  it("stops Vite's command line with the one line and a failing exit code, before writing anything", () => {
    const outDir = join(dir, 'dist');
    const run = spawnSync(
      process.execPath,
      [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir],
      {
        cwd: root,
        env: { ...process.env, STARLING_PROJECT: brokenPath },
        encoding: 'utf8',
      },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toBe(`${line}\n`);
    expect(run.stdout).toBe('');
    expect(existsSync(outDir)).toBe(false);
  });

  it('rejects a build started from code with the same line, and no trace of where it was thrown', async () => {
    const started = withProject(brokenPath, () => build({ root, configFile, logLevel: 'silent' }));
    const error = await started.catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(line);
    expect((error as Error).stack).toBe(line);
  });
});
