import type { SnackBarAction } from '../viewer/snackBarAction';
import type { RemovedFavourite } from './favouritesStore';

export const REMOVED_TEXT = 'Removed from favourites';
export const UNDO_LABEL = 'Undo';

/** The snack bar's message and Undo for a favourite let go; none when nothing was let go. */
export function undoRemoval(
  removed: RemovedFavourite | null,
  putBack: (removed: RemovedFavourite) => void,
): { readonly text: string; readonly action: SnackBarAction } | null {
  return removed && { text: REMOVED_TEXT, action: { label: UNDO_LABEL, perform: () => putBack(removed) } };
}
