import { english, type Words } from './english';

/** The languages the runtime speaks; a device in any other language hears English. */
export const LANGUAGE_CODES = ['en', 'de', 'fr', 'es', 'pt-BR', 'ja', 'ar'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export type TextDirection = 'ltr' | 'rtl';

/** The language the app speaks, and how its words are laid out and its dates and numbers written. */
export interface Language {
  readonly code: LanguageCode;
  /** The page's `lang`. */
  readonly tag: string;
  readonly dir: TextDirection;
  /** The device's own tag where it names this language (so "en-GB" keeps its 24-hour clock), for `Intl`. */
  readonly locale: string;
  readonly words: Words;
}

const TAGS: Readonly<Record<LanguageCode, string>> = {
  en: 'en-US',
  de: 'de',
  fr: 'fr',
  es: 'es',
  'pt-BR': 'pt-BR',
  ja: 'ja',
  ar: 'ar',
};

const RIGHT_TO_LEFT: ReadonlySet<LanguageCode> = new Set(['ar']);

export const ENGLISH: Language = { code: 'en', tag: TAGS.en, dir: 'ltr', locale: TAGS.en, words: english };

/** The table a device tag asks for, if the runtime has it: any Portuguese reads Brazil's. */
function codeOf(tag: string): LanguageCode | null {
  const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
  if (primary === 'pt') return 'pt-BR';
  return LANGUAGE_CODES.find((code) => code === primary) ?? null;
}

/** A tag `Intl` takes, or null for one it refuses. */
function canonical(tag: string): string | null {
  try {
    return Intl.getCanonicalLocales(tag.replace(/_/g, '-'))[0] ?? null;
  } catch {
    return null;
  }
}

export interface LanguageChoice {
  readonly code: LanguageCode;
  readonly locale: string;
}

/** The first of the device's languages, in its order of preference, that the runtime speaks; English otherwise. */
export function chooseLanguage(deviceTags: readonly string[]): LanguageChoice {
  for (const tag of deviceTags) {
    const code = codeOf(tag);
    if (code) return { code, locale: canonical(tag) ?? TAGS[code] };
  }
  return { code: 'en', locale: TAGS.en };
}

const TABLES: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<Words>>> = {
  de: () => import('./german').then((m) => m.german),
  fr: () => import('./french').then((m) => m.french),
  es: () => import('./spanish').then((m) => m.spanish),
  'pt-BR': () => import('./portugueseBrazil').then((m) => m.portugueseBrazil),
  ja: () => import('./japanese').then((m) => m.japanese),
  ar: () => import('./arabic').then((m) => m.arabic),
};

/** The chosen language with its words; only English ships with the first screen, the others are fetched. */
export async function loadLanguage({ code, locale }: LanguageChoice): Promise<Language> {
  const words = code === 'en' ? english : await TABLES[code]();
  return { code, tag: TAGS[code], dir: RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr', locale, words };
}
