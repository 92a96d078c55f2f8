import type { PhotoGalleryConfig } from '../../config';
import type { StorageService } from '../../platform/contracts';
import { Cubit } from '../../state';
import type { CataloguedPicture, PictureCatalogue } from './pictureCatalogue';
import { FAVOURITES_KEY, readStoredFavourites, writeStoredFavourites } from './storedFavourites';

export type FavouritesState =
  | { readonly kind: 'loading' }
  /** Newest first. */
  | { readonly kind: 'ready'; readonly favourites: readonly CataloguedPicture[] };

export const FavouritesLoading: FavouritesState = Object.freeze({ kind: 'loading' });

/** A favourite let go, and where it stood in the list, so that it can be put back there. */
export interface RemovedFavourite {
  readonly entry: CataloguedPicture;
  readonly index: number;
}

export interface FavouritesStoreOptions {
  readonly storage: StorageService;
  /** The project's pictures by asset key, read with the stored list: a favourite outside it is dropped. */
  readonly catalogue: () => Promise<PictureCatalogue>;
  readonly log: (line: string) => void;
  /** Told of each picture added, with its gallery (the analytics event). */
  readonly onAdded?: (gallery: PhotoGalleryConfig) => void;
}

/**
 * The pictures the user keeps, by asset key, kept on the device. Lives as
 * long as the app: the viewer's heart and the "Favourites" screen follow it.
 * What is on the device is only ever a copy: a write that fails leaves the
 * list working for this run.
 */
export class FavouritesStore extends Cubit<FavouritesState> {
  readonly #options: FavouritesStoreOptions;
  #loading: Promise<void> | null = null;
  #catalogue: PictureCatalogue = new Map();
  #writes: Promise<void> = Promise.resolve();

  constructor(options: FavouritesStoreOptions) {
    super(FavouritesLoading);
    this.#options = options;
  }

  /** Reads the stored list once; later calls share that read. */
  load(): Promise<void> {
    return (this.#loading ??= this.#read());
  }

  has(image: string): boolean {
    return this.state.kind === 'ready' && this.state.favourites.some((entry) => entry.picture.image === image);
  }

  /** Adds the picture, or lets it go; answers what was let go, for an undo. */
  async toggle(image: string): Promise<RemovedFavourite | null> {
    await this.load();
    if (this.has(image)) return this.remove(image);
    this.add(image);
    return null;
  }

  /** Adds a picture of the project at the front; a picture already kept, or unknown, changes nothing. */
  add(image: string): void {
    const entry = this.#catalogue.get(image);
    if (this.state.kind !== 'ready' || !entry || this.has(image)) return;
    this.#publish([entry, ...this.state.favourites]);
    this.#options.onAdded?.(entry.gallery);
  }

  /** Lets the picture go; answers what went and from where, or null when it was not kept. */
  remove(image: string): RemovedFavourite | null {
    if (this.state.kind !== 'ready') return null;
    const favourites = this.state.favourites;
    const index = favourites.findIndex((entry) => entry.picture.image === image);
    if (index < 0) return null;
    this.#publish(favourites.filter((_, i) => i !== index));
    return { entry: favourites[index]!, index };
  }

  /**
   * Undoes a removal: the picture goes back where it stood (or at the end, if
   * the list has since grown shorter). Kept again meanwhile, it stays where it
   * is now. Not an addition: nothing is told of it.
   */
  putBack(removed: RemovedFavourite): void {
    if (this.state.kind !== 'ready' || this.has(removed.entry.picture.image)) return;
    const favourites = [...this.state.favourites];
    favourites.splice(Math.min(removed.index, favourites.length), 0, removed.entry);
    this.#publish(favourites);
  }

  async #read(): Promise<void> {
    const { storage, log } = this.#options;
    let text: string | null = null;
    try {
      text = await storage.get(FAVOURITES_KEY);
    } catch (error) {
      log(`Favourites could not be read: ${String(error)}`);
    }
    let catalogue: PictureCatalogue;
    try {
      catalogue = await this.#options.catalogue();
    } catch (error) {
      // Without the galleries' lists nothing can be told apart: try again on the next use, and keep what is stored.
      log(`Favourites could not be matched with the pictures: ${String(error)}`);
      this.#loading = null;
      return;
    }
    this.#catalogue = catalogue;
    const stored = readStoredFavourites(text);
    const images = stored.kind === 'list' ? stored.images : [];
    const seen = new Set<string>();
    const favourites: CataloguedPicture[] = [];
    for (const image of images) {
      const entry = catalogue.get(image);
      // Pictures the project no longer has go quietly; so do repeats.
      if (entry && !seen.has(image)) favourites.push(entry);
      seen.add(image);
    }
    this.emit({ kind: 'ready', favourites });
    if (stored.kind === 'unreadable') log('The stored favourites were not readable; they start again empty.');
    if (stored.kind === 'unreadable' || favourites.length !== images.length) this.#persist();
  }

  #publish(favourites: readonly CataloguedPicture[]): void {
    this.emit({ kind: 'ready', favourites });
    this.#persist();
  }

  // Writes go one after another, each with the list as it stands when its turn comes.
  #persist(): void {
    this.#writes = this.#writes.then(async () => {
      if (this.state.kind !== 'ready') return;
      const images = this.state.favourites.map((entry) => entry.picture.image);
      try {
        await this.#options.storage.set(FAVOURITES_KEY, writeStoredFavourites(images));
      } catch (error) {
        this.#options.log(`Favourites could not be stored: ${String(error)}`);
      }
    });
  }

  /** Settles once every change so far has been written (or has failed to be). */
  flushed(): Promise<void> {
    return this.#writes;
  }
}
