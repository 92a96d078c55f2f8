/*
 * Draws the navigation drawer in a theme derived from its own config: a header, the configured
 * entries and dividers, a Favourites entry if the app has favourites, and About where the config
 * asks for it. The outer component supplies the theme, so that the parts inside can read it with
 * useTheme. The panel slides the sheet as `open` says and draws the contents once `contents` is
 * true. A tap runs from an entry through a handler that stays the same to the caller's latest one;
 * the open state stays with the caller.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ActivityConfig, DrawerConfig, DrawerDivider, DrawerEntry, IconGlyph } from '../config';
import { favouritesScreenConfig } from '../config/favourites';
import { useAppConfig } from '../navigation/context';
import { renditionSrcSet } from '../platform/assets/renditions';
import { usePlatform } from '../platform/context';
import { argbToCss } from '../theme/color';
import type { GlyphName } from '../theme/glyphs';
import { IconGlyphView } from '../theme/icons';
import { drawerThemeOf, muiThemeOf } from '../theme/theme';
import { useWords } from '../words/context';
import { screenTitle } from '../navigation/screenTitle';
import { SideSheet } from './SideSheet';
import { CountedTitle } from './DrawerCount';

/**
 * In CSS pixels. The header picture's sizes follow from it: on a 320-px screen the picture counts
 * as 264 px wide, above 360 px as 304.
 */
export const DRAWER_WIDTH = 304;
const HEADER_EASING = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';
const HEADER_MS = 250;
/**
 * The fallback needs its unit, as calc() cannot add a bare 0 to a length.
 */
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
// The header picture spans the drawer: its full width, or on a narrow screen the screen less the drawer's 56-px gap.
const HEADER_SIZES = `(max-width: ${DRAWER_WIDTH + 56}px) calc(100vw - 56px), ${DRAWER_WIDTH}px`;
const CLOSING_DIVIDER: DrawerDivider = { kind: 'divider', height: 16, thickness: 0.4, indent: 0 };

export interface AppDrawerProps {
  readonly open: boolean;
  /** false: the drawer's frame alone, mounted ahead of its contents. */
  readonly contents: boolean;
  /** The route of the screen under the drawer. */
  readonly current: string;
  onClose(): void;
  onSelect(activity: ActivityConfig): void;
  onAbout(): void;
}

/** The navigation drawer of `AppConfig.drawer`, in the drawer's own theme. */
export function AppDrawer(props: AppDrawerProps) {
  const app = useAppConfig();
  return (
    <ThemeProvider theme={muiThemeOf(drawerThemeOf(app.drawer, app))}>
      <DrawerPanel {...props} drawer={app.drawer} favourites={app.favourites ? favouritesScreenConfig(app) : null} />
    </ThemeProvider>
  );
}

function DrawerPanel({
  open,
  contents,
  current,
  onClose,
  onSelect,
  onAbout,
  drawer,
  favourites,
}: AppDrawerProps & { drawer: DrawerConfig; favourites: ActivityConfig | null }) {
  // The contents are drawn once: an open or a close redraws only the drawer's frame, whatever the caller's handlers.
  const latest = useRef({ onSelect, onAbout });
  // No dependency list: it runs after every commit, so the ref holds the handlers of the last
  // drawing that was committed.
  useEffect(() => {
    latest.current = { onSelect, onAbout };
  });
  // The ref is read at the tap, not here, so the empty list leaves no stale handler, and the
  // unchanging functions let the memo below hold.
  const select = useCallback((activity: ActivityConfig) => latest.current.onSelect(activity), []);
  const about = useCallback(() => latest.current.onAbout(), []);
  const theme = useTheme();
  const words = useWords();
  return (
    <SideSheet
      open={open}
      label={words.navigationMenu}
      onClose={onClose}
      style={{
        width: DRAWER_WIDTH,
        backgroundColor: theme.palette.background.default,
        color: theme.palette.text.primary,
        boxShadow: theme.shadows[16],
      }}
    >
      {contents && (
        <DrawerContents drawer={drawer} favourites={favourites} current={current} onSelect={select} onAbout={about} />
      )}
    </SideSheet>
  );
}

/**
 * Memoised by the identity of its props: an inline handler or a config object built anew for each
 * drawing would redraw the whole list on every open and close. A change of theme or words still
 * gets through, as those come from context.
 */
const DrawerContents = memo(function DrawerContents({
  drawer,
  favourites,
  current,
  onSelect,
  onAbout,
}: {
  drawer: DrawerConfig;
  favourites: ActivityConfig | null;
  current: string;
  onSelect: (activity: ActivityConfig) => void;
  onAbout: () => void;
}) {
  const theme = useTheme();
  const words = useWords();
  const icon = theme.starling.icon;
  const favouritesAt = favouritesPlace(drawer.entries);
  // Null without favourites, so both places that use it below draw nothing. It needs a key because
  // it can stand in an array returned by map().
  const favouritesItem = favourites && (
    <DrawerItem
      key="favourites"
      glyph="favourite"
      title={<CountedTitle title={screenTitle(favourites, words)} />}
      current={favourites.route === current}
      onClick={() => onSelect(favourites)}
      iconSize={icon.size}
      iconColor={icon.color}
    />
  );
  // Each entry gives a pair: Favourites or false, then the entry itself. The index in the keys
  // keeps two entries of one route, or two dividers, apart. When the Favourites place equals the
  // list's length, the loop never reaches it and the line after the loop draws the entry last.
  return (
    <>
      <DrawerHeader drawer={drawer} />
      <List disablePadding>
        {drawer.entries.map((entry, i) => [
          i === favouritesAt && favouritesItem,
          entry.kind === 'activity' ? (
            <DrawerItem
              key={`${i}:${entry.activity.route}`}
              glyph={entry.activity.icon}
              title={entry.activity.title}
              current={entry.activity.route === current}
              onClick={() => onSelect(entry.activity)}
              iconSize={icon.size}
              iconColor={icon.color}
            />
          ) : (
            <DividerLine key={`${i}:divider`} divider={entry} color={theme.palette.divider} />
          ),
        ])}
        {favouritesAt === drawer.entries.length && favouritesItem}
        {drawer.aboutEntry && (
          <>
            <DividerLine divider={CLOSING_DIVIDER} color={theme.starling.onBackground} />
            <DrawerItem
              glyph="infoOutline"
              title={words.about}
              onClick={onAbout}
              iconSize={icon.size}
              iconColor={icon.color}
            />
          </>
        )}
      </List>
    </>
  );
});

