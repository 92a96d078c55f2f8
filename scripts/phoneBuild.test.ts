/*
 * Builds made-up projects by running the build script, the sync script and the Capacitor CLI as
 * child processes, then checks the files they leave on disk. A project file derived from the
 * built-in one is written to a temporary folder as the module loads; projectFolders says where its
 * output goes, and STARLING_PROJECT hands the same file to each child. The first suite compares
 * the phone and web builds of one project. The second gives two projects native Android folders
 * and checks that syncing one leaves the other alone; its refusal test has to run before the test
 * that adds those folders.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { projectFolders, type ProjectFolders } from './lib/projectFolders';
import { sourceMapsFolder } from './lib/sourceMaps';

const root = resolve(import.meta.dirname, '..');
const tsx = resolve(root, 'node_modules/tsx/dist/cli.mjs');
/**
 * Made at module load, not in a hook, because the second suite writes its project files here while
 * its describe body is being collected, before hooks run.
 */
const dir = mkdtempSync(join(tmpdir(), 'starling-finch-'));
const PACKAGE_ID = 'com.example.finchphonetest';
/**
 * Searched for in the built files afterwards, so it has to be a text that would not turn up there
 * by itself.
 */
const MARKER = 'finch-analytics-key-7f3a9c';

// A second project: its own name, id and colours, the built-in project's pictures.
const projectPath = join(dir, 'finch.project.json');
const project = JSON.parse(readFileSync(resolve(root, 'src/config/builtin/starling.project.json'), 'utf8'));
// Later keys win over the spread ones. The colour schemes are spread at both levels so that only
// the primary colour of `app` changes; a plain object there would drop the other schemes and
// colours.
writeFileSync(
  projectPath,
  JSON.stringify({
    ...project,
    appName: 'Finch',
    packageId: PACKAGE_ID,
    colorSchemes: { ...project.colorSchemes, app: { ...project.colorSchemes.app, primary: '0xFF8A3B12' } },
  }),
);
/**
 * Has to be given the same file as STARLING_PROJECT below, or the tests would look in folders the
 * builds did not write.
 */
const folders = projectFolders(root, { project: projectPath });
/**
 * The overrides follow the spread so they win over the caller's environment, and Node leaves a
 * variable set to undefined out of the child's. The settings file named here is never created by
 * these tests.
 */
const env = {
  ...process.env,
  // The builds a developer makes: the test runner's NODE_ENV=test would make a development JSX build of them.
  NODE_ENV: undefined,
  STARLING_PROJECT: projectPath,
  STARLING_ANALYTICS_KEY_ANDROID: MARKER,
  STARLING_SETTINGS_FILE: join(dir, 'no-settings.json'),
};

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(folders.base, { recursive: true, force: true });
  // The lock lies beside the base folder, not in it, so removing the base would leave it behind.
  rmSync(`${folders.base}.build-lock`, { recursive: true, force: true });
});

interface CapacitorPlugin {
  readonly id: string;
  readonly name: string;
  readonly rootPath: string;
  readonly manifest?: { readonly android?: { readonly src?: string }; readonly ios?: { readonly src?: string } };
}

/** The configuration and plugins as `cap sync` reads them, for the project named in the environment. */
async function capacitorView(projectFile: string) {
  const require = createRequire(import.meta.url);
  const { loadConfig } = require('@capacitor/cli/dist/config.js') as {
    loadConfig(): Promise<{ app: { appId: string; appName: string; webDirAbs: string } }>;
  };
  const { getPlugins } = require('@capacitor/cli/dist/plugin.js') as {
    getPlugins(config: unknown, platform: string): Promise<CapacitorPlugin[]>;
  };
  // The CLI's functions run in this process, so the project is named in this process's own
  // environment and the old value is put back afterwards.
  const saved = process.env.STARLING_PROJECT;
  process.env.STARLING_PROJECT = projectFile;
  try {
    const config = await loadConfig();
    // Awaited inside the try, so the variable is restored only once the plugins have been read
    // too.
    return { app: config.app, plugins: await getPlugins(config, 'android') };
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset has to be deleted.
    if (saved === undefined) delete process.env.STARLING_PROJECT;
    else process.env.STARLING_PROJECT = saved;
  }
}

