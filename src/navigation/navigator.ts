import type { Timers } from '../platform/contracts';
import { Broadcast } from '../state';
import type { HistoryPort } from './history';
import type { NavigatorObserver, RouteInfo } from './observer';

/** One page on the stack: a route name and the (JSON) arguments it was pushed with. */
export interface StackEntry {
  readonly key: string;
  readonly name: string;
  readonly args: unknown;
  /** The page comes and goes with an animation (the viewer's picture flies from and back to its cell). */
  readonly animate?: true;
}

/** A page to open: its route name, arguments, and whether it comes and goes animated. */
export interface PageRequest {
  readonly name: string;
  readonly args?: unknown;
  readonly animate?: boolean;
}

/**
 * The pages an address opens over the start page, bottom first, the named
 * page last: a viewer's address opens its gallery under it, so Back leads
 * there. By default the page alone.
 */
export type AddressedPages = (name: string, args: unknown) => readonly PageRequest[];

const pageAlone: AddressedPages = (name, args) => [{ name, args }];

interface SavedState {
  readonly starling: { readonly entries: readonly StackEntry[]; readonly guard: string | null };
}

function savedEntries(state: unknown): SavedState['starling'] | null {
  const saved = (state as Partial<SavedState> | null)?.starling;
  if (!saved || !Array.isArray(saved.entries) || saved.entries.length === 0) return null;
  const valid = saved.entries.every((e) => typeof e?.key === 'string' && typeof e?.name === 'string');
  return valid ? saved : null;
}

/**
 * The routes a navigator made now would show, bottom first: the stack a reload
 * saved, or the start page with the page an address names on top of it.
 */
export function startingRoutes(
  history: Pick<HistoryPort, 'state' | 'location'>,
  initialRoute: string,
  addressed: AddressedPages = pageAlone,
): string[] {
  const saved = savedEntries(history.state);
  if (saved) return saved.entries.map((entry) => entry.name);
  const { name, args } = history.location;
  return name && name !== initialRoute ? [initialRoute, ...addressed(name, args).map((p) => p.name)] : [initialRoute];
}

/** An overlay (drawer, search bar, dialog) that the back action closes before it leaves the page. */
export interface BackGuard {
  /** The overlay closed by itself: drop its history entry without calling its back action. */
  release(): Promise<void>;
}

/** Runs a stack change so that the browser can animate it (view transitions). */
export type TransitionRunner = (apply: () => void) => void;

export interface NavigatorOptions {
  readonly history: HistoryPort;
  /** The page at the bottom of the stack. */
  readonly initialRoute: string;
  readonly timers: Timers;
  readonly observers?: readonly NavigatorObserver[];
  readonly transition?: TransitionRunner;
  readonly addressed?: AddressedPages;
}

// A browser that never reports a traversal (it was blocked) must not stall the navigator.
const TRAVERSAL_LIMIT_MS = 1500;

/** A key no entry of `entries` holds: one past the highest ("p7" → 8). */
function nextKeyAfter(entries: readonly StackEntry[]): number {
  let next = 0;
  for (const entry of entries) {
    const n = Number(entry.key.slice(1));
    if (Number.isInteger(n) && n >= next) next = n + 1;
  }
  return next;
}

const info = (entry: StackEntry | undefined): RouteInfo | null =>
  entry ? { name: entry.name, arguments: entry.args } : null;

/**
 * A stack of pages mirrored into the session history: every push is a history
 * entry, so the browser's and the phone's back action pop it, and a reload
 * rebuilds the same stack. Changes run one at a time, because a history
 * traversal finishes later than it is asked for.
 */
export class Navigator {
  #entries: readonly StackEntry[] = [];
  /** What the screen shows; it catches up with #entries inside an animated change. */
  #shown: readonly StackEntry[] = [];
  #guard: { id: string; onBack: () => void } | null = null;
  #releasing: string | null = null;
  #nextKey = 0;
  #queue: Promise<void> = Promise.resolve();
  /** The Back under way: a second one meanwhile is the same gesture repeated, not a second page. */
  #popping: Promise<void> | null = null;
  #popWaiter: (() => void) | null = null;
  readonly #observers: NavigatorObserver[] = [];
  readonly #changes = new Broadcast<readonly StackEntry[]>();
  readonly #unlisten: () => void;
  private readonly history: HistoryPort;
  private readonly initialRoute: string;
  private readonly timers: Timers;
  private readonly transition: TransitionRunner;
  private readonly addressed: AddressedPages;

