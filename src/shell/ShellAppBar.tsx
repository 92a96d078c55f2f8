import type { AppBarAction, NavigationStyle } from '../config';
import { IconButton } from '../theme/IconButton';
import { AppBar } from './AppBar';
import { useWords } from '../words/context';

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

/** The app bar of a configured screen: leading button, title, the kind's actions and "About". */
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
  const words = useWords();
  const leading =
    navigationStyle === 'none' ? null : navigationStyle === 'drawer' ? (
      <IconButton label={words.openNavigationMenu} glyph="menu" onClick={onMenu} />
    ) : (
      <IconButton label={words.back} glyph="arrowBack" matchTextDirection onClick={onBack} />
    );
  return (
    <AppBar title={title} leading={leading} elevated={elevated}>
      {actions.map((action) => {
        switch (action) {
          case 'search':
            return <IconButton key={action} label={words.search} glyph="search" onClick={onSearch} />;
          default: {
            const unknown: never = action;
            throw new Error(`No app-bar item for ${String(unknown)}`);
          }
        }
      })}
      {showAbout && <IconButton label={words.about} title={words.about} glyph="infoOutline" onClick={onAbout} />}
    </AppBar>
  );
}
