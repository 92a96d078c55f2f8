import { createContext, useCallback, useContext } from 'react';
import type { Words } from './english';
import { fill } from './fill';
import { ENGLISH, type Language } from './language';

/** The app's language; English where nothing provides one (a screen drawn alone in a test). */
export const LanguageContext = createContext<Language>(ENGLISH);

export const useLanguage = (): Language => useContext(LanguageContext);

/** The runtime's words in the app's language. */
export const useWords = (): Words => useContext(LanguageContext).words;

/** Fills a word's places in the app's language; the same function while the language stays. */
export function useFill(): (template: string, values: Readonly<Record<string, string | number>>) => string {
  const { locale } = useContext(LanguageContext);
  return useCallback((template, values) => fill(template, values, locale), [locale]);
}