  constructor({
    history,
    initialRoute,
    timers,
    observers = [],
    transition = (apply) => apply(),
    addressed = pageAlone,
  }: NavigatorOptions) {
    this.history = history;
    this.initialRoute = initialRoute;
    this.timers = timers;
    this.transition = transition;
    this.addressed = addressed;
    this.#observers.push(...observers);
    this.#unlisten = history.onPop((state) => this.#onPop(state));
    this.#restore();
  }

  get entries(): readonly StackEntry[] {
    return this.#entries;
  }

  /** The stack as drawn; differs from `entries` only while an animated change is under way. */
  get shown(): readonly StackEntry[] {
    return this.#shown;
  }

  get top(): StackEntry {
    return this.#entries[this.#entries.length - 1]!;
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  /** Told each time the drawn stack changes. */
  subscribe(listener: () => void): () => void {
    return this.#changes.subscribe(() => listener());
  }

  addObserver(observer: NavigatorObserver): void {
    this.#observers.push(observer);
  }

  push(name: string, args?: unknown, options: { animate?: boolean } = {}): Promise<void> {
    return this.#enqueue(async () => {
      await this.#dropGuard();
      const entry = this.#entry(name, args, options.animate);
      const previous = this.top;
      this.#apply([...this.#entries, entry], entry.animate === true);
      this.history.push(this.#saved(), name, args);
      this.#observers.forEach((o) => o.didPush(info(entry)!, info(previous)));
    });
  }

