/*
 * Checks the pure functions behind the language dropdowns: the list of entries, the mapping of a
 * language to its entry, text key, flag and name, and the reading of a stored code. Tables drive
 * most cases, with undefined as no language, kept distinct from the any-language value throughout.
 */
import { LanguageData } from 'tarnwick_core/models/language_data.ts';
import { describe, expect, it } from 'vitest';
import { MovieData } from '../../models/item_data/movie_data.ts';
import {
  entryOf,
  flagCountry,
  languageEntries,
  languageKey,
  languageName,
  languageOf,
  settingLanguage,
  withMovieLanguage,
} from './language_model.ts';

/**
 * Must match the order of COUNTRY_OF_LANGUAGE, as toEqual compares arrays by position.
 */
const six = ['de', 'en', 'fr', 'ja', 'ru', 'hi'];

describe('language entries', () => {
  it.each([
    [false, false, six],
    [true, false, ['', ...six]],
    [false, true, ['none', ...six]],
    [true, true, ['none', '', ...six]],
  ])('any %s, none %s', (showAny, showNone, entries) => {
    expect(languageEntries(showAny, showNone)).toEqual(entries);
  });

  it.each([
    [undefined, 'ui.languages.none', undefined],
    [new LanguageData(''), 'ui.languages.any', undefined],
    [new LanguageData('en'), 'ui.languages.en', 'us'],
    [new LanguageData('hi'), 'ui.languages.hi', 'in'],
    [new LanguageData('ja'), 'ui.languages.ja', 'jp'],
    [new LanguageData('it'), 'ui.languages.it', undefined],
  ])('%s reads %s with flag %s', (language, key, country) => {
    expect(languageKey(language)).toBe(key);
    expect(flagCountry(language)).toBe(country);
    // Entry and language convert back and forth without loss, even for "it", which has no flag.
    expect(languageOf(entryOf(language))).toEqual(language);
  });

  it.each([
    ['', new LanguageData('')],
    [undefined, undefined],
    ['d', undefined],
    ['DE-at', new LanguageData('de')],
  ])('the setting %j shows %s', (code, language) => {
    expect(settingLanguage(code)).toEqual(language);
  });

  it('the movie picker keeps the language on none and takes any other choice', () => {
    const movie = new MovieData({ title: 'M', language: new LanguageData('fr') });
    expect(withMovieLanguage(movie, undefined)).toBeUndefined();
    expect(withMovieLanguage(movie, new LanguageData('de'))).toEqual(
      new MovieData({ title: 'M', language: new LanguageData('de') }),
    );
  });
});

describe('language names', () => {
  // An unknown key comes back unchanged, which is how languageName notices a missing translation
  // and turns to Intl.DisplayNames: "it" becomes Italienisch under de-DE, while "xx" has no name
  // there and stays the code.
  const translate = (key: string) => ({ 'ui.languages.de': 'Deutsch', 'ui.languages.none': 'Keine' })[key] ?? key;

  it.each([
    [new LanguageData('de'), 'Deutsch'],
    [undefined, 'Keine'],
    [new LanguageData('it'), 'Italienisch'],
    [new LanguageData('xx'), 'xx'],
  ])('%s is named %s', (language, name) => {
    expect(languageName(language, translate, 'de-DE')).toBe(name);
  });
});
