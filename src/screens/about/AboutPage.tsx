/*
 * Draws the About screen: versions, app name, publisher, a button to the publisher's page and,
 * when the platform is waiting for consent, an offer to keep content offline. The outer component
 * sets up the scaffold and theme scope, and the body below them reads words, app configuration and
 * theme from context. Fixed gaps and flexible spacers place the content in a column at least as
 * high as the page, which scrolls when the content is higher. The offline offer keeps its own
 * state and asks the platform service directly.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AboutConfig } from '../../config';
import { useAppConfig } from '../../navigation/context';
import { ActivityScaffold } from '../../shell/ActivityScaffold';
import { useLaunchUrl } from '../../shell/useLaunchUrl';
import { argbToCss } from '../../theme/color';
import { MuiThemeScope } from '../../theme/MuiThemeScope';
import { developerPageColor } from '../../theme/readableColor';
import { useScreenTheme } from '../../theme/screenTheme';
import { usePlatform } from '../../platform/context';
import { useFill, useWords } from '../../words/context';
import { english } from '../../words/english';

/**
 * These two constants hold the English texts, while KeepOffline draws its own from useWords, so
 * the two match only while the words in use are English.
 */
export const KEEP_OFFLINE_LABEL = english.keepOffline;
export const KEEPING_OFFLINE_TEXT = english.keepingOffline;

/**
 * flexShrink 0 keeps the gap at its full height when the column runs short of room.
 */
const Gap = ({ size }: { size: number }) => <Box aria-hidden sx={{ height: size, flexShrink: 0 }} />;
/**
 * Takes a share of the height left over. The page has weight 1 above the button and 3 + 1 below
 * it, so 500 spare pixels split into 100 above and 400 below; with none to spare the spacers
 * shrink to nothing.
 */
const Flexible = ({ flex }: { flex: number }) => <Box aria-hidden sx={{ flex, minHeight: 0 }} />;

// Scroll bars of a phone only show while scrolling; this one stays drawn.
const alwaysShownScrollbar = {
  overflowY: 'scroll',
  '&::-webkit-scrollbar': { width: 6 },
  '&::-webkit-scrollbar-track': { background: 'transparent' },
  '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(0, 0, 0, 0.35)', borderRadius: 3 },
  '@supports not selector(::-webkit-scrollbar)': { scrollbarWidth: 'thin' },
} as const;

/** The app's name, versions and publisher, with the publisher's page one tap away. */
export function AboutPage({ config }: { readonly config: AboutConfig }) {
  // AboutBody is a component of its own because its hooks must run beneath these wrappers; called
  // here, useTheme would read the theme from outside MuiThemeScope.
  return (
    <ActivityScaffold config={config}>
      <MuiThemeScope>
        <AboutBody config={config} />
      </MuiThemeScope>
    </ActivityScaffold>
  );
}

function AboutBody({ config }: { config: AboutConfig }) {
  const fill = useFill();
  const words = useWords();
  const app = useAppConfig();
  const theme = useTheme();
  // The screen's own theme wins over the app's. The button's text colour is derived from this
  // background, so it must be the one really drawn behind the button.
  const page = (useScreenTheme() ?? app.theme).colorScheme.background;
  const launch = useLaunchUrl();
  // 'anywhere' lets a long name without spaces break inside a word instead of widening the page.
  // The const assertion keeps 'center' and 'anywhere' as literal types, which sx requires.
  const centredPadded = { textAlign: 'center', p: '0 16px 16px 16px', overflowWrap: 'anywhere' } as const;
  return (
    <Box data-scroll-view="about" sx={{ position: 'absolute', inset: 0, ...alwaysShownScrollbar }}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Gap size={32} />
        <Typography variant="overline" component="p" sx={{ textTransform: 'uppercase' }}>
          {fill(words.versions, { builder: app.builderVersion, version: app.versionName })}
        </Typography>
        <Gap size={24} />
        <Typography variant="h4" component="h2" dir="auto" sx={centredPadded}>
          {app.appName}
        </Typography>
        <Gap size={4} />
        <Typography variant="h5" component="p" dir="auto" sx={centredPadded}>
          {config.publisherName}
        </Typography>
        <Flexible flex={1} />
        <Gap size={8} />
        <Button
          variant="outlined"
          disabled={config.publisherPageUrl === ''}
          onClick={() => launch(config.publisherPageUrl)}
          sx={{
            ...theme.typography.button,
            textTransform: 'uppercase',
            p: '20px 40px',
            border: `1px solid ${theme.starling.onSurface}`,
            color: argbToCss(developerPageColor(page)),
            '&:hover': { border: `1px solid ${theme.starling.onSurface}` },
          }}
        >
          {words.developerPage}
        </Button>
        <Gap size={16} />
        <KeepOffline />
        <Typography variant="body2" component="p" sx={{ p: '0 16px' }}>
          {''}
        </Typography>
        <Gap size={32} />
        <Flexible flex={3} />
        <Flexible flex={1} />
        <Gap size={8} />
        <Gap size={10} />
      </Box>
    </Box>
  );
}

/**
 * On a connection that asks to save data, the app keeps nothing for offline
 * use and fetches no picture the user has not seen until asked here.
 */
function KeepOffline() {
  const words = useWords();
  const { offline } = usePlatform();
  // Asked once, on the first render. Asked again on each render, a changed answer after giveWord
  // could remove this component before its confirmation is seen.
  const [asking] = useState(() => offline.waitsForWord());
  // Lives only as long as this mount; when the page is opened again, waitsForWord alone decides
  // whether the offer appears.
  const [given, setGiven] = useState(false);
  if (!asking) return null;
  return given ? (
    <Typography variant="body2" component="p" role="status" sx={{ p: '0 16px 16px 16px', textAlign: 'center' }}>
      {words.keepingOffline}
    </Typography>
  ) : (
    <Button
      variant="text"
      onClick={() => {
        // The service is told first, so if giveWord throws, the confirmation is not shown.
        offline.giveWord();
        setGiven(true);
      }}
      sx={{ mb: 2 }}
    >
      {words.keepOffline}
    </Button>
  );
}
