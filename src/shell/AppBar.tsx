import type { HTMLAttributes, ReactNode } from 'react';
import './shell.css';

export interface AppBarProps extends Omit<HTMLAttributes<HTMLElement>, 'title' | 'children'> {
  readonly title: ReactNode;
  /** The button before the title (menu, Back, Close), usually an `IconButton`. */
  readonly leading?: ReactNode;
  /** The buttons after the title. */
  readonly children?: ReactNode;
  /** An opaque bar casts a shadow; a see-through one does not. */
  readonly elevated?: boolean;
}

/**
 * The app bar of every screen: under the status bar, a 56-px toolbar with
 * an optional leading button, the screen's title and the trailing buttons.
 * Its colours and title style come from the theme's custom properties
 * (`--starling-app-bar`, `--starling-app-bar-text`, `--starling-h6-*`):
 * those of the screen around it, or the ones a screen in a theme of its
 * own gives it through `style` (`themeVariables(lookOf(theme))`).
 */
export function AppBar({ title, leading, children, elevated = false, className, ...rest }: AppBarProps) {
  return (
    // A <header> outside any sectioning element: the page's banner landmark.
    <header
      {...rest}
      className={className ? `starling-app-bar ${className}` : 'starling-app-bar'}
      data-elevated={elevated || undefined}
    >
      <div className="starling-toolbar">
        {leading}
        <h1 className="starling-app-bar-title" dir="auto">
          {title}
        </h1>
        {children}
      </div>
    </header>
  );
}