/** The files under `folder`, relative to it, whose names match. */
function filesNamed(folder: string, name: RegExp): string[] {
  // The pattern sees the bare file name, not its path. A missing folder throws, so an empty result
  // means the folder was there and held no match.
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && name.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The files of a built site that hold `text`. */
function filesHolding(site: string, text: string): string[] {
  return readdirSync(site, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|json|webmanifest)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => readFileSync(file, 'utf8').includes(text));
}

/**
 * Rejects when the script exits with a non-zero code, so a test that awaits it also checks that
 * the build succeeded.
 */
const build = (...args: string[]) =>
  promisify(execFile)(process.execPath, [tsx, 'scripts/build.ts', ...args], { cwd: root, env });

describe('the phone build of a second project', { timeout: 240_000 }, () => {
  it("takes the phone app's id, name and site from the project, and links our plugins", async () => {
    const { app, plugins } = await capacitorView(projectPath);
    expect(app).toMatchObject({ appId: PACKAGE_ID, appName: 'Finch', webDirAbs: folders.phone });
    const ours = Object.fromEntries(plugins.filter((p) => p.id.startsWith('@starling/')).map((p) => [p.id, p]));
    expect(Object.keys(ours).sort()).toEqual(['@starling/admob-status', '@starling/wallpaper']);
    for (const plugin of Object.values(ours)) {
      expect(existsSync(join(plugin.rootPath, plugin.manifest!.android!.src!, 'build.gradle'))).toBe(true);
    }
    // CocoaPods finds an iOS plugin by the podspec named after the package (its JSON form: data, not a script).
    const status = ours['@starling/admob-status']!;
    expect(existsSync(join(status.rootPath, `${status.name}.podspec.json`))).toBe(true);
  });

  it('carries a phone-only setting in the phone build and not in the web build', async () => {
    const phone = await build('--target', 'phone');
    expect(phone.stdout).toContain('Building Finch (the phone build)…');
    // Also gives the web check below its meaning: the key does reach a build, so its absence there
    // is not just a key that was never read.
    expect(filesHolding(folders.phone, MARKER).length).toBeGreaterThan(0);
    // No source maps in the phone app (they are kept beside its build) and no path of this machine.
    expect(filesNamed(folders.phone, /\.map$/)).toEqual([]);
    // Shows that maps were made at all, without which the empty list above would prove little.
    expect(filesNamed(sourceMapsFolder(folders.phone), /\.js\.map$/).length).toBeGreaterThan(0);
    expect(filesHolding(folders.phone, root)).toEqual([]);

    // Same environment, key included; only the missing target argument differs from the phone
    // build.
    const web = await build();
    expect(web.stdout).toContain(`Built in`);
    expect(existsSync(join(folders.release, 'index.html'))).toBe(true);
    expect(filesHolding(folders.release, MARKER)).toEqual([]);
    // Neither build touched the built-in project's site.
    expect(folders.release).not.toBe(resolve(root, 'dist'));
  });

  it('refuses a project whose package id the phones would not take', async () => {
    const bad = join(dir, 'bad.project.json');
    // An Android application id needs at least two segments joined by a dot, and "finch" has one.
    writeFileSync(bad, JSON.stringify({ ...project, packageId: 'finch' }));
    await expect(capacitorView(bad)).rejects.toThrow();
    // The catch turns the rejection into a value to inspect. A build that wrongly succeeded would
    // give an object with no `code`, and the match below would fail.
    const result = await promisify(execFile)(process.execPath, [tsx, 'scripts/build.ts'], {
      cwd: root,
      env: { ...env, STARLING_PROJECT: bad },
    }).catch((error: { code: number; stderr: string }) => error);
    expect(result).toMatchObject({ code: 1 });
    expect((result as { stderr: string }).stderr).toContain('at packageId:');
  });
});

