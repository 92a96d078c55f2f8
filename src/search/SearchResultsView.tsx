import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import type { ActivityConfig } from '../config';
import { argbToCss } from '../theme/color';
import type { ShellTheme } from '../theme/theme';
import { useActivityNavigator, useNavigator } from '../navigation/context';
import { useErrorReporter } from '../navigation/errorReporter';
import { usePlatform } from '../platform/context';
import { pressFeedback } from '../theme/pressFeedback';
import { readableTextColor } from '../theme/readableColor';
import { usePictureViewerPage } from './pictureViewerPage';
import type { PictureHit, SearchHits, SearchResults } from './searchResultsCubit';
import './searchPictures.css';
import { useWords } from '../words/context';
import { screenTitle } from '../navigation/screenTitle';

export interface SearchResultsViewProps {
  readonly state: SearchResults;
  /**
   * Own scrolling with 8 units of vertical padding; off on the dashboard,
   * whose scroll view carries the list.
   */
  readonly padded: boolean;
}

/** What a search found, shown in place of the page content: the screens first, then the pictures. */
export function SearchResultsView({ state, padded }: SearchResultsViewProps) {
  switch (state.kind) {
    case 'noSearch':
      return null;
    case 'searchHits':
      if (state.screens.length === 0 && state.pictures.length === 0) {
        // Said once the pictures have been looked through too.
        return state.picturesSettled ? <NoMatches /> : null;
      }
      return <Hits state={state} padded={padded} />;
    default: {
      const unknown: never = state;
      throw new Error(`Unknown search results ${JSON.stringify(unknown)}`);
    }
  }
}

/**
 * The body text style's colour where it can be read on the page, else one
 * that can: configured styles are often white, for pictures, not for a pale page.
 */
function useReadableBodyColor(): string | undefined {
  // Outside the app's own themes (a lone component) there is no configured style to correct.
  const shell: ShellTheme | undefined = useTheme().starling;
  if (!shell) return undefined;
  const { colorScheme, textTheme } = shell.source;
  return argbToCss(readableTextColor(textTheme.body1.color, colorScheme.background, colorScheme.onBackground));
}

function NoMatches() {
  const words = useWords();
  const color = useReadableBodyColor();
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
        p: 2,
        boxSizing: 'border-box',
      }}
    >
      <Typography variant="body1" align="center" sx={{ color }}>
        {words.noMatchesFound}
      </Typography>
    </Box>
  );
}

function Hits({ state, padded }: { state: SearchHits; padded: boolean }) {
  const { screens, pictures } = state;
  return (
    <Box
      // Busy while the pictures are still being looked for.
      aria-busy={state.picturesSettled ? 'false' : 'true'}
      sx={padded ? { height: '100%', overflowY: 'auto', boxSizing: 'border-box' } : undefined}
    >
      {screens.length > 0 && <ScreenList screens={screens} padded={padded} />}
      {pictures.length > 0 && <PictureList pictures={pictures} />}
    </Box>
  );
}

function ScreenList({ screens, padded }: { screens: readonly ActivityConfig[]; padded: boolean }) {
  const words = useWords();
  const activityNavigator = useActivityNavigator();
  const report = useErrorReporter();
  const color = useReadableBodyColor();
  return (
    <List aria-label={words.searchResults} disablePadding={!padded}>
      {screens.map((screen) => (
        <ListItem key={screen.route} disablePadding>
          <ListItemButton onClick={() => void activityNavigator.openActivity(screen).catch(report)}>
            <ListItemText
              primary={screenTitle(screen, words)}
              slotProps={{ primary: { dir: 'auto', sx: { color, overflowWrap: 'anywhere' } } }}
            />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}

/** The pictures whose titles a search found, each opening the viewer on it in its gallery. */
function PictureList({ pictures }: { pictures: readonly PictureHit[] }) {
  const words = useWords();
  const activityNavigator = useActivityNavigator();
  const navigator = useNavigator();
  const viewerPage = usePictureViewerPage();
  const { assets } = usePlatform();
  const report = useErrorReporter();
  const color = useReadableBodyColor();
  const heading = useId();
  if (!viewerPage) return null;
  const open = ({ gallery, position }: PictureHit) => {
    const page = viewerPage(gallery, position);
    activityNavigator.dispatch(gallery, () => navigator.push(page.name, page.args, { animate: true })).catch(report);
  };
  return (
    <section aria-labelledby={heading} style={{ color }}>
      <h2 id={heading} className="starling-search-pictures-heading">
        {words.pictures}
      </h2>
      <ul aria-labelledby={heading} className="starling-search-pictures">
        {pictures.map((hit) => (
          <li key={`${hit.gallery.route} ${hit.position}`}>
            <button type="button" className="starling-search-picture" onClick={() => open(hit)} {...pressFeedback}>
              <img
                src={assets.renditionUrl(hit.picture.image, 'thumb')}
                alt=""
                loading="lazy"
                decoding="async"
                draggable={false}
              />
              <span className="starling-search-picture-text">
                <span className="starling-search-picture-title">{hit.picture.title}</span>
                <span className="starling-search-picture-gallery">{hit.gallery.title}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
