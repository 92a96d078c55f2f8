import type { z } from 'zod';
import { valueHash } from './equality.ts';
import type { photoItem } from './schema.ts';

/**
 * A picture's width and height in pixels, as it stands upright: measured by
 * the build, never written in the project file. A pair rather than named
 * fields: a gallery's list carries one for each of up to thousands of pictures.
 */
export type PixelSize = readonly [width: number, height: number];

/**
 * A picture's dominant colour, packed 0xRRGGBB: read by the build and drawn
 * in the picture's place until the picture itself is decoded. A picture with
 * transparent parts has none: a colour under it would show through them.
 */
export type PictureColour = number;

/** What the build measures of a picture and writes beside it in a list. */
export interface MeasuredPicture {
  readonly size?: PixelSize;
  readonly colour?: PictureColour;
}

// The record of records.ts, spelled from the schema here: records.ts holds lists, so it cannot be imported.
type PhotoItem = Readonly<z.infer<typeof photoItem>> & MeasuredPicture;

/** Where a gallery's pictures stand: a list in a module of its own arrives some time after the app starts. */
export type PictureListState =
  | { readonly kind: 'pending' }
  | { readonly kind: 'loaded'; readonly items: readonly PhotoItem[] }
  | { readonly kind: 'failed'; readonly error: unknown };

/** What the build tells the app of a gallery whose pictures it put in a module of their own. */
export interface DeferredPictureList {
  readonly id: string;
  readonly count: number;
  readonly load: () => Promise<{ readonly default: readonly PhotoItem[] }>;
}

/** A gallery's pictures could not be fetched: the network, as a rule, or a site replaced since the page opened. */
export class PictureListLoadError extends Error {
  override readonly name = 'PictureListLoadError';
}

/** Names a list by its content, so two galleries with the same pictures compare equal however they arrived. */
export function pictureListId(items: readonly PhotoItem[]): string {
  return `${items.length}-${valueHash(items).toString(16)}`;
}

/**
 * A gallery's pictures. The configuration knows how many there are (so the
 * viewer can check a position at once) and names the list by its content;
 * the list itself is either written into the configuration or loaded, once,
 * when something first needs it. Only `id` and `count` are fields, so
 * records holding a list keep their value equality.
 */
export class PictureList {
  readonly id: string;
  readonly count: number;
  #state: PictureListState;
  #loading: Promise<readonly PhotoItem[]> | null = null;
  readonly #fetch: DeferredPictureList['load'] | null;

  private constructor(id: string, count: number, state: PictureListState, fetch: DeferredPictureList['load'] | null) {
    this.id = id;
    this.count = count;
    this.#state = state;
    this.#fetch = fetch;
  }

  /** A list written into the configuration: loaded from the start. */
  static of(items: readonly PhotoItem[]): PictureList {
    return new PictureList(pictureListId(items), items.length, { kind: 'loaded', items }, null);
  }

  /** A list the build put in a module of its own. */
  static deferred(list: DeferredPictureList): PictureList {
    return new PictureList(list.id, list.count, { kind: 'pending' }, list.load);
  }

  get state(): PictureListState {
    return this.#state;
  }

  /** The pictures, fetched on first call; a failed fetch is tried again on the next call. */
  load(): Promise<readonly PhotoItem[]> {
    const state = this.#state;
    if (state.kind === 'loaded') return Promise.resolve(state.items);
    if (this.#loading) return this.#loading;
    const fetch = this.#fetch!;
    const loading = fetch().then(
      (module) => {
        const items = Object.freeze(module.default.map((item) => Object.freeze(item)));
        this.#state = { kind: 'loaded', items };
        return items;
      },
      (cause: unknown) => {
        const error = new PictureListLoadError("The gallery's pictures could not be fetched", { cause });
        this.#state = { kind: 'failed', error };
        this.#loading = null;
        throw error;
      },
    );
    this.#loading = loading;
    return loading;
  }
}

/**
 * The pictures of a list written into the configuration, as build-time tools
 * and tests read them; a deferred list that has not arrived is a fault here.
 */
export function writtenPictures(list: PictureList): readonly PhotoItem[] {
  const state = list.state;
  if (state.kind !== 'loaded') throw new Error(`The picture list ${list.id} has not been loaded`);
  return state.items;
}
