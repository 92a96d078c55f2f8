import { Broadcast } from '../state';

/**
 * What lies over the banners right now: the drawer, a dialog. A native banner
 * floats above the web view, so it would show through anything the page
 * draws; slots hide theirs while any cover is up.
 */
export class BannerCovers {
  #count = 0;
  readonly #changes = new Broadcast<boolean>();

  get covered(): boolean {
    return this.#count > 0;
  }

  subscribe(listener: (covered: boolean) => void): () => void {
    return this.#changes.subscribe(listener);
  }

  /** Puts one cover up; the answer takes it down again (once). */
  cover(): () => void {
    this.#count++;
    if (this.#count === 1) this.#changes.add(true);
    let down = false;
    return () => {
      if (down) return;
      down = true;
      this.#count--;
      if (this.#count === 0) this.#changes.add(false);
    };
  }
}
