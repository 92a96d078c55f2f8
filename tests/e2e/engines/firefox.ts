/*
 * Drives Firefox for the smoke walk through puppeteer. The engine object finds an executable and
 * launches it, and the driver class turns the walk's requests into calls on a single page.
 * Problems recorded in a page vanish with its document, so the driver moves them into a list of
 * its own before a navigation and again when the walk asks for them.
 */
import { existsSync } from 'node:fs';
import puppeteer, { type Browser, type ElementHandle, type JSHandle, type Page } from 'puppeteer-core';
import { findShown, takeProblems, watchProblems, type EngineDriver } from './driver';
import { onPath } from './processes';
import type { Engine } from './walk';

/** The Firefox to drive: the STARLING_FIREFOX setting, else Debian's ESR, else any Firefox on PATH. */
function findFirefox(): string | null {
  const configured = process.env.STARLING_FIREFOX;
  // A configured path that does not exist gives null instead of falling back to PATH, so missing()
  // can report the wrong setting.
  if (configured) return existsSync(configured) ? configured : null;
  return onPath('firefox-esr') ?? onPath('firefox');
}

/** Firefox through WebDriver BiDi, on a phone-sized viewport. */
export const firefox: Engine = {
  name: 'Firefox',
  missing() {
    if (findFirefox()) return null;
    return process.env.STARLING_FIREFOX
      ? `STARLING_FIREFOX names no file: ${process.env.STARLING_FIREFOX}`
      : 'no firefox-esr on PATH: apt-get install firefox-esr (or set STARLING_FIREFOX=/path/to/firefox)';
  },
  async launch() {
    // Call this only after missing() has answered null: the executable's path is asserted, not
    // checked.
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: findFirefox()!,
      headless: true,
      timeout: 90_000,
      protocolTimeout: 90_000,
    });
    try {
      const page = await browser.newPage();
      await page.setViewport({ width: 412, height: 915, deviceScaleFactor: 2 });
      // Registered before the walk's first goto, so the watch runs in a new document ahead of the
      // page's own scripts.
      await page.evaluateOnNewDocument(watchProblems);
      return new FirefoxDriver(browser, page, await browser.version());
    } catch (error) {
      // No driver object exists yet to close the browser, so a failed launch ends it here and
      // passes on the first error.
      await browser.close().catch(() => browser.process()?.kill('SIGKILL'));
      throw error;
    }
  },
};

class FirefoxDriver implements EngineDriver {
  readonly #kept: string[] = [];

  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
    readonly version: string,
  ) {}

  async goto(url: string): Promise<void> {
    await this.#keepProblems();
    await this.page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  }

  async reload(): Promise<void> {
    await this.#keepProblems();
    await this.page.reload({ waitUntil: 'load', timeout: 60_000 });
  }

  async click(selector: string, name?: string): Promise<void> {
    const handle = await this.page.evaluateHandle(findShown, selector, name);
    try {
      const element = handle.asElement() as ElementHandle<Element> | null;
      // The walk's tap() tries again only on errors containing "Nothing shown": keep that wording.
      if (!element) throw new Error(`Nothing shown on ${selector}${name === undefined ? '' : ` named "${name}"`}`);
      await element.click();
    } finally {
      await handle.dispose();
    }
  }

  async text(selector: string): Promise<string | null> {
    const handle: JSHandle<Element | null> = await this.page.evaluateHandle(findShown, selector);
    try {
      // With no match the handle wraps null, and the function then runs on null and answers null.
      return await handle.evaluate((element: Element | null) => element?.textContent ?? null);
    } finally {
      await handle.dispose();
    }
  }

  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.page.evaluate(fn as (...args: unknown[]) => R, ...args) as Promise<Awaited<R>>;
  }

  press(key: 'ArrowRight' | 'Escape'): Promise<void> {
    return this.page.keyboard.press(key);
  }

  async goOffline(): Promise<boolean> {
    await this.page.setOfflineMode(true);
    return true;
  }

  async problems(): Promise<string[]> {
    await this.#keepProblems();
    return this.#kept;
  }

  async close(): Promise<void> {
    // A close that fails and one still pending after 15 seconds both give false, which leads to
    // the kill below.
    const late = new Promise<boolean>((resolve) => setTimeout(resolve, 15_000, false));
    const ended = await Promise.race([
      this.browser.close().then(
        () => true,
        () => false,
      ),
      late,
    ]);
    // A browser that does not end in time goes with everything it started (puppeteer gives it a group of its own).
    const pid = this.browser.process()?.pid;
    if (!ended && pid !== undefined) {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }

  async #keepProblems(): Promise<void> {
    // takeProblems empties the page's list, so nothing is counted twice; a page that cannot be
    // asked adds nothing.
    this.#kept.push(...(await this.page.evaluate(takeProblems).catch(() => [])));
  }
}
