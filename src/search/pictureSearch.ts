import type { PhotoGalleryConfig, PhotoItem } from '../config';
import { KeyMatcher } from './keyMatcher';
import type { PictureHit } from './searchResultsCubit';

/** About as many pictures as a phone shows in a few screenfuls of a list. */
export const PICTURE_LIMIT = 20;

/**
 * How many titles one step of a search matches: a step stays well inside a
 * frame on a slow phone, so typing is never held up by a long gallery.
 */
export const TITLES_PER_STEP = 250;

interface Chunk {
  /** The index of the chunk's first picture among all the index's pictures. */
  readonly start: number;
  readonly matcher: KeyMatcher;
}

/**
 * The pictures of the given galleries, in gallery order and then in each
 * gallery's order, their titles matched in chunks. A chunk's matcher builds
 * its own index the first time it is asked, so building the whole is cheap.
 */
export class PictureIndex {
  readonly #entries: readonly PictureHit[];
  readonly #chunks: readonly Chunk[];

  constructor(galleries: readonly { readonly gallery: PhotoGalleryConfig; readonly items: readonly PhotoItem[] }[]) {
    this.#entries = galleries.flatMap(({ gallery, items }) =>
      items.map((picture, position): PictureHit => ({ gallery, position, picture })),
    );
    const chunks: Chunk[] = [];
    for (let start = 0; start < this.#entries.length; start += TITLES_PER_STEP) {
      const titles = this.#entries.slice(start, start + TITLES_PER_STEP).map((entry) => entry.picture.title);
      chunks.push({ start, matcher: new KeyMatcher(titles) });
    }
    this.#chunks = chunks;
  }

  get size(): number {
    return this.#entries.length;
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
    for (const chunk of this.#chunks) {
      // A chunk's best `limit` holds every picture of it that can be among the best `limit` of all.
      for (const match of chunk.matcher.match(query, limit)) {
        found.push({ order: chunk.start + match.index, score: match.score });
      }
      yield;
    }
    found.sort((a, b) => a.score - b.score || a.order - b.order);
    return found.slice(0, limit).map((match) => this.#entries[match.order]!);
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
