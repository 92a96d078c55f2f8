import type { PhotoItem } from '../config';
import { SocketError, type Platform, type Unsubscribe } from '../platform/contracts';
import { Cubit } from '../state';
import type { ContentSource } from './contentSource';
import {
  galleryTexts,
  galleryBackOnline,
  galleryInitial,
  galleryLoaded,
  galleryLoading,
  galleryMessage,
  galleryRefreshFailed,
  galleryRefreshing,
  picturesOf,
  type GalleryState,
} from './galleryState';
import { english, type Words } from '../words/english';

type GalleryTexts = ReturnType<typeof galleryTexts>;

export type GalleryPlatform = Pick<Platform, 'connectivity' | 'log'>;

/**
 * The state behind one gallery screen: loads the pictures, refreshes them on
 * request and, after a refresh failed for want of a network, tells when the
 * device is back online.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  #pictures: readonly PhotoItem[];
  #watch: { readonly stop: Unsubscribe } | null = null;
  // Built with its pictures already at hand: the first load has nothing to do.
  #loaded: boolean;
  readonly #texts: GalleryTexts;

  constructor(
    private readonly source: ContentSource<PhotoItem, unknown>,
    private readonly platform: GalleryPlatform,
    words: Words = english,
  ) {
    const atHand = source.ready?.() ?? null;
    const texts = galleryTexts(words);
    super(atHand ? stateOf(atHand.data, texts) : galleryInitial);
    this.#texts = texts;
    this.#pictures = atHand?.data ?? [];
    this.#loaded = atHand !== null;
  }

  /** The pictures of the last successful fetch. */
  get pictures(): readonly PhotoItem[] {
    return this.#pictures;
  }

  async load(): Promise<void> {
    if (this.#loaded) {
      this.#loaded = false;
      return;
    }
    try {
      this.emit(galleryLoading);
      await this.#fetch();
    } catch (error) {
      if (this.#isNetworkError(error)) {
        this.emit(galleryMessage(this.#texts.networkTitle, this.#texts.networkMessage));
      } else {
        this.platform.log.print(String(error));
        this.emit(galleryMessage(this.#texts.errorTitle, this.#texts.errorMessage));
      }
    }
  }

  async refresh(): Promise<void> {
    try {
      this.emit(galleryRefreshing(this.#pictures));
      await this.#fetch();
    } catch (error) {
      if (this.#isNetworkError(error)) {
        this.emit(galleryRefreshFailed(this.#texts.networkTitle, this.#texts.networkMessage, this.#pictures));
        this.#watchConnectivity();
      } else {
        this.platform.log.print(String(error));
        this.emit(galleryRefreshFailed(this.#texts.errorTitle, this.#texts.errorMessage, this.#pictures));
      }
    }
  }

  /** Every picture arrives with the first response, so there is never a further page. */
  async loadMore(): Promise<void> {}

  protected override onClose(): void {
    this.#stopWatch();
  }

  async #fetch(): Promise<void> {
    const response = await this.source.fetch();
    this.#pictures = response.data;
    this.emit(stateOf(this.#pictures, this.#texts));
  }

  #isNetworkError(error: unknown): boolean {
    return error instanceof SocketError || this.source.isTransferFailure(error);
  }

  #watchConnectivity(): void {
    this.#stopWatch();
    if (this.isClosed) return;
    const watch = {
      stop: this.platform.connectivity.onChange((result) => {
        if (result === 'none') return;
        void this.#announceIfOnline(watch);
      }),
    };
    this.#watch = watch;
  }

  async #announceIfOnline(watch: { readonly stop: Unsubscribe }): Promise<void> {
    let online: boolean;
    try {
      online = await this.platform.connectivity.isReachable();
    } catch (error) {
      // Not online after all; the next change tries again.
      if (!(error instanceof SocketError)) this.platform.log.print(String(error));
      return;
    }
    // Two changes may be tested at once, and the watch may have been replaced or closed meanwhile.
    if (!online || this.#watch !== watch) return;
    this.#stopWatch();
    this.emit(galleryBackOnline(picturesOf(this.state)));
  }

  #stopWatch(): void {
    this.#watch?.stop();
    this.#watch = null;
  }
}

function stateOf(pictures: readonly PhotoItem[], texts: GalleryTexts): GalleryState {
  return pictures.length === 0 ? galleryMessage(texts.emptyTitle, texts.emptyMessage) : galleryLoaded(pictures);
}
