import { ThemeProvider } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import type { AppTheme } from '../config';
import { useScreenTheme } from './screenTheme';
import { muiThemeOf } from './theme';

/**
 * The component library's theme for the parts drawn with it (dialogs, snack
 * bars, search, About): `theme`, else the theme of the screen they sit in.
 * Only the chunks of those parts import this module, so the library and its
 * style engine stay off the first screens' path.
 */
export function MuiThemeScope({ theme, children }: { readonly theme?: AppTheme; readonly children: ReactNode }) {
  const screen = useScreenTheme();
  const chosen = theme ?? screen;
  if (!chosen) return children;
  return <ThemeProvider theme={muiThemeOf(chosen)}>{children}</ThemeProvider>;
}

/** `Component` in the component library's theme of the screen it is drawn in. */
export function withMuiTheme<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <MuiThemeScope>
        <Component {...props} />
      </MuiThemeScope>
    );
  }
  Themed.displayName = `withMuiTheme(${Component.displayName ?? Component.name})`;
  return Themed;
}
