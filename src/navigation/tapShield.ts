import type { TimerHandle, Timers } from '../platform/contracts';

/**
 * How long a page change keeps taps off the pages: a double tap's second tap
 * (it comes within about 300 ms of the first) lands on the shield, not on
 * whatever the first tap brought under the finger.
 */
export const SETTLE_MS = 400;

/**
 * A layer over the stack that takes every tap while pages change: one gesture
 * changes one screen. Raised by each change for {@link SETTLE_MS}, and for as
 * long as an animated change runs.
 */
export class TapShield {
  #element: HTMLElement | null = null;
  #timer: TimerHandle | null = null;
  #animations = 0;

  constructor(private readonly timers: Timers) {}

  attach(element: HTMLElement | null): void {
    this.#element = element;
    this.#draw();
  }

  /** Raised now, until the settling time has passed (from now) and every animation has ended. */
  hold(animation?: Promise<unknown>): void {
    if (this.#timer) this.timers.clearTimeout(this.#timer);
    this.#timer = this.timers.setTimeout(() => {
      this.#timer = null;
      this.#draw();
    }, SETTLE_MS);
    if (animation) {
      this.#animations++;
      const done = () => {
        this.#animations--;
        this.#draw();
      };
      animation.then(done, done);
    }
    this.#draw();
  }

  get raised(): boolean {
    return this.#timer !== null || this.#animations > 0;
  }

  dispose(): void {
    if (this.#timer) this.timers.clearTimeout(this.#timer);
    this.#timer = null;
    this.#animations = 0;
    this.#element = null;
  }

  #draw(): void {
    if (this.#element) this.#element.hidden = !this.raised;
  }
}
