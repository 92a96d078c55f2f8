import { createContext, useContext } from 'react';
import type { AppTheme } from '../config';

/** The theme of the screen around a component; none outside a screen (the app's own theme applies). */
export const ScreenThemeContext = createContext<AppTheme | null>(null);

export function useScreenTheme(): AppTheme | null {
  return useContext(ScreenThemeContext);
}
