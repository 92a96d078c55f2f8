import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ActivityConfig } from '../config';
import { argbToCss } from '../theme/color';
import type { ShellTheme } from '../theme/theme';
import { useActivityNavigator } from '../navigation/context';
import { useErrorReporter } from '../navigation/errorReporter';
import { readableTextColor } from '../theme/readableColor';
import type { SearchResults } from './searchResultsCubit';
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

/** The screens a search found, shown in place of the page content. */
export function SearchResultsView({ state, padded }: SearchResultsViewProps) {
  switch (state.kind) {
    case 'noSearch':
      return null;
    case 'searchHits':
      return state.screens.length === 0 ? <NoMatches /> : <ScreenList screens={state.screens} padded={padded} />;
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

function ScreenList({ screens, padded }: { screens: readonly ActivityConfig[]; padded: boolean }) {
  const words = useWords();
  const activityNavigator = useActivityNavigator();
  const report = useErrorReporter();
  const color = useReadableBodyColor();
  return (
    <List
      aria-label={words.searchResults}
      disablePadding={!padded}
      sx={padded ? { height: '100%', overflowY: 'auto', boxSizing: 'border-box' } : undefined}
    >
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