/** Where the "Favourites" entry goes: right after the last gallery, or at the end of the list. */
function favouritesPlace(entries: readonly DrawerEntry[]): number {
  // For gallery, divider, gallery, page the last gallery is at 2, so Favourites goes to 3, before
  // the page. Without a gallery findLastIndex gives -1 and the place is the list's length.
  const last = entries.findLastIndex((entry) => entry.kind === 'activity' && entry.activity.kind === 'photoGallery');
  return last < 0 ? entries.length : last + 1;
}

/**
 * The text sits at the bottom of a box at least 161 px high plus the top inset. The picture is
 * taken out of the flow to cover the box, and the text's wrapper is positioned so that it paints
 * over the picture, not under it.
 */
function DrawerHeader({ drawer }: { drawer: DrawerConfig }) {
  const { assets } = usePlatform();
  const scheme = drawer.colorScheme;
  // Set by the image's error event: the picture is then dropped and the primary colour behind it
  // shows. It is not reset while the header is mounted.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        flexShrink: 0,
        boxSizing: 'border-box',
        minHeight: `calc(161px + ${SAFE_TOP})`,
        mb: '8px',
        p: `calc(16px + ${SAFE_TOP}) 16px 8px 16px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        overflow: 'hidden',
        bgcolor: argbToCss(scheme.primary),
        borderBottom: 1,
        borderColor: 'divider',
        transition: `background-color ${HEADER_MS}ms ${HEADER_EASING}, padding ${HEADER_MS}ms ${HEADER_EASING}`,
      }}
    >
      {drawer.headerImage && !pictureFailed && (
        <Box
          component="img"
          src={assets.renditionUrl(drawer.headerImage, 'header')}
          srcSet={renditionSrcSet((kind) => assets.renditionUrl(drawer.headerImage, kind), 'header')}
          sizes={HEADER_SIZES}
          alt=""
          decoding="async"
          onError={() => setPictureFailed(true)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box sx={{ position: 'relative' }}>
        <Typography variant="h6" component="p" dir="auto" sx={{ overflowWrap: 'anywhere' }}>
          {drawer.headerTitle}
        </Typography>
        {drawer.headerSubtitle && (
          <Typography variant="body2" component="p" dir="auto" sx={{ overflowWrap: 'anywhere' }}>
            {drawer.headerSubtitle}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The icon's column is at least 5 px wider than the icon: 29 for a size of 24. The title's zero
 * minimum width lets it shrink below its text's length; without it a long title could not end in
 * an ellipsis.
 */
function DrawerItem({
  glyph,
  title,
  current = false,
  onClick,
  iconSize,
  iconColor,
}: {
  glyph: IconGlyph | GlyphName;
  title: ReactNode;
  /** The entry of the screen under the drawer: said as the current page, drawn selected with a bar at its start. */
  current?: boolean;
  onClick: () => void;
  iconSize: number;
  iconColor: string;
}) {
  // The bar hangs on aria-current, so what is seen and what is read out agree. As an inset shadow
  // it takes no room and does not move the title; a shadow has no start edge, hence the mirrored
  // offset for right-to-left.
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={onClick}
        selected={current}
        aria-current={current ? 'page' : undefined}
        sx={{
          minHeight: 56,
          px: 2,
          gap: 2,
          // More than a tint: a bar on the entry's start edge.
          '&[aria-current="page"]': { boxShadow: 'inset 4px 0 0 currentColor' },
          '[dir="rtl"] &[aria-current="page"]': { boxShadow: 'inset -4px 0 0 currentColor' },
        }}
      >
        <Box sx={{ minWidth: iconSize + 5, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
          <IconGlyphView glyph={glyph} size={iconSize} color={iconColor} />
        </Box>
        {/* A plain entry, not a heading: the project's title keeps its own direction and ends with an ellipsis. */}
        <ListItemText
          primary={title}
          slotProps={{
            primary: {
              variant: 'subtitle1',
              component: 'span',
              dir: 'auto',
              noWrap: true,
              sx: { display: 'block' },
            },
          }}
          sx={{ m: 0, minWidth: 0 }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/** A divider of the configured height, line thickness and start indent; a list holds only items, so it is one. */
function DividerLine({ divider, color }: { divider: DrawerDivider; color: string }) {
  // The line is centred: 0.4 px in a height of 16 leaves 7.8 above and below. Thickness and indent
  // carry their px because sx reads bare numbers otherwise: a height of 0.4 would mean 40%, and an
  // indent would be multiplied by the theme's spacing.
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        height: divider.height,
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: `${divider.indent}px`,
      }}
    >
      <Box role="separator" sx={{ flex: 1, height: `${divider.thickness}px`, bgcolor: color }} />
    </Box>
  );
}
