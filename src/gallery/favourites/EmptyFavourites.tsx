import type { ActivityConfig } from '../../config';
import '../../theme/controls.css';
import '../gallery.css';
import { useWords } from '../../words/context';
import './favourites.css';

export interface EmptyFavouritesProps {
  /** Where the button leads (the project's first gallery); no button without one. */
  readonly gallery: ActivityConfig | null;
  readonly onBrowse: (gallery: ActivityConfig) => void;
}

/** The Favourites screen with nothing kept: what to do, and a way to the pictures. Its lines share one edge. */
export function EmptyFavourites({ gallery, onBrowse }: EmptyFavouritesProps) {
  const words = useWords();
  return (
    <div role="status" className="starling-message-panel starling-favourites-empty">
      <h2 className="starling-message-title">{words.noFavouritesTitle}</h2>
      <p className="starling-message-text">{words.noFavouritesHint}</p>
      {gallery && (
        <button type="button" className="starling-contained-button" onClick={() => onBrowse(gallery)}>
          {words.browsePictures}
        </button>
      )}
    </div>
  );
}
