import type { SnackBarAction } from '../viewer/snackBarAction';
import type { Words } from '../../words/english';
import type { RemovedFavourite } from './favouritesStore';

/** The snack bar's message and Undo for a favourite let go; none when nothing was let go. */
export function undoRemoval(
  removed: RemovedFavourite | null,
  putBack: (removed: RemovedFavourite) => void,
  words: Pick<Words, 'removedFromFavourites' | 'undo'>,
): { readonly text: string; readonly action: SnackBarAction } | null {
  return (
    removed && {
      text: words.removedFromFavourites,
      action: { label: words.undo, perform: () => putBack(removed) },
    }
  );
}
