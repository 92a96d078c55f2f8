import { IconGlyphView } from '../theme/icons';
import '../theme/controls.css';
import { useFill, useWords } from '../words/context';
import './gallery.css';

export interface RetryButtonProps {
  /** The picture's title: each failed picture has a control of its own. */
  readonly title: string;
  readonly onRetry: () => void;
  readonly className?: string;
}

/** Over a picture that could not be loaded: the error glyph and "Try again", which loads it again. */
export function RetryButton({ title, onRetry, className }: RetryButtonProps) {
  const words = useWords();
  const fill = useFill();
  return (
    <button
      type="button"
      className={className ? `starling-retry ${className}` : 'starling-retry'}
      aria-label={fill(words.tryAgainFor, { title })}
      onClick={(event) => {
        // The tap is the button's alone: not the cell's, nor the viewer's.
        event.stopPropagation();
        onRetry();
      }}
    >
      <IconGlyphView glyph="error" color="var(--starling-error)" />
      <span className="starling-retry-label">{words.tryAgain}</span>
    </button>
  );
}
