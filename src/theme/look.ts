import type { ActivityConfig, AppConfig, AppTheme, DrawerConfig, TextStyleName, TileConfig } from '../config';
import { TEXT_STYLE_NAMES } from '../config';
import { argbToCss, withOpacity } from './color';
import { textStyleCss } from './fonts';
import { iconFontOf } from './icons';

/**
 * A configured theme as plain CSS values: what the first screens draw with
 * (through CSS custom properties) and what the component library's theme of
 * the screens loaded later is made from, so both agree.
 */
export interface ThemeLook {
  /** The configured theme this one was made from. */
  readonly source: AppTheme;
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    /** A see-through bar casts no shadow. */
    readonly opaque: boolean;
  };
  readonly primary: string;
  readonly onPrimary: string;
  readonly error: string;
  /** The page's background and the text drawn on it. */
  readonly background: string;
  readonly surface: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly divider: string;
  readonly onSurface: string;
  readonly onBackground: string;
  readonly icon: { readonly color: string; readonly size: number };
  readonly card: { readonly radius: number; readonly border: string };
  /** The 2018 type scale with the configured styles over it. */
  readonly typography: Readonly<Record<TextStyleName, TypeStyle>>;
}

export interface TypeStyle {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly fontStyle: string;
  readonly color: string;
  readonly letterSpacing: string;
  readonly lineHeight: number;
}

// Letter spacing and line height of the 2018 type scale; the configured styles give everything else.
const TYPE_SCALE: Readonly<Record<TextStyleName, { readonly letterSpacing: number; readonly lineHeight: number }>> = {
  headline1: { letterSpacing: -1.5, lineHeight: 1.167 },
  headline2: { letterSpacing: -0.5, lineHeight: 1.2 },
  headline3: { letterSpacing: 0, lineHeight: 1.167 },
  headline4: { letterSpacing: 0.25, lineHeight: 1.235 },
  headline5: { letterSpacing: 0, lineHeight: 1.334 },
  headline6: { letterSpacing: 0.15, lineHeight: 1.6 },
  subtitle1: { letterSpacing: 0.15, lineHeight: 1.75 },
  subtitle2: { letterSpacing: 0.1, lineHeight: 1.57 },
  body1: { letterSpacing: 0.5, lineHeight: 1.5 },
  body2: { letterSpacing: 0.25, lineHeight: 1.43 },
  caption: { letterSpacing: 0.4, lineHeight: 1.66 },
  button: { letterSpacing: 1.25, lineHeight: 1.75 },
  overline: { letterSpacing: 1.5, lineHeight: 2.66 },
};

function makeLook(theme: AppTheme): ThemeLook {
  const scheme = theme.colorScheme;
  const light = scheme.brightness === 'light';
  const appBarColor = light ? scheme.primary : scheme.surface;
  const border = theme.cardShape.border;
  const typography = {} as Record<TextStyleName, TypeStyle>;
  for (const name of TEXT_STYLE_NAMES) {
    const css = textStyleCss(theme.textTheme[name]);
    typography[name] = {
      fontFamily: css.fontFamily as string,
      fontSize: css.fontSize as string,
      fontWeight: css.fontWeight as number,
      fontStyle: css.fontStyle as string,
      color: css.color as string,
      letterSpacing: `${TYPE_SCALE[name].letterSpacing}px`,
      lineHeight: TYPE_SCALE[name].lineHeight,
    };
  }
  return {
    source: theme,
    appBar: {
      background: argbToCss(appBarColor),
      foreground: argbToCss(light ? scheme.onPrimary : scheme.onSurface),
      opaque: appBarColor >>> 24 === 0xff,
    },
    primary: argbToCss(scheme.primary),
    onPrimary: argbToCss(scheme.onPrimary),
    error: argbToCss(scheme.error),
    background: argbToCss(scheme.background),
    surface: argbToCss(scheme.surface),
    textPrimary: argbToCss(scheme.onBackground),
    textSecondary: argbToCss(withOpacity(scheme.onBackground, 0.6)),
    divider: argbToCss(withOpacity(scheme.onSurface, 0.12)),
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
    typography,
  };
}

const looks = new WeakMap<AppTheme, ThemeLook>();

/** The plain look of a configured theme, made once per theme record. */
export function lookOf(theme: AppTheme): ThemeLook {
  let made = looks.get(theme);
  if (!made) {
    made = makeLook(theme);
    looks.set(theme, made);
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
 * Makes the look of every theme of the app and resolves every configured
 * font and icon font, so that a family the app does not carry fails at
 * start, not on the first visit of a screen.
 */
export function prepareThemes(app: AppConfig): void {
  lookOf(app.theme);
  lookOf(drawerThemeOf(app.drawer, app));
  for (const module of app.activities) {
    lookOf(screenThemeOf(module.config, app));
    iconFontOf(module.config.icon);
    for (const tile of Object.values<TileConfig>(module.tiles)) {
      if (tile.titleStyle) textStyleCss(tile.titleStyle);
      if (tile.descriptionStyle) textStyleCss(tile.descriptionStyle);
    }
  }
}
