import type { AppBarAction, NavigationStyle } from '../config';
import { IconGlyphView } from '../theme/icons';
import '../theme/controls.css';
import './shell.css';

export const TOOLBAR_HEIGHT = 56;
/** The status bar's height on a phone (0 elsewhere). */
export const SAFE_AREA_TOP = 'env(safe-area-inset-top, 0px)';

export interface ShellAppBarProps {
  readonly title: string;
  readonly navigationStyle: NavigationStyle;
  readonly actions: readonly AppBarAction[];
  /** Whether the final "About" item is shown. */
  readonly showAbout: boolean;
  /** An opaque bar casts a shadow; a see-through one does not. */
  readonly elevated: boolean;
  onMenu(): void;
  onBack(): void;
  onSearch(): void;
  onAbout(): void;
}

/** The app bar of a screen: leading button, title, the kind's actions and "About". */
export function ShellAppBar({
  title,
  navigationStyle,
  actions,
  showAbout,
  elevated,
  onMenu,
  onBack,
  onSearch,
  onAbout,
}: ShellAppBarProps) {
  return (
    // A <header> outside any sectioning element: the page's banner landmark, as the app bar was before.
    <header className="starling-app-bar" data-elevated={elevated || undefined}>
      <div className="starling-toolbar">
        {navigationStyle !== 'none' && (
          <div className="starling-app-bar-leading">
            {navigationStyle === 'drawer' ? (
              <button type="button" className="starling-icon-button" aria-label="Open navigation menu" onClick={onMenu}>
                <IconGlyphView glyph="menu" />
              </button>
            ) : (
              <button type="button" className="starling-icon-button" aria-label="Back" onClick={onBack}>
                <IconGlyphView glyph="arrowBack" matchTextDirection />
              </button>
            )}
          </div>
        )}
        <h1 className="starling-app-bar-title">{title}</h1>
        {actions.map((action) => {
          switch (action) {
            case 'search':
              return (
                <button
                  key={action}
                  type="button"
                  className="starling-icon-button"
                  aria-label="Search"
                  onClick={onSearch}
                >
                  <IconGlyphView glyph="search" />
                </button>
              );
            default: {
              const unknown: never = action;
              throw new Error(`No app-bar item for ${String(unknown)}`);
            }
          }
        })}
        {showAbout && (
          <button type="button" className="starling-icon-button" aria-label="About" title="About" onClick={onAbout}>
            <IconGlyphView glyph="infoOutline" />
          </button>
        )}
      </div>
    </header>
  );
}
