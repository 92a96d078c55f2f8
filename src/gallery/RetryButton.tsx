import { IconGlyphView } from '../theme/icons';
import '../theme/controls.css';
import './gallery.css';

export const TRY_AGAIN = 'Try again';

export interface RetryButtonProps {
  /** The picture's title: each failed picture has a control of its own. */
  readonly title: string;
  readonly onRetry: () => void;
  readonly className?: string;
}

/** Over a picture that could not be loaded: the error glyph and "Try again", which loads it again. */
export function RetryButton({ title, onRetry, className }: RetryButtonProps) {
  return (
    <button
      type="button"
      className={className ? `starling-retry ${className}` : 'starling-retry'}
      aria-label={`${TRY_AGAIN}: ${title}`}
      onClick={(event) => {
        // The tap is the button's alone: not the cell's, nor the viewer's.
        event.stopPropagation();
        onRetry();
      }}
    >
      <IconGlyphView glyph="error" color="var(--starling-error)" />
      <span className="starling-retry-label">{TRY_AGAIN}</span>
    </button>
  );
}
