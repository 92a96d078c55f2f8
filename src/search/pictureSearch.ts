import type { PhotoGalleryConfig, PhotoItem } from '../config';
import { KeyMatcher } from './keyMatcher';
import type { PictureHit } from './searchResultsCubit';

/** About as many pictures as a phone shows in a few screenfuls of a list. */
export const PICTURE_LIMIT = 20;

/**
 * How many titles one step of a search matches: a step stays well inside a
 * frame on a slow phone, so typing is never held up by a long gallery.
 */
export const TITLES_PER_STEP = 100;

/** A pattern as long as a typical title, matched once to get the matcher's code warm. */
const WARM_UP_PATTERN = 'a picture title to warm up';

interface Gallery {
  readonly gallery: PhotoGalleryConfig;
  readonly items: readonly PhotoItem[];
  /** The index of the gallery's first picture among all the index's pictures. */
  readonly start: number;
}

/**
 * The pictures of the given galleries, in gallery order and then in each
 * gallery's order, their titles matched in chunks. Nothing is copied up
 * front: a chunk's matcher is made, with its index, the first time a search
 * reaches it, so the index is ready at once whatever the galleries' length.
 */
export class PictureIndex {
  readonly #galleries: readonly Gallery[];
  readonly #matchers: (KeyMatcher | undefined)[];
  readonly size: number;

  constructor(galleries: readonly { readonly gallery: PhotoGalleryConfig; readonly items: readonly PhotoItem[] }[]) {
    let start = 0;
    this.#galleries = galleries.map(({ gallery, items }) => {
      const entry = { gallery, items, start };
      start += items.length;
      return entry;
    });
    this.size = start;
    this.#matchers = new Array<KeyMatcher | undefined>(Math.ceil(start / TITLES_PER_STEP));
  }

  #at(order: number): PictureHit {
    // Few galleries: a walk is as quick as a search.
    let owner = this.#galleries[0]!;
    for (const gallery of this.#galleries) {
      if (gallery.start > order) break;
      owner = gallery;
    }
    const position = order - owner.start;
    return { gallery: owner.gallery, position, picture: owner.items[position]! };
  }

  #matcher(chunk: number): KeyMatcher {
    const made = this.#matchers[chunk];
    if (made) return made;
    const start = chunk * TITLES_PER_STEP;
    const end = Math.min(start + TITLES_PER_STEP, this.size);
    const titles: string[] = [];
    for (const { items, start: first } of this.#galleries) {
      for (let order = Math.max(start, first); order < Math.min(end, first + items.length); order++) {
        titles.push(items[order - first]!.title);
      }
    }
    const matcher = new KeyMatcher(titles);
    this.#matchers[chunk] = matcher;
    return matcher;
  }

  /**
   * The pictures whose titles match the query, best first (equal scores in
   * the index's order), at most `limit`: the same ranking as one matcher over
   * every title would give. Yields after each chunk, so that a caller can
   * hand the thread back between them; the hits are its return value.
   */
  *search(query: string, limit: number = PICTURE_LIMIT): Generator<void, readonly PictureHit[], void> {
    if (query.length === 0) return [];
    const found: { readonly order: number; readonly score: number }[] = [];
    for (let chunk = 0; chunk < this.#matchers.length; chunk++) {
      // A chunk's best `limit` holds every picture of it that can be among the best `limit` of all.
      for (const match of this.#matcher(chunk).match(query, limit)) {
        found.push({ order: chunk * TITLES_PER_STEP + match.index, score: match.score });
      }
      yield;
    }
    found.sort((a, b) => a.score - b.score || a.order - b.order);
    return found.slice(0, limit).map((match) => this.#at(match.order));
  }

  /**
   * Makes every chunk's matcher ahead of a first search, one chunk a step,
   * and runs one throwaway match, so that the first query typed into a long
   * gallery's search is matched as quickly as later ones.
   */
  *prepare(): Generator<void, void, void> {
    for (let chunk = 0; chunk < this.#matchers.length; chunk++) {
      const matcher = this.#matcher(chunk);
      matcher.prepare();
      if (chunk === 0) matcher.match(WARM_UP_PATTERN, 1);
      yield;
    }
  }

  /** The search run to its end at once. */
  searchNow(query: string, limit: number = PICTURE_LIMIT): readonly PictureHit[] {
    const steps = this.search(query, limit);
    for (;;) {
      const step = steps.next();
      if (step.done) return step.value;
    }
  }
}
