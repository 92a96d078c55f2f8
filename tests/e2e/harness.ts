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
const consoleErrorLists = new WeakMap<Page, string[]>();
const open = new Set<BrowserContext>();

const violations: string[] = [];

// Every phone a test opened is closed after it, so tests need no clean-up of their own;
// and no page of any test may break the site's content security policy.
afterEach(async () => {
  await Promise.all([...open].map((context) => context.close()));
  open.clear();
  const found = violations.splice(0);
  if (found.length > 0) throw new Error(`Content security policy violated:\n${found.join('\n')}`);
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
  /** false: the page runs no script at all. */
  readonly javaScript?: boolean;
  /** Lets the app run its service worker (blocked otherwise: a worker answers before page.route sees requests). */
  readonly serviceWorkers?: boolean;
  /** The screen: the harness's touch phone unless given. */
  readonly screen?: Screen;
  /** The browser's language (and `navigator.languages`); en-US unless given. */
  readonly locale?: string;
}

/** A screen to open the app on: its size in CSS px, its density and its input. */
export interface Screen {
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor: number;
  /** 'touch': a phone or tablet (a mobile viewport, touch events); 'mouse': a desktop (fine pointer, no touch). */
  readonly input: 'touch' | 'mouse';
}

/** The harness's phone. */
export const PHONE: Screen = { width: 412, height: 915, deviceScaleFactor: 2, input: 'touch' };

/** A fresh page on a 412 × 915 touch phone (or on `screen`), opened on the app (or on `route`). */
export async function launchPhone(options: PhoneOptions = {}): Promise<Phone> {
  browser ??= chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const screen = options.screen ?? PHONE;
  const touch = screen.input === 'touch';
  const context = await (
    await browser
  ).newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.deviceScaleFactor,
    isMobile: touch,
    hasTouch: touch,
    acceptDownloads: true,
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
    locale: options.locale ?? 'en-US',
    javaScriptEnabled: options.javaScript ?? true,
  });
  open.add(context);
  const page = await context.newPage();
  const lines: string[] = [];
  const errors: string[] = [];
  consoles.set(page, lines);
  consoleErrorLists.set(page, errors);
  page.on('console', (message) => {
    lines.push(message.text());
    // A resource that failed is named by its address, which the message's text leaves out.
    const where = message.location().url;
    if (message.type() === 'error') errors.push(where ? `${message.text()} (${where})` : message.text());
  });
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await page.exposeFunction('__reportPolicyViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation(text: string): void }).__reportPolicyViolation;
      report(
        `${event.violatedDirective} refused ${event.blockedURI.slice(0, 120)} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  if (options.testAds) await page.addInitScript(`globalThis.__starlingTestAds = ${JSON.stringify(options.testAds)};`);
  const baseUrl = appUrl('', options.site);
  if (options.open !== false) {
    await page.goto(appUrl(options.route ?? '', options.site));
    if (options.javaScript !== false) await appReady(page);
  }
  return { page, context, baseUrl, close: () => context.close() };
}

/**
 * Waits until the app takes taps. The start screen is in the page before any
 * script runs, so seeing it says nothing of whether the app has taken it over.
 */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.interactive === 'true', null, { timeout: 30_000 });
}

/** The errors the page has written to its console so far. */
export function consoleErrors(page: Page): readonly string[] {
  return consoleErrorLists.get(page) ?? [];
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

/** A finger dragged from `from` to `to` in `steps` moves `stepMs` apart, as the browser's own touch input. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
  stepMs = 16,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits until the pager on the top page is at rest: on a loaded machine a
 * swipe that starts while the last one's slide still runs can be lost.
 */
export async function pagerAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pager = document.querySelector('.starling-page[data-active="true"] .swiper') as
      (Element & { swiper?: { animating: boolean } }) | null;
    return pager?.swiper !== undefined && !pager.swiper.animating;
  });
}
