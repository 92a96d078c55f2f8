import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, inject } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/lib/chromium';
import { connectStandIn, type StandInControl } from '../../scripts/server/control';
import type { TestAdControls } from '../../src/platform/ads/testNetwork';
import type { SiteName } from './globalSetup';

const root = resolve(import.meta.dirname, '../..');
let browser: Promise<Browser> | null = null;
const consoles = new WeakMap<Page, string[]>();
const open = new Set<BrowserContext>();

// Every phone a test opened is closed after it, so tests need no clean-up of their own.
afterEach(async () => {
  await Promise.all([...open].map((context) => context.close()));
  open.clear();
});

afterAll(async () => {
  if (browser) await (await browser).close();
  browser = null;
});

/** Routes of the built-in project. */
export const ROUTES = {
  dashboard: '/dashboard_1630574384_1cb7ce684c',
  gallery1: '/photogallery_1630574759_74a08927bf',
  gallery2: '/photogallery_1630682716_f96d19f6cc',
  about: '/about',
} as const;

/** The address of a route of a test site. */
export function appUrl(route = '', site: SiteName = 'default'): string {
  const base = inject('sites')[site];
  return route ? `${base}#${route}` : base;
}

/** The folder of the default test site's build. */
export function distDir(): string {
  return inject('dist');
}

export interface Phone {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly baseUrl: string;
  close(): Promise<void>;
}

/** The builder-server stand-in that the ads site talks to. */
export function standIn(): StandInControl {
  return connectStandIn(inject('standIn'));
}

export interface PhoneOptions {
  readonly site?: SiteName;
  readonly route?: string;
  /** false: the page is not opened yet. */
  readonly open?: boolean;
  /** What the test ad network does (development builds show test ads). */
  readonly testAds?: TestAdControls;
}

/** A fresh page on a 412 × 915 touch phone, opened on the app (or on `route`). */
export async function launchPhone(options: PhoneOptions = {}): Promise<Phone> {
  browser ??= chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const context = await (
    await browser
  ).newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    acceptDownloads: true,
    serviceWorkers: 'block',
    locale: 'en-US',
  });
  open.add(context);
  const page = await context.newPage();
  const lines: string[] = [];
  consoles.set(page, lines);
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  if (options.testAds) await page.addInitScript(`globalThis.__starlingTestAds = ${JSON.stringify(options.testAds)};`);
  const baseUrl = appUrl('', options.site);
  if (options.open !== false) await page.goto(appUrl(options.route ?? '', options.site));
  return { page, context, baseUrl, close: () => context.close() };
}

/** What the page has written to its console so far (the test build keeps the debug log on). */
export function consoleLines(page: Page): readonly string[] {
  return consoles.get(page) ?? [];
}

/** Saves a screenshot under test-results/screenshots (not committed). */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = resolve(root, 'test-results/screenshots');
  mkdirSync(dir, { recursive: true });
  const path = resolve(dir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
