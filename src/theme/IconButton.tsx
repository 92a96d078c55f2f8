import type { ButtonHTMLAttributes } from 'react';
import type { IconGlyph } from '../config';
import type { GlyphName } from './glyphs';
import { IconGlyphView } from './icons';
import './controls.css';

export interface IconButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'children' | 'type' | 'aria-label'
> {
  /** The button's accessible name: it shows nothing but its glyph. */
  readonly label: string;
  readonly glyph: IconGlyph | GlyphName;
  /** Mirrors one of the app's glyphs in right-to-left text. */
  readonly matchTextDirection?: boolean;
}

/**
 * The app's one icon button: a 24-px glyph in a 48-px touch area, with the
 * controls' single focus ring. It draws in the surrounding text colour.
 */
export function IconButton({ label, glyph, matchTextDirection, className, ...rest }: IconButtonProps) {
  return (
    <button
      type="button"
      {...rest}
      aria-label={label}
      className={className ? `starling-icon-button ${className}` : 'starling-icon-button'}
    >
      <IconGlyphView glyph={glyph} matchTextDirection={matchTextDirection} />
    </button>
  );
}
