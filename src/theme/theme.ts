import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import type {
  ActivityConfig,
  AppConfig,
  AppTheme,
  DrawerConfig,
  TextStyleName,
  TextTheme,
  TileConfig,
} from '../config';
import { TEXT_STYLE_NAMES } from '../config';
import { argbToCss, withOpacity } from './color';
import { textStyleCss } from './fonts';
import { ICON_FONT_FACES, iconFontOf } from './icons';

/** What the shell reads from a theme beyond Material UI's own fields. */
export interface ShellTheme {
  /** The configured theme this one was made from. */
  readonly source: AppTheme;
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    /** A see-through bar casts no shadow. */
    readonly opaque: boolean;
  };
  readonly onSurface: string;
  readonly onBackground: string;
  readonly icon: { readonly color: string; readonly size: number };
  readonly card: { readonly radius: number; readonly border: string };
}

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

// Letter spacing of the 2018 type scale; the configured styles give everything else.
const LETTER_SPACING: Record<TextStyleName, number> = {
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  body1: 0.5,
  body2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

function typographyOf(text: TextTheme): TypographyVariantsOptions {
  const variants: Record<string, object> = {};
  for (const name of TEXT_STYLE_NAMES) {
    variants[TYPOGRAPHY_VARIANT[name]] = {
      ...textStyleCss(text[name]),
      letterSpacing: `${LETTER_SPACING[name]}px`,
      // Texts are shown as configured, not upper-cased by the component.
      ...(name === 'button' || name === 'overline' ? { textTransform: 'none' } : {}),
    };
  }
  return { fontFamily: textStyleCss(text.body1).fontFamily as string, ...variants };
}

// A sideways swipe belongs to the app (drawer, picture pager), not to the browser's back gesture.
const GLOBAL_RULES = `
html, body { overscroll-behavior-x: none; }
`;

function makeTheme(theme: AppTheme): Theme {
  const scheme = theme.colorScheme;
  const light = scheme.brightness === 'light';
  const appBarColor = light ? scheme.primary : scheme.surface;
  const border = theme.cardShape.border;
  const starling: ShellTheme = {
    source: theme,
    appBar: {
      background: argbToCss(appBarColor),
      foreground: argbToCss(light ? scheme.onPrimary : scheme.onSurface),
      opaque: appBarColor >>> 24 === 0xff,
    },
    onSurface: argbToCss(scheme.onSurface),
    onBackground: argbToCss(scheme.onBackground),
    icon: {
      color: argbToCss(withOpacity(theme.iconStyle.color, theme.iconStyle.opacity)),
      size: theme.iconStyle.size,
    },
    card: {
      radius: theme.cardShape.radius,
      border: border.style === 'none' ? 'none' : `${border.width}px solid ${argbToCss(border.color)}`,
    },
  };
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
      error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(scheme.background), paper: argbToCss(scheme.surface) },
      text: {
        primary: argbToCss(scheme.onBackground),
        secondary: argbToCss(withOpacity(scheme.onBackground, 0.6)),
      },
      divider: argbToCss(withOpacity(scheme.onSurface, 0.12)),
    },
    typography: typographyOf(theme.textTheme),
    // One toolbar height on every screen size, as on the phone.
    mixins: { toolbar: { minHeight: 56 } },
    components: {
      MuiCssBaseline: { styleOverrides: ICON_FONT_FACES + GLOBAL_RULES },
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

/** A screen's own theme, or the app's when it has none. */
export function screenThemeOf(config: ActivityConfig, app: AppConfig): AppTheme {
  return config.theme ?? app.theme;
}

const drawerThemes = new WeakMap<DrawerConfig, AppTheme>();

/** The drawer's theme: its own colours, text and icon style over the app's card shape. */
export function drawerThemeOf(drawer: DrawerConfig, app: AppConfig): AppTheme {
  let made = drawerThemes.get(drawer);
  if (!made) {
    made = {
      colorScheme: drawer.colorScheme,
      textTheme: drawer.textTheme,
      cardShape: app.theme.cardShape,
      iconStyle: drawer.iconStyle,
    };
    drawerThemes.set(drawer, made);
  }
  return made;
}

/**
 * Makes every theme of the app and resolves every configured font and icon
 * font, so that a family the app does not carry fails at start, not on the
 * first visit of a screen.
 */
export function prepareThemes(app: AppConfig): void {
  muiThemeOf(app.theme);
  muiThemeOf(drawerThemeOf(app.drawer, app));
  for (const module of app.activities) {
    muiThemeOf(screenThemeOf(module.config, app));
    iconFontOf(module.config.icon);
    for (const tile of Object.values<TileConfig>(module.tiles)) {
      if (tile.titleStyle) textStyleCss(tile.titleStyle);
      if (tile.descriptionStyle) textStyleCss(tile.descriptionStyle);
    }
  }
}