  replace(name: string, args?: unknown): Promise<void> {
    return this.#enqueue(async () => {
      await this.#dropGuard();
      const entry = this.#entry(name, args);
      const old = this.top;
      this.#apply([...this.#entries.slice(0, -1), entry], false);
      this.history.replace(this.#saved(), name, args);
      this.#observers.forEach((o) => o.didReplace(info(entry)!, info(old)));
    });
  }

  /**
   * Gives the top page new arguments in place: its history entry is rewritten
   * (no new entry, so back still leaves the page) and its page stays mounted
   * with its state; a reload opens it with these arguments. A page that is no
   * longer on top when this runs (it was left meanwhile) is not touched.
   */
  replaceArguments(key: string, args: unknown): Promise<void> {
    return this.#enqueue(async () => {
      const old = this.top;
      if (old.key !== key) return;
      // Still the same page: it leaves as it came (a viewer paged on flies its picture back).
      const entry: StackEntry = { ...old, args };
      this.#apply([...this.#entries.slice(0, -1), entry], false);
      try {
        // An open overlay's entry is the current one; it carries the new stack too.
        this.history.replace(this.#saved(), entry.name, args);
      } catch {
        // Browsers refuse rapid rewrites (Safari: 100 in 30 s); the address lags until the next one.
      }
      this.#observers.forEach((o) => o.didReplace(info(entry)!, info(old)));
    });
  }

  /**
   * Leaves the top page (through the history, so the address follows). A
   * second call while one is under way is dropped: a double tap on Back
   * leaves one page.
   */
  pop(): Promise<void> {
    if (this.#popping) return this.#popping;
    const popping = this.#enqueue(async () => {
      await this.#dropGuard();
      if (!this.canPop()) return;
      await this.#traverseBack();
    }).finally(() => {
      if (this.#popping === popping) this.#popping = null;
    });
    this.#popping = popping;
    return popping;
  }

  /**
   * Puts an overlay in front of the back action: the next back closes it
   * (calling `onBack`) instead of leaving the page.
   */
  guardBack(onBack: () => void): BackGuard {
    const id = `g${this.#nextKey++}`;
    void this.#enqueue(async () => {
      await this.#dropGuard();
      this.#guard = { id, onBack };
      this.history.push(this.#saved(), this.top.name, this.top.args);
    });
    return {
      release: () =>
        this.#enqueue(async () => {
          if (this.#guard?.id !== id) return;
          this.#releasing = id;
          await this.#traverseBack();
        }),
    };
  }

  /** Stops following the history and telling listeners; the root does this when it unmounts. */
  dispose(): void {
    this.#unlisten();
    this.#changes.close();
  }

  #restore(): void {
    const saved = savedEntries(this.history.state);
    if (saved) {
      this.#entries = this.#shown = saved.entries;
      this.#nextKey = nextKeyAfter(saved.entries);
      // A guard does not survive a reload: its overlay is gone.
      if (saved.guard) this.history.replace(this.#saved(), this.top.name, this.top.args);
      return;
    }
    const { name, args } = this.history.location;
    const start = this.#entry(this.initialRoute, undefined);
    this.#entries = [start];
    this.history.replace(this.#saved(), start.name, undefined);
    if (name && name !== this.initialRoute) {
      // An address opened directly: its pages go on top of the start page, one history entry each, so back
      // leads through them.
      for (const request of this.addressed(name, args)) {
        const entry = this.#entry(request.name, request.args, request.animate);
        this.#entries = [...this.#entries, entry];
        this.history.push(this.#saved(), entry.name, entry.args);
      }
    }
    this.#shown = this.#entries;
  }

  #entry(name: string, args: unknown, animate?: boolean): StackEntry {
    const key = `p${this.#nextKey++}`;
    return animate ? { key, name, args, animate: true } : { key, name, args };
  }

  #saved(): SavedState {
    return { starling: { entries: this.#entries, guard: this.#guard?.id ?? null } };
  }

  #apply(entries: readonly StackEntry[], animate: boolean): void {
    // The stack itself changes at once (history entries record it); only drawing it may wait for the animation.
    this.#entries = entries;
    const commit = () => {
      this.#shown = this.#entries;
      this.#changes.add(this.#shown);
    };
    if (animate) this.transition(commit);
    else commit();
  }

  #enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(operation);
    this.#queue = run.catch(() => {});
    return run;
  }

  async #dropGuard(): Promise<void> {
    if (!this.#guard) return;
    // A page change closes whatever overlay was open.
    const guard = this.#guard;
    this.#releasing = guard.id;
    await this.#traverseBack();
    guard.onBack();
  }

  #traverseBack(): Promise<void> {
    return new Promise((resolve) => {
      const timeout = this.timers.setTimeout(() => {
        this.#popWaiter = null;
        resolve();
      }, TRAVERSAL_LIMIT_MS);
      this.#popWaiter = () => {
        this.timers.clearTimeout(timeout);
        resolve();
      };
      this.history.back();
    });
  }

  #onPop(state: unknown): void {
    const saved = savedEntries(state);
    const guard = this.#guard;
    if (guard && saved?.guard !== guard.id) {
      this.#guard = null;
      if (this.#releasing === guard.id) this.#releasing = null;
      else guard.onBack();
    }
    if (saved) this.#adopt(saved.entries);
    else this.#openTypedAddress();
    const waiter = this.#popWaiter;
    this.#popWaiter = null;
    waiter?.();
  }

  /**
   * An address the user typed (a history entry with no saved stack) opens its
   * page on top, over the pages it stands on unless the top page is already
   * the one right under it.
   */
  #openTypedAddress(): void {
    const { name, args } = this.history.location;
    if (!name) return;
    let requests = this.addressed(name, args);
    if (requests.length > 1 && requests[requests.length - 2]!.name === this.top.name) requests = requests.slice(-1);
    const before = this.#entries;
    const added = requests.map((request) => this.#entry(request.name, request.args, request.animate));
    added.forEach((entry, i) => {
      this.#entries = [...before, ...added.slice(0, i + 1)];
      // The typed entry becomes the first page; each further page is an entry of its own.
      if (i === 0) this.history.replace(this.#saved(), entry.name, entry.args);
      else this.history.push(this.#saved(), entry.name, entry.args);
    });
    this.#entries = before;
    this.#apply([...before, ...added], false);
    added.forEach((entry, i) => {
      const below = i === 0 ? before[before.length - 1] : added[i - 1];
      this.#observers.forEach((o) => o.didPush(info(entry)!, info(below)));
    });
  }

  /** Follows a history traversal (back, forward or a jump) to the stack it saved. */
  #adopt(target: readonly StackEntry[]): void {
    const current = this.#entries;
    let common = 0;
    while (common < current.length && common < target.length && current[common]!.key === target[common]!.key) common++;
    if (common === current.length && common === target.length) {
      // Back from an overlay to a page whose arguments changed while the overlay held the current entry.
      if (JSON.stringify(target) !== JSON.stringify(current))
        this.history.replace(this.#saved(), this.top.name, this.top.args);
      return;
    }
    const kept = target.map((entry, i) => (i < common ? current[i]! : entry));
    this.#nextKey = Math.max(this.#nextKey, nextKeyAfter(target));
    // A page that came animated leaves animated (the viewer's picture flies back to its cell), and comes back so.
    const animate = [...current.slice(common), ...kept.slice(common)].some((entry) => entry.animate);
    this.#apply(kept, animate);
    for (let i = current.length - 1; i >= common; i--) {
      this.#observers.forEach((o) => o.didPop(info(current[i])!, info(current[i - 1])));
    }
    for (let i = common; i < kept.length; i++) {
      this.#observers.forEach((o) => o.didPush(info(kept[i])!, info(kept[i - 1])));
    }
  }
}
