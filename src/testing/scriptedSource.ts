import type { PhotoItem } from '../config';
import { ContentSourceResponse, type ContentSource } from '../gallery/contentSource';

/** Marks a failed transfer, for sources that reach the network. */
export class TransferError extends Error {}

/** Answers each fetch with the next scripted outcome; the last one repeats. */
export class ScriptedSource implements ContentSource<PhotoItem, null> {
  fetches = 0;
  constructor(private readonly outcomes: ReadonlyArray<readonly PhotoItem[] | Error>) {}
  async fetch() {
    const outcome = this.outcomes[Math.min(this.fetches++, this.outcomes.length - 1)]!;
    if (outcome instanceof Error) throw outcome;
    return new ContentSourceResponse<PhotoItem, null>(outcome, null);
  }
  isTransferFailure(error: unknown) {
    return error instanceof TransferError;
  }
}
