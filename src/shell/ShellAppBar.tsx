import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { AppBarAction, NavigationStyle } from '../config';
import { IconGlyphView } from '../theme/icons';

export const TOOLBAR_HEIGHT = 56;
/** The status bar's height on a phone (0 elsewhere). */
export const SAFE_AREA_TOP = 'env(safe-area-inset-top, 0px)';

export interface ShellAppBarProps {
  readonly title: string;
  readonly navigationStyle: NavigationStyle;
  readonly actions: readonly AppBarAction[];
  /** Whether the final "About" item is shown. */
  readonly showAbout: boolean;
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
  onMenu,
  onBack,
  onSearch,
  onAbout,
}: ShellAppBarProps) {
  const theme = useTheme();
  const bar = theme.starling.appBar;
  return (
    <AppBar
      position="relative"
      elevation={bar.opaque ? 4 : 0}
      sx={{
        flexShrink: 0,
        zIndex: 2,
        pt: SAFE_AREA_TOP,
        bgcolor: bar.background,
        color: bar.foreground,
        backgroundImage: 'none',
      }}
    >
      <Toolbar disableGutters sx={{ height: TOOLBAR_HEIGHT, minHeight: TOOLBAR_HEIGHT, pr: 0.5 }}>
        {navigationStyle !== 'none' && (
          <Box sx={{ width: 56, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
            {navigationStyle === 'drawer' ? (
              <IconButton color="inherit" aria-label="Open navigation menu" onClick={onMenu}>
                <IconGlyphView glyph="menu" />
              </IconButton>
            ) : (
              <IconButton color="inherit" aria-label="Back" onClick={onBack}>
                <IconGlyphView glyph="arrowBack" matchTextDirection />
              </IconButton>
            )}
          </Box>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0, ml: 2, color: 'inherit' }}>
          {title}
        </Typography>
        {actions.map((action) => {
          switch (action) {
            case 'search':
              return (
                <IconButton key={action} color="inherit" aria-label="Search" onClick={onSearch}>
                  <IconGlyphView glyph="search" />
                </IconButton>
              );
            default: {
              const unknown: never = action;
              throw new Error(`No app-bar item for ${String(unknown)}`);
            }
          }
        })}
        {showAbout && (
          <IconButton color="inherit" aria-label="About" title="About" onClick={onAbout}>
            <IconGlyphView glyph="infoOutline" />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
