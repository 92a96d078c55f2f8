/*
 * Runs Vite with the repository's own `vite.config.ts`, as a dev server, as a build from code and
 * as a command line, and checks how good and broken project files are answered. Most tests alter a
 * copy of the built-in project, write it with `projectFile` and start Vite inside `withProject`,
 * which points STARLING_PROJECT at it. They then compare the error that reaches the page, the
 * logger or the caller with one exact line. The environment is shared by the whole process, so
 * these tests must run one after another. The last ones check that a failed build leaves the
 * previous output untouched.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { build, createLogger, createServer } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { stagingFolder } from './lib/stagedOutput';

const root = resolve(import.meta.dirname, '..');
const configFile = resolve(root, 'vite.config.ts');
const dir = mkdtempSync(join(tmpdir(), 'starling-plugin-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Parsed afresh on each call, so a test may change its copy without touching another's.
 */
const builtin = () => JSON.parse(readFileSync(resolve(root, 'src/config/builtin/starling.project.json'), 'utf8'));

/**
 * Takes text rather than an object, so that a file which is not JSON can be written too. A name
 * used twice overwrites the earlier file.
 */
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
    // The `await` matters: a bare `return` would run `finally` as soon as `work` handed back its
    // promise, and the variable would be restored while Vite was still starting.
    return await work();
  } finally {
    // Assigning undefined to an environment variable stores the text "undefined", so one that was
    // unset has to be deleted.
    if (saved === undefined) delete process.env.STARLING_PROJECT;
    else process.env.STARLING_PROJECT = saved;
  }
}

/** Evaluates a module's exports in a sandbox of its own, whose global object shows any side effect. */
function exportsOf(code: string): { exports: Record<string, unknown>; sandbox: Record<string, unknown> } {
  const sandbox: Record<string, unknown> = { exports: {} };
  // The code runs as a plain script, where `export` is a syntax error, so `export const project =
  // null` becomes `exports.project = null`. Only exports written in that form at the start of a
  // line are rewritten.
  runInNewContext(code.replace(/^export const (\w+) =/gm, 'exports.$1 ='), sandbox);
  return { exports: sandbox.exports as Record<string, unknown>, sandbox };
}

describe('the dev server', () => {
  it('hands over a project file as data: an expression in it does not run, and the page is told why', async () => {
    const path = projectFile('expression.json', '{\n  "appName": (globalThis.projectRan = true, "Starling")\n}');
    const errors: string[] = [];
    const logger = createLogger('silent');
    // The logger itself prints nothing; replacing `error` collects what the terminal would have
    // been told.
    logger.error = (message) => void errors.push(message);
    // STARLING_PROJECT is restored once the server exists, before the module is asked for, so the
    // path has to be taken up during creation. In middleware mode nothing listens on a port.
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
      // Asks for the module through the client's plug-in pipeline, giving the code a browser would
      // receive, without a request over HTTP.
      const answer = await server.environments.client.transformRequest('virtual:starling-project');
      const { exports, sandbox } = exportsOf(answer!.code);
      expect(sandbox.projectRan).toBeUndefined();
      expect(exports.project).toBeNull();
      expect(exports.projectError).toBe(`${path}:2:14: the project file is not JSON: unexpected "("`);
      // The terminal is told once, in the same words.
      expect(errors).toEqual([exports.projectError]);
    } finally {
      await server.close();
    }
  }, 300_000);

  it('shows a refusal that needs the fonts to find (a glyph the icon font lacks), said once', async () => {
    const project = builtin();
    // U+E000 gets past the rule that refuses U+D800 in the build tests below, so only a look into
    // the font itself can find this fault.
    project.activities[0].config.icon.codePoint = 0xe000;
    const path = projectFile('glyph.json', JSON.stringify(project));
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
      const { exports } = exportsOf(answer!.code);
      const line = `${path}: The project configuration is invalid at activities[0].config.icon.codePoint: the icon font "FontAwesome5_Solid" has no glyph U+E000`;
      expect(exports.projectError).toBe(line);
      // A list of exactly one: the same refusal must not be logged again when the page asks for
      // the module.
      expect(errors).toEqual([line]);
    } finally {
      await server.close();
    }
  }, 300_000);

  it('answers 404 for a missing file with an extension, and the page for any other address', async () => {
    // Status codes and content types need real requests, so this server does listen. The system
    // picks the port, which is known only after `listen`.
    const server = await createServer({
      root,
      configFile,
      logLevel: 'silent',
      server: { host: '127.0.0.1', port: 0, strictPort: false, ws: false },
    });
    try {
      await server.listen();
      const address = server.httpServer!.address() as { port: number };
      // Every request sends the same `accept` header, so a difference between the answers comes
      // from the address alone.
      const get = (path: string) =>
        fetch(`http://127.0.0.1:${address.port}${path}`, { headers: { accept: '*/*' } }).then(async (r) => ({
          status: r.status,
          type: r.headers.get('content-type') ?? '',
        }));
      expect(await get('/downloaded_assets/no-such-picture.jpg')).toEqual({
        status: 404,
        type: 'text/plain; charset=utf-8',
      });
      // The query must not hide the extension: `/assets/missing.js?v=1` still counts as a file.
      expect(await get('/assets/missing.js?v=1')).toMatchObject({ status: 404 });
      // There is no extension in this address, so it gets the page although no such file exists.
      expect(await get('/photogallery_1630574759_74a08927bf')).toMatchObject({ status: 200, type: 'text/html' });
      expect(await get('/')).toMatchObject({ status: 200, type: 'text/html' });
    } finally {
      await server.close();
    }
  }, 300_000);
});