describe('the native projects of two apps', { timeout: 240_000 }, () => {
  const apps = ['a', 'b'].map((name) => {
    const file = join(dir, `wren-${name}.project.json`);
    writeFileSync(file, JSON.stringify({ ...project, appName: `Wren ${name}`, packageId: `com.example.wren${name}` }));
    const own = projectFolders(root, { project: file });
    // A stand-in for the phone build: what is copied where is the point here, not the site.
    mkdirSync(own.phone, { recursive: true });
    writeFileSync(join(own.phone, 'index.html'), `<title>Wren ${name}</title>`);
    return { name, file, folders: own };
  });
  afterAll(() => apps.forEach(({ folders: own }) => rmSync(own.base, { recursive: true, force: true })));

  const cap = (app: (typeof apps)[number], ...args: string[]) =>
    promisify(execFile)(process.execPath, [resolve(root, 'node_modules/@capacitor/cli/bin/capacitor'), ...args], {
      cwd: root,
      env: { ...env, STARLING_PROJECT: app.file },
    });
  const capSync = (app: (typeof apps)[number]) =>
    promisify(execFile)(process.execPath, [tsx, 'scripts/capSync.ts'], {
      cwd: root,
      env: { ...env, STARLING_PROJECT: app.file },
    });

  /** What the Android project says it is, and the site and configuration it carries. */
  function androidApp(own: ProjectFolders) {
    // A pattern that finds nothing gives undefined rather than throwing, so the comparison shows
    // which field is off. The machine path is looked for in the raw configuration text, which
    // covers every key at once.
    const main = join(own.android, 'app/src/main');
    const gradle = readFileSync(join(own.android, 'app/build.gradle'), 'utf8');
    const config = readFileSync(join(main, 'assets/capacitor.config.json'), 'utf8');
    return {
      applicationId: /applicationId "([^"]+)"/.exec(gradle)?.[1],
      name: /<string name="app_name">([^<]*)</.exec(readFileSync(join(main, 'res/values/strings.xml'), 'utf8'))?.[1],
      page: readFileSync(join(main, 'assets/public/index.html'), 'utf8'),
      config: JSON.parse(config) as { appId: string; webDir: string },
      machinePath: config.includes(root),
    };
  }

  it('tells a project without a native project what to run, and syncs nothing', async () => {
    const refused = await capSync(apps[0]!).catch((error: { code: number; stderr: string }) => error);
    expect(refused).toMatchObject({ code: 1 });
    // Compares the whole error output, so a stack trace beside the message would fail too.
    expect((refused as { stderr: string }).stderr.trim()).toBe(
      'Wren a (com.example.wrena) has no native project yet: run npx cap add android (or ios) first; ' +
        'it is made in generated/projects/com.example.wrena/.',
    );
  });

  it('gives each app its own, which a sync of the other leaves whole', async () => {
    // One after the other, so the second project is added while the first already exists.
    for (const app of apps) await cap(app, 'add', 'android');
    // Back to the first, changed since, and synced again.
    writeFileSync(join(apps[0]!.folders.phone, 'index.html'), '<title>Wren a, again</title>');
    await capSync(apps[0]!);
    // Only the first app was synced after its page changed, so it must show the new page while the
    // second still shows the one written at set-up.
    expect(apps.map(({ folders: own }) => androidApp(own))).toEqual([
      {
        applicationId: 'com.example.wrena',
        name: 'Wren a',
        page: '<title>Wren a, again</title>',
        config: expect.objectContaining({
          appId: 'com.example.wrena',
          webDir: 'generated/projects/com.example.wrena/phone',
        }),
        machinePath: false,
      },
      {
        applicationId: 'com.example.wrenb',
        name: 'Wren b',
        page: '<title>Wren b</title>',
        config: expect.objectContaining({
          appId: 'com.example.wrenb',
          webDir: 'generated/projects/com.example.wrenb/phone',
        }),
        machinePath: false,
      },
    ]);
  });
});
