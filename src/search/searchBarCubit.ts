import { Cubit } from '../state';

/** What the holder needs of the search field: a way to give it focus. */
export interface FocusHandle {
  focus(): void;
}

/** The overlay is hidden; carries the field's focus handle. */
export interface SearchBarClosed {
  readonly kind: 'closed';
  readonly focus: FocusHandle;
}

/** The overlay is shown over the app bar. */
export interface SearchBarOpen {
  readonly kind: 'open';
}

export type SearchBarState = SearchBarClosed | SearchBarOpen;

export interface CloseSearch {
  readonly kind: 'closeSearch';
}

export type SearchBarEvent = CloseSearch;

export const CLOSE_SEARCH: CloseSearch = Object.freeze({ kind: 'closeSearch' });

const SEARCH_BAR_OPEN: SearchBarOpen = Object.freeze({ kind: 'open' });

/**
 * The open or closed search bar. Each state is one shared constant, so
 * closing a closed bar (or opening an open one) publishes nothing.
 */
export class SearchBarCubit extends Cubit<SearchBarState> {
  readonly #closed: SearchBarClosed;

  constructor(focus: FocusHandle) {
    const closed: SearchBarClosed = Object.freeze({ kind: 'closed', focus });
    super(closed);
    this.#closed = closed;
  }

  add(event: SearchBarEvent): void {
    switch (event.kind) {
      case 'closeSearch':
        this.emit(this.#closed);
        return;
      default: {
        const unknown: never = event.kind;
        throw new Error(`Unknown search bar event ${String(unknown)}`);
      }
    }
  }

  closeSearch(): void {
    this.add(CLOSE_SEARCH);
  }

  /** Shows the overlay and puts the cursor in its field. */
  open(): void {
    if (this.isClosed) return;
    this.emit(SEARCH_BAR_OPEN);
    this.#closed.focus.focus();
  }
}
