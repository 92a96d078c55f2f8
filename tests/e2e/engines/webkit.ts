/*
 * Drives WebKitGTK's MiniBrowser for the smoke walk through selenium-webdriver. A launch has a
 * fixed order: an X server, a WebKitWebDriver process on that display, a session once the process
 * reports itself ready, and last the driver object, which takes over both processes and ends them
 * on close. Problems found in a page are moved to the driver's own list before a navigation,
 * because they vanish with the document.
 */
import { Builder, Capabilities, Key, type WebDriver, type WebElement } from 'selenium-webdriver';
import { findShown, takeProblems, watchProblems, type EngineDriver } from './driver';
import { freePort, onPath, start, type Started } from './processes';
import type { Engine } from './walk';

/**
 * WebDriver takes special keys as its own code characters, not by their DOM names.
 */
const KEYS = { ArrowRight: Key.ARROW_RIGHT, Escape: Key.ESCAPE } as const;

/** An X server of the walk's own, for a browser that has no headless mode: its display number. */
async function startXvfb(): Promise<{ xvfb: Started; display: string }> {
  // -displayfd: the server picks a free display and writes its number to descriptor 3.
  const xvfb = start('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'pipe', 'pipe'],
  });
  // A full line on descriptor 3, the end of the process and the 30-second timer compete; whichever
  // comes first settles the promise, and the others then change nothing.
  const display = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Xvfb gave no display in 30 s:\n${xvfb.output()}`)), 30_000);
    let said = '';
    xvfb.child.stdio[3]!.on('data', (chunk: Buffer) => {
      said += chunk.toString('utf8');
      // The number can arrive in pieces: "1" and then "02\n" must give 102, so only the newline
      // ends the wait.
      if (said.includes('\n')) {
        clearTimeout(timer);
        resolve(said.trim());
      }
    });
    xvfb.child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}):\n${xvfb.output()}`)));
  });
  return { xvfb, display };
}

/** Waits until the driver at `url` takes sessions. */
async function driverReady(url: string, driver: Started): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    // A driver that has already ended will not answer, so its output is reported now and not after
    // 30 seconds.
    if (driver.child.exitCode !== null) break;
    // While the driver is not yet listening the fetch fails; that becomes null and the loop asks
    // again.
    const status = await fetch(`${url}/status`).then(
      (r) => r.json() as Promise<{ value?: { ready?: boolean } }>,
      () => null,
    );
    if (status?.value?.ready) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WebKitWebDriver did not start:\n${driver.output()}`);
}

/** WebKitGTK's MiniBrowser through WebKitWebDriver (classic WebDriver), in an X server of its own. */
export const webkit: Engine = {
  name: 'WebKit',
  missing() {
    // Pairs of a program and the package to install for it. With only Xvfb lacking, the message
    // reads "no Xvfb on PATH: apt-get install xvfb".
    const lacking = [
      ['WebKitWebDriver', 'webkit2gtk-driver'],
      ['Xvfb', 'xvfb'],
    ].filter(([program]) => !onPath(program!));
    if (lacking.length === 0) return null;
    const programs = lacking.map(([program]) => program).join(' and ');
    return `no ${programs} on PATH: apt-get install ${lacking.map(([, pkg]) => pkg).join(' ')}`;
  },
  async launch() {
    const { xvfb, display } = await startXvfb();
    let driverProcess: Started | null = null;
    try {
      const port = await freePort();
      driverProcess = start('WebKitWebDriver', [`--port=${port}`], { env: { ...process.env, DISPLAY: `:${display}` } });
      const url = `http://127.0.0.1:${port}`;
      await driverReady(url, driverProcess);
      const session = await new Builder()
        .usingServer(url)
        .withCapabilities(new Capabilities({ browserName: 'MiniBrowser' }))
        .build();
      await session.manage().setTimeouts({ script: 30_000, pageLoad: 60_000 });
      // The phone's width: the window's frame is the browser's, so the page gets a little more or less.
      await session.manage().window().setRect({ width: 412, height: 915 });
      const version = `MiniBrowser ${(await session.getCapabilities()).getBrowserVersion()}`;
      // The order counts: close() kills in list order, the driver first and then the X server its
      // browser draws on.
      return new WebKitDriver(session, version, [driverProcess, xvfb]);
    } catch (error) {
      // Nothing owns the processes until the driver object exists, so a failure on the way ends
      // them here. The driver's is null if it was never started.
      driverProcess?.kill();
      xvfb.kill();
      throw error;
    }
  },
};

class WebKitDriver implements EngineDriver {
  readonly #kept: string[] = [];

  constructor(
    private readonly session: WebDriver,
    readonly version: string,
    private readonly processes: readonly Started[],
  ) {}

  async goto(url: string): Promise<void> {
    await this.#keepProblems();
    await this.session.get(url);
    // Classic WebDriver has no script that runs ahead of the page's: the watch starts once it has loaded.
    await this.session.executeScript(watchProblems);
  }

  async reload(): Promise<void> {
    await this.#keepProblems();
    await this.session.navigate().refresh();
    await this.session.executeScript(watchProblems);
  }

  async click(selector: string, name?: string): Promise<void> {
    const element = await this.session.executeScript<WebElement | null>(findShown, selector, name);
    // The walk's tap() recognises "Nothing shown" and tries again; another wording would end the
    // step at once.
    if (!element) throw new Error(`Nothing shown on ${selector}${name === undefined ? '' : ` named "${name}"`}`);
    await element.click();
  }

  text(selector: string): Promise<string | null> {
    // Finding the element and reading its text happen in one script, so the element cannot go
    // stale between two calls.
    return this.session.executeScript<string | null>(
      `return (${findShown.toString()})(arguments[0])?.textContent ?? null`,
      selector,
    );
  }

  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    // Selenium sends a function as its source text, which is why it can use nothing from the scope
    // around it.
    return this.session.executeScript<Awaited<R>>(fn as (...args: unknown[]) => R, ...args);
  }

  async press(key: 'ArrowRight' | 'Escape'): Promise<void> {
    await this.session.actions().sendKeys(KEYS[key]).perform();
  }

  /** Classic WebDriver has no network switch: the caller takes the server away instead. */
  async goOffline(): Promise<boolean> {
    return false;
  }

  async problems(): Promise<string[]> {
    await this.#keepProblems();
    return this.#kept;
  }

  async close(): Promise<void> {
    // A stuck session may never finish quitting, so the wait ends after 15 seconds and the
    // processes are killed either way.
    const late = new Promise((resolve) => setTimeout(resolve, 15_000));
    await Promise.race([this.session.quit().catch(() => undefined), late]);
    for (const started of this.processes) started.kill();
  }

  async #keepProblems(): Promise<void> {
    // A script that cannot run counts as no problems, so a broken page does not stop the
    // navigation that follows.
    this.#kept.push(...(await this.session.executeScript<string[]>(takeProblems).catch(() => [])));
  }
}
