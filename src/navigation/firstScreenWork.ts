import type { TimerHandle, Timers } from '../platform/contracts';

export interface FirstScreenTiming {
  /** After the page's load event with no gallery on its way, how long before the rest may start. */
  readonly idleMs: number;
  /** How long a gallery on its way holds the rest back at most (an offline or very slow first open). */
  readonly holdMs: number;
}

export const FIRST_SCREEN_TIMING: FirstScreenTiming = { idleMs: 500, holdMs: 6_000 };

/**
 * When the first screen's own work is done, so that what can wait (the other
 * pages' code, the drawer, the offline set) starts without competing with it:
 * a gallery touched or opened first holds the rest back until its first
 * screenful is on screen; with none on its way, a moment after the page's
 * load event, when its network is idle. Done once, for the page's life.
 */
export class FirstScreenWork {
  #done = false;
  #loaded = false;
  #holds = 0;
  #timer: TimerHandle | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly timers: Timers,
    private readonly timing: FirstScreenTiming = FIRST_SCREEN_TIMING,
  ) {}

  get done(): boolean {
    return this.#done;
  }

  /**
   * A gallery is on its way (its tile touched, its page opened): the rest
   * waits for {@link shown}, for the answer to be called (the gallery went, or
   * shows a message instead), or a while.
   */
  expect(): () => void {
    if (this.#done) return () => {};
    this.#holds++;
    this.#cancelIdle();
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      this.timers.clearTimeout(expiry);
      this.#holds--;
      this.#settle();
    };
    const expiry = this.timers.setTimeout(release, this.timing.holdMs);
    return release;
  }

  /** A gallery's first screenful is on screen. */
  shown(): void {
    this.#finish();
  }

  /** The page's load event has run. */
  loaded(): void {
    this.#loaded = true;
    this.#settle();
  }

  /** Runs `listener` once the work is done (at once when it is); the answer stops waiting. */
  whenDone(listener: () => void): () => void {
    if (this.#done) {
      listener();
      return () => {};
    }
    const once = () => listener();
    this.#listeners.add(once);
    return () => this.#listeners.delete(once);
  }

  #settle(): void {
    if (this.#done || !this.#loaded || this.#holds > 0 || this.#timer) return;
    this.#timer = this.timers.setTimeout(() => {
      this.#timer = null;
      if (this.#holds === 0) this.#finish();
    }, this.timing.idleMs);
  }

  #cancelIdle(): void {
    if (this.#timer) this.timers.clearTimeout(this.#timer);
    this.#timer = null;
  }

  #finish(): void {
    if (this.#done) return;
    this.#done = true;
    this.#cancelIdle();
    const listeners = [...this.#listeners];
    this.#listeners.clear();
    for (const listener of listeners) listener();
  }
}
