import type { ActivityConfig } from '../../config';
import '../../theme/controls.css';
import '../gallery.css';
import './favourites.css';

export const EMPTY_TITLE = 'No favourites yet';
export const EMPTY_HINT = 'Tap the heart on a picture to keep it here.';
export const BROWSE_LABEL = 'Browse pictures';

export interface EmptyFavouritesProps {
  /** Where the button leads (the project's first gallery); no button without one. */
  readonly gallery: ActivityConfig | null;
  readonly onBrowse: (gallery: ActivityConfig) => void;
}

/** The Favourites screen with nothing kept: what to do, and a way to the pictures. Its lines share one edge. */
export function EmptyFavourites({ gallery, onBrowse }: EmptyFavouritesProps) {
  return (
    <div role="status" className="starling-message-panel starling-favourites-empty">
      <h2 className="starling-message-title">{EMPTY_TITLE}</h2>
      <p className="starling-message-text">{EMPTY_HINT}</p>
      {gallery && (
        <button type="button" className="starling-contained-button" onClick={() => onBrowse(gallery)}>
          {BROWSE_LABEL}
        </button>
      )}
    </div>
  );
}
