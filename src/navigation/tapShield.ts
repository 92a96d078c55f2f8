import type { Clock, TimerHandle, Timers } from '../platform/contracts';

/**
 * How long a page change keeps taps off the pages: a double tap's second tap
 * (it comes within about 300 ms of the first) lands on the shield, not on
 * whatever the first tap brought under the finger.
 */
export const SETTLE_MS = 400;
// A settling timer this late ran after a busy stretch of the page, not on time.
const LATE_MS = 100;

/**
 * A layer over the stack that takes every tap while pages change: one gesture
 * changes one screen. Raised by each change for {@link SETTLE_MS}, and for as
 * long as an animated change runs.
 */
export class TapShield {
  #element: HTMLElement | null = null;
  #timer: TimerHandle | null = null;
  #animations = 0;
  #loweredAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly timers: Timers,
    /** Reads the time base of input events' time stamps (the page's `performance.now()`). */
    private readonly clock: Clock,
  ) {}

  attach(element: HTMLElement | null): void {
    this.#element = element;
    this.#draw();
  }

  /** Raised now, until the settling time has passed (from now) and every animation has ended. */
  hold(animation?: Promise<unknown>): void {
    this.#settle(SETTLE_MS);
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

  #settle(ms: number): void {
    if (this.#timer) this.timers.clearTimeout(this.#timer);
    const due = this.clock.now() + ms;
    this.#timer = this.timers.setTimeout(() => {
      this.#timer = null;
      // A page that took long to draw held the timer up as well: taps made meanwhile are still
      // on their way, and the new page has not been seen for the settling time yet.
      const late = this.clock.now() - due;
      if (late > LATE_MS) this.#settle(SETTLE_MS);
      else this.#draw();
    }, ms);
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

  /**
   * Whether an input made at `time` (its event's time stamp) was made while
   * the shield was up but handed over by a busy page only after it went down:
   * it is not taken then either.
   */
  cameLate(time: number): boolean {
    return !this.raised && time < this.#loweredAt;
  }

  #draw(): void {
    const raised = this.raised;
    if (this.#element && !this.#element.hidden && !raised) this.#loweredAt = this.clock.now();
    if (this.#element) this.#element.hidden = !raised;
  }
}
