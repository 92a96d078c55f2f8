/**
 * Whether a page change is still animating. A page that opens during one
 * holds back what nobody can see or touch before it has landed (a pager's
 * gestures, controls that fade in afterwards), so the frame that draws it
 * carries only what the flight shows.
 */
export class Arrivals {
  #landing: Promise<void> | null = null;

  /** A page change animates until `finished` settles, whichever way. */
  track(finished: Promise<unknown>): void {
    const landing: Promise<void> = finished
      .then(
        () => {},
        () => {},
      )
      .then(() => {
        if (this.#landing === landing) this.#landing = null;
      });
    this.#landing = landing;
  }

  /** Settles once the page change running now has landed; null when none runs. */
  get landing(): Promise<void> | null {
    return this.#landing;
  }
}
