import type { ActivityConfig, KeywordTable } from '../config';
import { KeyMatcher } from './keyMatcher';

/** One search key (a screen's keywords joined) and the screens filed under it, in configuration order. */
export interface SearchKey {
  readonly text: string;
  readonly screens: readonly ActivityConfig[];
}

/**
 * The key map: each screen's keywords (the table's row of the same index)
 * joined with single spaces, in configuration order. Screens with identical
 * lists share one key; screens without keywords are left out, so they are
 * never found.
 */
export function searchKeys(screens: readonly ActivityConfig[], keywords: KeywordTable): readonly SearchKey[] {
  const byText = new Map<string, ActivityConfig[]>();
  screens.forEach((screen, index) => {
    const row = keywords[index] ?? [];
    if (row.length === 0) return;
    const text = row.join(' ');
    const filed = byText.get(text);
    if (filed) filed.push(screen);
    else byText.set(text, [screen]);
  });
  return [...byText].map(([text, filed]) => ({ text, screens: filed }));
}

/** Finds the screens a query matches, best match first, each screen once. */
export type ScreenMatcher = (query: string) => readonly ActivityConfig[];

/** A matcher over the screens and their keywords, its key map and index built once for every query. */
export function screenMatcher(screens: readonly ActivityConfig[], keywords: KeywordTable): ScreenMatcher {
  const keys = searchKeys(screens, keywords);
  const matcher = new KeyMatcher(keys.map((key) => key.text));
  return (query) => {
    if (query.length === 0 || keys.length === 0) return [];
    const found = new Set<ActivityConfig>();
    for (const match of matcher.match(query)) {
      for (const screen of keys[match.index]!.screens) found.add(screen);
    }
    return [...found];
  };
}

/** The screens whose keywords match the query, best match first, each screen once. */
export function searchScreens(
  query: string,
  screens: readonly ActivityConfig[],
  keywords: KeywordTable,
): readonly ActivityConfig[] {
  return screenMatcher(screens, keywords)(query);
}
