import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ActivityConfig } from '../config';

/** Longest pattern the approximate matcher takes; longer ones are matched by their tokens. */
export const MAX_FUZZY_PATTERN_LENGTH = 32;

/** The matcher's stock settings, spelled out so that a library upgrade cannot move them; no field-length penalty. */
const FUZZY_OPTIONS: IFuseOptions<string> = {
  isCaseSensitive: false,
  includeScore: true,
  shouldSort: true,
  location: 0,
  distance: 100,
  threshold: 0.6,
  ignoreLocation: false,
  // A key holds every picture title of its gallery, so a longer gallery must not rank lower for its length alone.
  ignoreFieldNorm: true,
};

/** One search key (a screen's keywords joined) and the screens filed under it, in configuration order. */
export interface SearchKey {
  readonly text: string;
  readonly screens: readonly ActivityConfig[];
}

export interface KeyMatch {
  /** Position of the key in the key map. */
  readonly index: number;
  /** 0 is a perfect match; lower is better. */
  readonly score: number;
}

/**
 * The key map: each screen's keywords joined with single spaces, in
 * configuration order. Screens with identical lists share one key; screens
 * without keywords are left out, so they are never found.
 */
export function searchKeys(screens: readonly ActivityConfig[]): readonly SearchKey[] {
  const byText = new Map<string, ActivityConfig[]>();
  for (const screen of screens) {
    if (screen.keywords.length === 0) continue;
    const text = screen.keywords.join(' ');
    const filed = byText.get(text);
    if (filed) filed.push(screen);
    else byText.set(text, [screen]);
  }
  return [...byText].map(([text, filed]) => ({ text, screens: filed }));
}

const SPECIAL_CHARACTERS = /[.*+?^${}()|[\]\\/-]/g;
const escapeRegExp = (text: string): string => text.replace(SPECIAL_CHARACTERS, '\\$&');

/**
 * Long patterns: the key matches when any of the pattern's space-separated
 * tokens occurs in it (case-insensitive). The score is the share of tokens
 * the key lacks (1 − found / tokens), so a key holding every token scores 0
 * and ranks first. A pattern of spaces alone has no tokens and, like a blank
 * pattern for the approximate matcher, matches every key.
 */
export function matchTokens(pattern: string, keys: readonly string[]): readonly KeyMatch[] {
  // Empty tokens (leading, trailing spaces) would turn the alternation into one that matches anything.
  const tokens = pattern.split(/ +/).filter((token) => token.length > 0);
  if (tokens.length === 0) return keys.map((_key, index) => ({ index, score: 0 }));
  const any = new RegExp(tokens.map(escapeRegExp).join('|'), 'i');
  const each = tokens.map((token) => new RegExp(escapeRegExp(token), 'i'));
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    if (!any.test(key)) return;
    const found = each.filter((token) => token.test(key)).length;
    matches.push({ index, score: 1 - found / tokens.length });
  });
  // Array.prototype.sort is stable: equal scores keep the key map's order.
  return matches.sort((a, b) => a.score - b.score);
}

function matchFuzzy(pattern: string, keys: readonly string[]): readonly KeyMatch[] {
  const fuse = new Fuse(keys, FUZZY_OPTIONS);
  return fuse.search(pattern).map((result) => ({ index: result.refIndex, score: result.score ?? 0 }));
}

/** Matches a pattern against the keys and ranks them, best first. */
export function matchKeys(pattern: string, keys: readonly string[]): readonly KeyMatch[] {
  const trimmed = keys.map((key) => key.trim());
  return pattern.length > MAX_FUZZY_PATTERN_LENGTH ? matchTokens(pattern, trimmed) : matchFuzzy(pattern, trimmed);
}

/** The screens whose keywords match the query, best match first, each screen once. */
export function searchScreens(query: string, screens: readonly ActivityConfig[]): readonly ActivityConfig[] {
  if (query.length === 0) return [];
  const keys = searchKeys(screens);
  if (keys.length === 0) return [];
  const found = new Set<ActivityConfig>();
  for (const match of matchKeys(
    query,
    keys.map((key) => key.text),
  )) {
    for (const screen of keys[match.index]!.screens) found.add(screen);
  }
  return [...found];
}
