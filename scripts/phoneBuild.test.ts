import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { projectFolders } from './lib/projectFolders';

const root = resolve(import.meta.dirname, '..');
const tsx = resolve(root, 'node_modules/tsx/dist/cli.mjs');
const dir = mkdtempSync(join(tmpdir(), 'starling-finch-'));
const PACKAGE_ID = 'com.example.finchphonetest';
const MARKER = 'finch-analytics-key-7f3a9c';

// A second project: its own name, id and colours, the built-in project's pictures.
const projectPath = join(dir, 'finch.project.json');
const project = JSON.parse(readFileSync(resolve(root, 'src/config/builtin/starling.project.json'), 'utf8'));
writeFileSync(
  projectPath,
  JSON.stringify({
    ...project,
    appName: 'Finch',
    packageId: PACKAGE_ID,
    colorSchemes: { ...project.colorSchemes, app: { ...project.colorSchemes.app, primary: '0xFF8A3B12' } },
  }),
);
const folders = projectFolders(root, { project: projectPath });
const env = {
  ...process.env,
  STARLING_PROJECT: projectPath,
  STARLING_ANALYTICS_KEY_ANDROID: MARKER,
  STARLING_SETTINGS_FILE: join(dir, 'no-settings.json'),
};

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(folders.base, { recursive: true, force: true });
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
  const saved = process.env.STARLING_PROJECT;
  process.env.STARLING_PROJECT = projectFile;
  try {
    const config = await loadConfig();
    return { app: config.app, plugins: await getPlugins(config, 'android') };
  } finally {
    if (saved === undefined) delete process.env.STARLING_PROJECT;
    else process.env.STARLING_PROJECT = saved;
  }
}

/** The files of a built site that hold `text`. */
function filesHolding(site: string, text: string): string[] {
  return readdirSync(site, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|json|webmanifest)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => readFileSync(file, 'utf8').includes(text));
}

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
    // CocoaPods finds an iOS plugin by the podspec named after the package.
    const status = ours['@starling/admob-status']!;
    expect(existsSync(join(status.rootPath, `${status.name}.podspec`))).toBe(true);
  });

  it('carries a phone-only setting in the phone build and not in the web build', async () => {
    const phone = await build('--target', 'phone');
    expect(phone.stdout).toContain('Building Finch (the phone build)…');
    expect(filesHolding(folders.phone, MARKER).length).toBeGreaterThan(0);

    const web = await build();
    expect(web.stdout).toContain(`Built in`);
    expect(existsSync(join(folders.release, 'index.html'))).toBe(true);
    expect(filesHolding(folders.release, MARKER)).toEqual([]);
    // Neither build touched the built-in project's site.
    expect(folders.release).not.toBe(resolve(root, 'dist'));
  });

  it('refuses a project whose package id the phones would not take', async () => {
    const bad = join(dir, 'bad.project.json');
    writeFileSync(bad, JSON.stringify({ ...project, packageId: 'finch' }));
    await expect(capacitorView(bad)).rejects.toThrow();
    const result = await promisify(execFile)(process.execPath, [tsx, 'scripts/build.ts'], {
      cwd: root,
      env: { ...env, STARLING_PROJECT: bad },
    }).catch((error: { code: number; stderr: string }) => error);
    expect(result).toMatchObject({ code: 1 });
    expect((result as { stderr: string }).stderr).toContain('at packageId:');
  });
});
