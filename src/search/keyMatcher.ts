import Fuse, { type IFuseOptions } from 'fuse.js';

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

export interface KeyMatch {
  /** Position of the key in the matcher's keys. */
  readonly index: number;
  /** 0 is a perfect match; lower is better. */
  readonly score: number;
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
  // Array.prototype.sort is stable: equal scores keep the keys' order.
  return matches.sort((a, b) => a.score - b.score);
}

/**
 * One list of keys, matched against patterns again and again: the keys are
 * trimmed and the approximate matcher's index is built once, on first use.
 * Matches come best first; equal scores keep the keys' order.
 */
export class KeyMatcher {
  readonly #keys: readonly string[];
  #fuse: Fuse<string> | null = null;

  constructor(keys: readonly string[]) {
    this.#keys = keys.map((key) => key.trim());
  }

  /** Builds the approximate matcher's index now, so that a first pattern finds it made. */
  prepare(): void {
    this.#fuse ??= new Fuse(this.#keys, FUZZY_OPTIONS);
  }

  /** The keys the pattern matches, best first; only the best `limit` when given. */
  match(pattern: string, limit?: number): readonly KeyMatch[] {
    if (pattern.length > MAX_FUZZY_PATTERN_LENGTH) {
      const matches = matchTokens(pattern, this.#keys);
      return limit === undefined ? matches : matches.slice(0, limit);
    }
    this.prepare();
    return this.#fuse!.search(pattern, limit === undefined ? undefined : { limit }).map((result) => ({
      index: result.refIndex,
      score: result.score ?? 0,
    }));
  }
}

/** Matches a pattern against the keys and ranks them, best first. */
export function matchKeys(pattern: string, keys: readonly string[]): readonly KeyMatch[] {
  return new KeyMatcher(keys).match(pattern);
}
