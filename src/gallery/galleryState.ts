import type { PhotoItem } from '../config';
import { english, type Words } from '../words/english';

type Pictures = readonly PhotoItem[];

/** Created, nothing loaded yet. */
export interface GalleryInitial {
  readonly kind: 'initial';
}
/** The initial load is running. */
export interface GalleryLoading {
  readonly kind: 'loading';
}
export interface GalleryLoaded {
  readonly kind: 'loaded';
  readonly pictures: Pictures;
}
/** Nothing to show: a titled message in place of the grid. */
export interface GalleryMessage {
  readonly kind: 'message';
  readonly title: string;
  readonly message: string;
}
/** A refresh is running over the pictures shown so far. */
export interface GalleryRefreshing {
  readonly kind: 'refreshing';
  readonly pictures: Pictures;
}
/** A refresh failed; the pictures shown so far stay. */
export interface GalleryRefreshFailed {
  readonly kind: 'refreshFailed';
  readonly title: string;
  readonly message: string;
  readonly pictures: Pictures;
}
/** The network came back after a failed refresh. */
export interface GalleryBackOnline {
  readonly kind: 'backOnline';
  readonly pictures: Pictures;
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryMessage
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryBackOnline;

// Shared constants: emitting one again while it is current publishes nothing.
export const galleryInitial: GalleryInitial = Object.freeze({ kind: 'initial' });
export const galleryLoading: GalleryLoading = Object.freeze({ kind: 'loading' });

export const galleryLoaded = (pictures: Pictures): GalleryLoaded => ({ kind: 'loaded', pictures });
export const galleryMessage = (title: string, message: string): GalleryMessage => ({ kind: 'message', title, message });
export const galleryRefreshing = (pictures: Pictures): GalleryRefreshing => ({ kind: 'refreshing', pictures });
export const galleryRefreshFailed = (title: string, message: string, pictures: Pictures): GalleryRefreshFailed => ({
  kind: 'refreshFailed',
  title,
  message,
  pictures,
});
export const galleryBackOnline = (pictures: Pictures): GalleryBackOnline => ({ kind: 'backOnline', pictures });

const noPictures: Pictures = Object.freeze([]);

/** The pictures a state carries; none for the states without a grid. */
export function picturesOf(state: GalleryState): Pictures {
  switch (state.kind) {
    case 'loaded':
    case 'refreshing':
    case 'refreshFailed':
    case 'backOnline':
      return state.pictures;
    case 'initial':
    case 'loading':
    case 'message':
      return noPictures;
    default: {
      const unknown: never = state;
      return unknown;
    }
  }
}

/** What a gallery says when it has no pictures to show, in the app's language. */
export function galleryTexts(words: Words) {
  return {
    emptyTitle: words.noPicturesTitle,
    emptyMessage: words.noPicturesMessage,
    networkTitle: words.networkErrorTitle,
    networkMessage: words.networkErrorMessage,
    errorTitle: words.errorTitle,
    errorMessage: words.errorMessage,
  } as const;
}

export const GalleryTexts = galleryTexts(english);
