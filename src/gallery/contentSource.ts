import { PictureListLoadError, type PhotoItem, type PictureList } from '../config';

/** What one fetch delivered: the items and, for paged sources, what page they were. */
export class ContentSourceResponse<Item, Meta> {
  constructor(
    readonly data: readonly Item[],
    readonly meta: Meta | null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${valueText(this.meta)}}`;
  }
}

/** Where a gallery's pictures come from. */
export interface ContentSource<Item, Meta> {
  fetch(): Promise<ContentSourceResponse<Item, Meta>>;
  /** What a fetch would answer, when it is at hand without waiting; the gallery draws it at once. */
  ready?(): ContentSourceResponse<Item, Meta> | null;
  /** True when `error` is this source's way of saying a transfer failed (the device may be offline). */
  isTransferFailure(error: unknown): boolean;
}

/**
 * The pictures of the gallery's configuration. They are packaged with the
 * app, so a fetch answers with everything; only a long list that comes in a
 * module of its own is fetched, once, and that fetch may fail like any transfer.
 */
export class PackagedContentSource implements ContentSource<PhotoItem, null> {
  constructor(readonly content: PictureList) {}

  async fetch(): Promise<ContentSourceResponse<PhotoItem, null>> {
    return new ContentSourceResponse<PhotoItem, null>(await this.content.load(), null);
  }

  ready(): ContentSourceResponse<PhotoItem, null> | null {
    const state = this.content.state;
    return state.kind === 'loaded' ? new ContentSourceResponse<PhotoItem, null>(state.items, null) : null;
  }

  isTransferFailure(error: unknown): boolean {
    return error instanceof PictureListLoadError;
  }
}

// Log text of a list: its items' own text when they have one, their fields otherwise.
function listText(items: readonly unknown[]): string {
  return `[${items.map(valueText).join(', ')}]`;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return listText(value);
  if (value.toString !== Object.prototype.toString) return String(value);
  return JSON.stringify(value);
}
