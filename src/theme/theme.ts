import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import type { AppTheme, TextStyleName } from '../config';
import { TEXT_STYLE_NAMES } from '../config';
import { argbToCss } from './color';
import { lookOf, type ThemeLook } from './look';

// Only the screens loaded on demand (dialogs, snack bars, the drawer, search, the viewer) draw with the
// component library; the first screens draw from the same look through build-time style sheets.
export { drawerThemeOf, prepareThemes, screenThemeOf } from './look';

/** What the app's components read from a theme beyond Material UI's own fields. */
export type ShellTheme = ThemeLook;

declare module '@mui/material/styles' {
  interface Theme {
    starling: ShellTheme;
  }
  interface ThemeOptions {
    starling?: ShellTheme;
  }
}

type MuiVariant =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'caption'
  | 'button'
  | 'overline';

/** The 2018 type scale's names as Material UI's typography variants. */
export const TYPOGRAPHY_VARIANT: Record<TextStyleName, MuiVariant> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  body1: 'body1',
  body2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

function typographyOf(look: ThemeLook): TypographyVariantsOptions {
  const variants: Record<string, object> = {};
  for (const name of TEXT_STYLE_NAMES) {
    variants[TYPOGRAPHY_VARIANT[name]] = {
      ...look.typography[name],
      // Texts are shown as configured, not upper-cased by the component.
      ...(name === 'button' || name === 'overline' ? { textTransform: 'none' } : {}),
    };
  }
  return { fontFamily: look.typography.body1.fontFamily, ...variants };
}

function makeTheme(theme: AppTheme): Theme {
  const scheme = theme.colorScheme;
  const starling = lookOf(theme);
  return createTheme({
    starling,
    palette: {
      mode: scheme.brightness,
      primary: {
        main: argbToCss(scheme.primary),
        dark: argbToCss(scheme.primaryVariant),
        contrastText: argbToCss(scheme.onPrimary),
      },
      secondary: {
        main: argbToCss(scheme.secondary),
        dark: argbToCss(scheme.secondaryVariant),
        contrastText: argbToCss(scheme.onSecondary),
      },
      error: { main: starling.error, contrastText: argbToCss(scheme.onError) },
      background: { default: starling.background, paper: starling.surface },
      text: { primary: starling.textPrimary, secondary: starling.textSecondary },
      divider: starling.divider,
    },
    typography: typographyOf(starling),
    // Keyboard focus shows a ring of two bands, white within black, so that one of them stands out on any
    // background (rows of a list draw it inside their edge); the focus ripple alone is too faint to find.
    focusVisible: {
      outlineStyle: 'solid',
      outlineColor: '#fff',
      outlineWidth: 2,
      outlineOffset: 0,
      boxShadow: '0 0 0 4px #000',
    },
    // One toolbar height on every screen size, as on the phone.
    mixins: { toolbar: { minHeight: 56 } },
    components: {
      MuiCard: {
        styleOverrides: { root: { borderRadius: starling.card.radius, border: starling.card.border } },
      },
    },
  });
}

const themes = new WeakMap<AppTheme, Theme>();

/** The Material UI theme of a configured theme, made once per theme record. */
export function muiThemeOf(theme: AppTheme): Theme {
  let made = themes.get(theme);
  if (!made) {
    made = makeTheme(theme);
    themes.set(theme, made);
  }
  return made;
}
