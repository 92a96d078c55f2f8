/*
 * Turns an app theme's colour scheme into a Material UI theme, built at the first request and
 * handed back as the same object afterwards.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { AppTheme } from '../app/config';
import { argbToCss } from './color';

/**
 * Keyed by the record's identity: an equal copy gets a theme of its own, and an entry does not
 * keep its record alive.
 */
const themes = new WeakMap<AppTheme, Theme>();

/** The Material UI theme of a configured theme, made once per theme record. */
export function muiThemeOf(theme: AppTheme): Theme {
  let made = themes.get(theme);
  if (!made) {
    const scheme = theme.colorScheme;
    made = createTheme({
      palette: {
        mode: scheme.brightness,
        primary: { main: argbToCss(scheme.primary), contrastText: argbToCss(scheme.onPrimary) },
        secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
        error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
        background: { default: argbToCss(scheme.background), paper: argbToCss(scheme.surface) },
      },
    });
    themes.set(theme, made);
  }
  return made;
}
