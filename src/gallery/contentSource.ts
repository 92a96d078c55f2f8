import type { PhotoItem, PhotoListContent } from '../config';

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
  /** True when `error` is this source's way of saying a transfer failed (the device may be offline). */
  isTransferFailure(error: unknown): boolean;
}

/**
 * The pictures written into the gallery's configuration. They are packaged
 * with the app, so every fetch answers at once, with everything, and never fails.
 */
export class PackagedContentSource implements ContentSource<PhotoItem, null> {
  constructor(readonly content: PhotoListContent) {}

  async fetch(): Promise<ContentSourceResponse<PhotoItem, null>> {
    return new ContentSourceResponse<PhotoItem, null>(this.content.items, null);
  }

  isTransferFailure(_error: unknown): boolean {
    return false;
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