describe('the build', () => {
  // Runs while the tests are being collected, so the file is there before the first of them
  // starts. Both tests that follow expect the same `line`.
  const broken = builtin();
  broken.activities[2].config.columnCount = 100000;
  const brokenPath = projectFile('columns.json', JSON.stringify(broken));
  const line = `${brokenPath}: The project configuration is invalid at activities[2].config.columnCount: must be a whole number from 1 to 8`;

  it("stops Vite's command line with the one line and a failing exit code, before writing anything", () => {
    const outDir = join(dir, 'dist');
    // The command line gets its variable through `env`, so `withProject` is not needed. Comparing
    // the whole of stderr and stdout also rules out a banner or a stack trace.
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
  }, 300_000);

  it('rejects a build started from code with the same line, and no trace of where it was thrown', async () => {
    const started = withProject(brokenPath, () => build({ root, configFile, logLevel: 'silent' }));
    // Turns the rejection into a value. Should the build succeed, its result lands here instead
    // and the `Error` check fails.
    const error = await started.catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(line);
    // Tools that print an error's stack rather than its message then show the one line as well.
    expect((error as Error).stack).toBe(line);
  }, 300_000);

  // Exists but stays empty, so the missing-picture case is refused for the file and not for the
  // folder.
  const pictures = mkdtempSync(join(tmpdir(), 'starling-pictures-'));
  afterAll(() => rmSync(pictures, { recursive: true, force: true }));

  // Each row holds a name, a change to the project, a part of the message to expect and, if
  // needed, extra environment variables. The part may stop short, as `must be one of 100, 200`
  // does, because it is only searched for in the message.
  it.each<[string, (p: any) => void, string, Record<string, string>?]>([
    [
      'an icon at U+D800',
      (p) => (p.activities[0].config.icon.codePoint = 0xd800),
      'activities[0].config.icon.codePoint: must be the code point of a drawable character',
    ],
    [
      'an icon at U+0000',
      (p) => (p.activities[2].config.icon.codePoint = 0),
      'activities[2].config.icon.codePoint: must be the code point of a drawable character',
    ],
    [
      'a glyph the icon font lacks',
      (p) => (p.activities[3].config.icon.codePoint = 0xe000),
      'activities[3].config.icon.codePoint: the icon font "FontAwesome5_Solid" has no glyph U+E000',
    ],
    [
      'a font weight of 350',
      (p) => (p.textThemes.app.body1.fontWeight = 350),
      'textThemes.app.body1.fontWeight: must be one of 100, 200',
    ],
    [
      'a weight the font package lacks',
      (p) => (p.textThemes.app.body1 = { ...p.textThemes.app.body1, fontFamily: 'Lato', fontWeight: 200 }),
      'textThemes.app.body1.fontWeight: Lato has no weight 200',
    ],
    [
      'a picture path out of the folder',
      (p) => (p.activities[0].config.content.items[0].image = '../../../../etc/passwd'),
      'activities[0].config.content.items[0].image: must be a plain relative path',
    ],
    [
      'a picture at an https address',
      (p) => (p.activities[0].config.content.items[0].image = 'https://example.com/a.jpg'),
      'activities[0].config.content.items[0].image: must be a plain relative path',
    ],
    [
      'a javascript: link card',
      (p) =>
        (Object.values<any>(p.activities[2].tiles).find((t) => t.kind === 'linkCard').url = ' JavaScript:alert(1)'),
      'url: must be an address with one of https: http: mailto: market: itms-apps:, not a "javascript:" address',
    ],
    [
      '5 000 tiles',
      (p) => (p.activities[2].config.items = Array(5000).fill(p.activities[2].config.items[0])),
      'activities[2].config.items: must list at most 200 tiles',
    ],
    [
      'a missing picture',
      () => {},
      'activities[0].config.content.items[0].image: the pictures folder',
      { STARLING_PICTURES: pictures },
    ],
  ])(
    'refuses %s with one line naming the file and the field, before any other plug-in runs',
    async (_name, breakIt, says, env = {}) => {
      const project = builtin();
      breakIt(project);
      // The case's name becomes the file's name: "an icon at U+D800" gives
      // `refused-an-icon-at-U-D800.json`. Names must still differ after that replacement.
      const path = projectFile(`refused-${_name.replace(/\W+/g, '-')}.json`, JSON.stringify(project));
      // A copy, not a reference, since `process.env` itself is about to change.
      const saved = { ...process.env };
      Object.assign(process.env, env);
      try {
        const error = await withProject(path, () => build({ root, configFile, logLevel: 'silent' })).catch(
          (e: Error) => e,
        );
        expect(error).toBeInstanceOf(Error);
        const message = (error as Error).message;
        expect(message.startsWith(`${path}: The project configuration is invalid at `)).toBe(true);
        expect(message).toContain(says);
        expect(message).not.toContain('\n');
        // An equal stack means no trace lines were left on the error.
        expect((error as Error).stack).toBe(message);
      } finally {
        // Two steps, because assigning the saved values back cannot remove a variable that was not
        // there before.
        for (const key of Object.keys(env)) if (!(key in saved)) delete process.env[key];
        Object.assign(process.env, saved);
      }
    },
    300_000,
  );

  // Both hooks run late, after the bundle has been generated and written, so these failures come
  // when new output already exists somewhere.
  it.each([
    ['while writing', { name: 'fails-late', writeBundle: () => Promise.reject(new Error('the disk is full')) }],
    // As the worker's plug-in does over a file it will not keep.
    ['in a closing plug-in', { name: 'fails-closing', closeBundle: () => Promise.reject(new Error('too large')) }],
  ])(
    'leaves the last good site whole, and no staging folder, when a build fails %s',
    async (name, failing) => {
      const outDir = join(dir, `last-good-${name.replace(/\W+/g, '-')}`);
      mkdirSync(outDir, { recursive: true });
      writeFileSync(join(outDir, 'index.html'), 'the last good site');
      // `failing` joins the plug-ins from `vite.config.ts` instead of replacing them, so the
      // project's own output handling is still at work.
      const error = await build({ root, configFile, logLevel: 'silent', build: { outDir }, plugins: [failing] }).catch(
        (e: Error) => e,
      );
      expect(error).toBeInstanceOf(Error);
      // The exact listing shows both that the old page was not cleared away and that no new file
      // was added beside it.
      expect(readdirSync(outDir)).toEqual(['index.html']);
      expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toBe('the last good site');
      // The place is worked out by the shared helper, so the check follows if the staging folder's
      // location changes.
      expect(existsSync(stagingFolder(outDir))).toBe(false);
    },
    300_000,
  );
});
