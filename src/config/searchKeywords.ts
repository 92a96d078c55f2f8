import { valueHash } from './equality.ts';

/** One screen's keywords as a module of their own delivers them. */
export type KeywordsLoader = () => Promise<{ readonly default: readonly string[] }>;

/**
 * What the build tells the app of the keywords it put in modules of their
 * own: a name for them all (by content) and each screen's loader, by the
 * screen's index in `activities`. A screen without a loader has none.
 */
export interface DeferredKeywords {
  readonly id: string;
  readonly screens: Readonly<Record<number, KeywordsLoader>>;
}

/** Each screen's keywords, by the screen's index in `activities`. */
export type KeywordTable = readonly (readonly string[])[];

/** Names keyword lists by their content, so two sets of keywords compare equal however they arrived. */
export function keywordsId(lists: KeywordTable): string {
  return `${lists.length}-${valueHash(lists).toString(16)}`;
}

const NONE: readonly string[] = Object.freeze([]);

/**
 * The screens' search keywords. A gallery's keywords may hold every picture
 * title twice, so the build keeps them out of the configuration the app
 * starts with: they are fetched, once, when a search first needs them. Only
 * `id` and `count` are fields, so the configuration keeps its value equality.
 */
export class SearchKeywords {
  readonly id: string;
  /** How many screens the table has a row for (the project's screens). */
  readonly count: number;
  #table: KeywordTable | null;
  #loading: Promise<KeywordTable> | null = null;
  readonly #screens: DeferredKeywords['screens'];

  private constructor(id: string, count: number, table: KeywordTable | null, screens: DeferredKeywords['screens']) {
    this.id = id;
    this.count = count;
    this.#table = table;
    this.#screens = screens;
  }

  /** Keywords written into the configuration: at hand from the start. */
  static of(table: KeywordTable): SearchKeywords {
    return new SearchKeywords(
      keywordsId(table),
      table.length,
      Object.freeze(table.map((row) => Object.freeze(row))),
      {},
    );
  }

  /** Keywords the build put in modules of their own, for `count` screens. */
  static deferred(count: number, keywords: DeferredKeywords): SearchKeywords {
    return new SearchKeywords(keywords.id, count, null, keywords.screens);
  }

  /** Every screen's keywords, fetched on first call; a failed fetch is tried again on the next call. */
  load(): Promise<KeywordTable> {
    if (this.#table) return Promise.resolve(this.#table);
    if (this.#loading) return this.#loading;
    const rows = Array.from({ length: this.count }, (_, index) => {
      const load = Object.hasOwn(this.#screens, index) ? this.#screens[index] : undefined;
      return load ? load().then((module) => Object.freeze([...module.default])) : NONE;
    });
    const loading = Promise.all(rows).then(
      (table) => {
        this.#table = Object.freeze(table);
        return this.#table;
      },
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    this.#loading = loading;
    return loading;
  }
}
