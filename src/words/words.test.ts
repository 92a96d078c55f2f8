/*
 * Holds the translated word tables to the English one, and checks how a language is chosen from
 * device tags and how places in a word are filled. English is the reference for keys and places,
 * so a table that drifts fails under its own name. The tables are imported directly for that
 * comparison, and loaded once more through `loadLanguage` to exercise its dynamic imports.
 */
import { describe, expect, it } from 'vitest';
import { arabic } from './arabic';
import { english, type WordKey, type Words } from './english';
import { fill } from './fill';
import { french } from './french';
import { german } from './german';
import { japanese } from './japanese';
import { chooseLanguage, LANGUAGE_CODES, loadLanguage } from './language';
import { portugueseBrazil } from './portugueseBrazil';
import { spanish } from './spanish';

const TABLES: Readonly<Record<string, Words>> = { german, french, spanish, portugueseBrazil, japanese, arabic };
/**
 * Sorted, because a translation may put its places in another order: "{position} of {count}" gives
 * count, position either way round.
 */
const places = (word: string) => [...word.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the tables of words', () => {
  const keys = Object.keys(english).sort();
  // The `Words` type already demands the keys, but it cannot see an empty word or a lost place.
  it.each(Object.entries(TABLES))('%s has every key, each a word with the same places as English', (_, table) => {
    expect(Object.keys(table).sort()).toEqual(keys);
    for (const key of keys as WordKey[]) {
      expect(table[key].trim(), key).not.toBe('');
      expect(places(table[key]), key).toEqual(places(english[key]));
    }
  });

  it('fetches each language it speaks', async () => {
    for (const code of LANGUAGE_CODES) {
      const language = await loadLanguage({ code, locale: code });
      expect(Object.keys(language.words).length).toBe(keys.length);
      expect(language.dir).toBe(code === 'ar' ? 'rtl' : 'ltr');
    }
  });
});

describe('chooseLanguage', () => {
  // A tag without a table is skipped, as ko-KR is before fr-CA. The locale keeps the device's
  // region even where the words come from another: pt-PT reads Brazil's table but stays pt-PT. The
  // underscore in ar_EG becomes a hyphen before `Intl` sees it.
  it.each([
    [['de-DE', 'en-US'], 'de', 'de-DE'],
    [['ko-KR', 'fr-CA'], 'fr', 'fr-CA'],
    [['pt-PT'], 'pt-BR', 'pt-PT'],
    [['pt'], 'pt-BR', 'pt'],
    [['ar_EG'], 'ar', 'ar-EG'],
    [['en-GB'], 'en', 'en-GB'],
    [['ko-KR', 'zh-CN'], 'en', 'en-US'],
    [[], 'en', 'en-US'],
  ])('%j speaks %s, dates written as %s', (tags, code, locale) => {
    expect(chooseLanguage(tags)).toEqual({ code, locale });
  });

  it('keeps the language of a tag Intl refuses', () => {
    // The part before the hyphen still selects Japanese; `Intl` throws on the whole tag, so the
    // locale falls back to the table's own "ja".
    expect(chooseLanguage(['ja-!!'])).toEqual({ code: 'ja', locale: 'ja' });
  });
});

describe('fill', () => {
  it('fills places with texts and numbers written the language’s way', () => {
    expect(fill(english.pictureAtPosition, { title: 'Dunes', position: 2, count: 1052 }, 'en-US')).toBe(
      'Dunes, 2 of 1052',
    );
    // Arabic is the one language that goes through `Intl.NumberFormat`; the case above writes 1052
    // with `String`, hence no thousands separator.
    expect(fill(arabic.positionOfCount, { position: 2, count: 52 }, 'ar-EG')).toBe('٢ من ٥٢');
  });

  it('leaves a place without a value as written', () => {
    expect(fill('{title} of {count}', { title: 'A' }, 'en-US')).toBe('A of {count}');
  });
});
