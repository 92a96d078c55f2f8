import { valueEquals, type ActivityConfig, type PhotoGalleryConfig, type PhotoItem } from '../config';
import { Cubit } from '../state';

/** A picture a search found: where it stands in its gallery, and the picture itself. */
export interface PictureHit {
  readonly gallery: PhotoGalleryConfig;
  readonly position: number;
  readonly picture: PhotoItem;
}

/** No query: the page shows its own content. */
export interface NoSearch {
  readonly kind: 'noSearch';
  readonly screens: readonly ActivityConfig[];
  readonly pictures: readonly PictureHit[];
}

/** What a non-empty query found (possibly nothing): the screens first, then the pictures. */
export interface SearchHits {
  readonly kind: 'searchHits';
  readonly screens: readonly ActivityConfig[];
  /** The pictures whose titles match; while not `picturesSettled`, those of an earlier query (or none). */
  readonly pictures: readonly PictureHit[];
  /** False while the pictures for this query are still being looked for. */
  readonly picturesSettled: boolean;
}

export type SearchResults = NoSearch | SearchHits;

export const NO_SEARCH: NoSearch = Object.freeze({
  kind: 'noSearch',
  screens: Object.freeze([]),
  pictures: Object.freeze([]),
});

export const searchHits = (
  screens: readonly ActivityConfig[],
  pictures: readonly PictureHit[] = [],
  picturesSettled = true,
): SearchHits => ({ kind: 'searchHits', screens, pictures, picturesSettled });

const sameScreen = (a: ActivityConfig, b: ActivityConfig): boolean => a === b || valueEquals(a, b);

const samePicture = (a: PictureHit, b: PictureHit): boolean =>
  a === b || (a.position === b.position && sameScreen(a.gallery, b.gallery) && valueEquals(a.picture, b.picture));

/** Equal when of the same kind with equal screen and picture lists, settled alike. */
export function searchResultsEqual(a: SearchResults, b: SearchResults): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind || a.screens.length !== b.screens.length || a.pictures.length !== b.pictures.length) {
    return false;
  }
  if (a.kind === 'searchHits' && b.kind === 'searchHits' && a.picturesSettled !== b.picturesSettled) return false;
  return (
    a.screens.every((screen, i) => sameScreen(screen, b.screens[i]!)) &&
    a.pictures.every((picture, i) => samePicture(picture, b.pictures[i]!))
  );
}

/** Finds the screens a query matches, best first. */
export type ScreenMatcher = (query: string) => readonly ActivityConfig[];

/**
 * Starts looking for the pictures a query matches and calls `answer` with
 * them, later or at once; the answer stops it, and `answer` is then never called.
 */
export type PictureFinder = (query: string, answer: (hits: readonly PictureHit[]) => void) => () => void;

/**
 * The results of the page's search; `query` is the sink the search field
 * sends its text to. The screens' matcher (and its fuzzy-search library and
 * keywords) may arrive after the first query: the latest text waits for it.
 * The pictures come from a finder of their own, which may arrive later still
 * and answers in its own time; the screens found never wait for it.
 */
export class SearchResultsCubit extends Cubit<SearchResults> {
  #published = false;
  #match: ScreenMatcher | null;
  #find: PictureFinder | null = null;
  #noPictures = false;
  #text = '';
  /** The screens the current text found; null while there is no matcher or no text. */
  #screens: readonly ActivityConfig[] | null = null;
  #pictures: readonly PictureHit[] = [];
  #picturesSettled = false;
  #stopFinding: (() => void) | null = null;

  constructor(match: ScreenMatcher | null = null) {
    super(NO_SEARCH);
    this.#match = match;
  }

  query(text: string): void {
    if (this.isClosed) return;
    this.#text = text;
    this.#stopPictures();
    if (text.length === 0) {
      this.#screens = null;
      this.#pictures = [];
      this.emit(NO_SEARCH);
      return;
    }
    this.#screens = this.#match ? this.#match(text) : null;
    this.#picturesSettled = this.#noPictures;
    if (this.#noPictures) this.#pictures = [];
    this.#publish();
    this.#findPictures();
  }

  /** Hands over the screens' matcher once it has arrived, and answers the query that waited for it. */
  useMatcher(match: ScreenMatcher): void {
    this.#match = match;
    if (this.#text.length === 0) return;
    this.#screens = match(this.#text);
    this.#publish();
  }

  /** Hands over the pictures' finder once it is ready, and looks for the current query's pictures. */
  usePictureFinder(find: PictureFinder): void {
    this.#find = find;
    this.#noPictures = false;
    if (this.#text.length === 0) return;
    this.#stopPictures();
    this.#findPictures();
  }

  /** No pictures can be searched (their lists could not be had): queries find screens only. */
  withoutPictures(): void {
    if (this.#find) return;
    this.#noPictures = true;
    this.#pictures = [];
    this.#picturesSettled = true;
    this.#publish();
  }

  #findPictures(): void {
    const find = this.#find;
    if (!find || this.#text.length === 0) return;
    const text = this.#text;
    let answered = false;
    const stop = find(text, (hits) => {
      answered = true;
      if (this.isClosed || this.#text !== text) return;
      this.#stopFinding = null;
      this.#pictures = hits;
      this.#picturesSettled = true;
      this.#publish();
    });
    if (!answered) this.#stopFinding = stop;
  }

  #stopPictures(): void {
    this.#stopFinding?.();
    this.#stopFinding = null;
  }

  #publish(): void {
    if (this.#screens === null || this.#text.length === 0) return;
    this.emit(searchHits(this.#screens, this.#pictures, this.#picturesSettled));
  }

  // Every keystroke sends a query; the same hits again must not rebuild the page.
  override emit(state: SearchResults): void {
    if (this.isClosed) return;
    if (this.#published && searchResultsEqual(state, this.state)) return;
    this.#published = true;
    super.emit(state);
  }

  protected override onClose(): void {
    this.#stopPictures();
  }
}
