/**
 * What the smoke walk asks of a browser: the few things a person does, in
 * words every engine's driver has. Each engine's adapter (firefox.ts,
 * webkit.ts) implements it; the walk (walk.ts) knows no driver library.
 */
export interface EngineDriver {
  /** The engine and its version, as the browser reports them. */
  readonly version: string;
  /** Opens an address and waits for its load. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Clicks, with the driver's own pointer, the first shown element on `selector` named `name` (see findShown). */
  click(selector: string, name?: string): Promise<void>;
  /** The text of the first shown element on `selector`, or null while there is none. */
  text(selector: string): Promise<string | null>;
  /** Runs `fn` in the page; it is sent as source, so it may use only its arguments and the page's globals. */
  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** A key pressed and let go, sent to whatever has focus. */
  press(key: 'ArrowRight' | 'Escape'): Promise<void>;
  /** Cuts the browser off the network, answering false where its driver cannot. */
  goOffline(): Promise<boolean>;
  /** Uncaught errors and content security policy refusals the pages have reported so far. */
  problems(): Promise<string[]>;
  /** Ends the browser and whatever the adapter started for it, whatever state they are in. */
  close(): Promise<void>;
}

/**
 * Finds the first element on `selector` that is shown and takes input (not
 * under an inert page or a closed sheet), named `name` if given: its
 * aria-label, else its text without icon glyphs (the icon fonts' private-use
 * characters). Adapters send its source to the page.
 */
export function findShown(selector: string, name?: string): Element | null {
  const label = (element: Element) =>
    element.getAttribute('aria-label') ?? (element.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
  for (const element of document.querySelectorAll(selector)) {
    if (element.closest('[inert]') || !element.checkVisibility({ visibilityProperty: true })) continue;
    if (name === undefined || label(element) === name) return element;
  }
  return null;
}

/** The page script that keeps the page's uncaught errors and policy refusals in `window.__engineProblems`. */
export function watchProblems(): void {
  const page = window as unknown as { __engineProblems?: string[] };
  if (page.__engineProblems) return;
  const found: string[] = (page.__engineProblems = []);
  addEventListener('error', (event) => found.push(`error: ${event.message} (${event.filename}:${event.lineno})`));
  addEventListener('unhandledrejection', (event) => found.push(`unhandled rejection: ${String(event.reason)}`));
  document.addEventListener('securitypolicyviolation', (event) =>
    found.push(`${event.violatedDirective} refused ${event.blockedURI.slice(0, 120)}`),
  );
}

/** Reads and empties what watchProblems kept. */
export function takeProblems(): string[] {
  const page = window as unknown as { __engineProblems?: string[] };
  return page.__engineProblems?.splice(0) ?? [];
}
