/*
 * Checks that a text key is looked up in the table of the current language, with a fallback table
 * for languages that have none, and that language tags are parsed into locales. The first tests
 * use the app's real tables through `lookupIn`. Another builds two small tables with different
 * texts, so that the answer shows which table was read.
 */
import { describe, expect, it } from 'vitest';
import { AppTranslation } from '../../../src/locale/app_translation';
import {
  type Locale,
  parseLanguageTag,
  TranslationLookup,
} from '../../../src/platform/services/translations';

/**
 * Builds a new lookup for each case, so no locale is carried over. `undefined` stands for a
 * language not yet known.
 */
function lookupIn(locale: Locale | undefined) {
  const lookup = new TranslationLookup();
  lookup.addTables(AppTranslation.keys, AppTranslation.fallbackLanguage);
  lookup.locale = locale;
  return lookup;
}

describe('translation lookup', () => {
  // The app's `en` table holds the same texts as `id`, hence 'Mulai' for English too. A key
  // without a text comes back as the key itself.
  it.each<[string, Locale | undefined, string, string]>([
    ['en', { languageCode: 'en' }, 'menu_start', 'Mulai'],
    ['id', { languageCode: 'id' }, 'select_level', 'Pilih Level'],
    ['id with a country code', { languageCode: 'id', countryCode: 'ID' }, 'menu_setting', 'Pengaturan'],
    ['the old code in', { languageCode: 'in' }, 'menu_about', 'Tentang Kami'],
    ['en-GB', { languageCode: 'en', countryCode: 'GB' }, 'menu_start', 'Mulai'],
    ['fr, a language without a table, reads the id table', { languageCode: 'fr' }, 'menu_start', 'Mulai'],
    ['fr-FR reads the id table', { languageCode: 'fr', countryCode: 'FR' }, 'select_level', 'Pilih Level'],
    ['a key missing from the table', { languageCode: 'id' }, 'no_such_key', 'no_such_key'],
    ['no language yet reads the id table', undefined, 'menu_start', 'Mulai'],
  ])('%s', (_case, locale, key, text) => {
    expect(lookupIn(locale).tr(key)).toBe(text);
  });

  it('never falls back for a language that has a table of its own', () => {
    const lookup = new TranslationLookup();
    lookup.addTables(
      new Map([
        ['id', new Map([['menu_start', 'Mulai']])],
        ['en', new Map([['menu_start', 'Start']])],
      ]),
      'id',
    );
    // The locale changes on the same lookup, and the next `tr` must follow it: `en` has a table
    // and gives 'Start', `de` has none and falls back to `id`, which gives 'Mulai'.
    lookup.locale = { languageCode: 'en' };
    expect(lookup.tr('menu_start')).toBe('Start');
    lookup.locale = { languageCode: 'de' };
    expect(lookup.tr('menu_start')).toBe('Mulai');
  });

  it('holds the six menu texts, the same in both tables', () => {
    const tables = AppTranslation.keys;
    expect([...tables.keys()]).toEqual(['id', 'en']);
    // Spreading a map gives pairs of key and text, so this compares keys, texts and their order.
    // The check before it makes sure that both tables exist.
    expect([...(tables.get('en') ?? [])]).toEqual([...(tables.get('id') ?? [])]);
    expect([...(tables.get('id')?.keys() ?? [])]).toEqual([
      'menu_start',
      'menu_leaderboard',
      'menu_about',
      'exit_app',
      'select_level',
      'menu_setting',
    ]);
  });
});

describe('parseLanguageTag', () => {
  // The separator may be a hyphen or an underscore, and the country comes out in capitals: `en_us`
  // gives `en` and `US`. Without a country the field is left out.
  it.each([
    ['fr-FR', { languageCode: 'fr', countryCode: 'FR' }],
    ['id', { languageCode: 'id' }],
    ['en_us', { languageCode: 'en', countryCode: 'US' }],
    ['', undefined],
  ])('%j', (tag, locale) => {
    expect(parseLanguageTag(tag)).toEqual(locale);
  });
});
