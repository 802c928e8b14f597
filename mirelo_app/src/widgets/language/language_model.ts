import { LanguageData } from 'tarnwick_core/models/language_data.ts';
import type { BaseTMDBData } from '../../models/item_data/base_tmdb_data.ts';

/** The country whose flag stands for a language; its order is the dropdowns' order. */
export const COUNTRY_OF_LANGUAGE: ReadonlyMap<string, string> = new Map([
  ['de', 'de'],
  ['en', 'us'],
  ['fr', 'fr'],
  ['ja', 'jp'],
  ['ru', 'ru'],
  ['hi', 'in'],
]);

/** A dropdown entry: "none" for no language, "" for any language, else the two-letter code. */
export type LanguageEntry = string;
export const NO_LANGUAGE: LanguageEntry = 'none';

export function entryOf(language: LanguageData | undefined): LanguageEntry {
  return language === undefined ? NO_LANGUAGE : language.language;
}

export function languageOf(entry: LanguageEntry): LanguageData | undefined {
  return entry === NO_LANGUAGE ? undefined : new LanguageData(entry);
}

/** "ui.languages.none", "ui.languages.any" or "ui.languages." and the code. */
export function languageKey(language: LanguageData | undefined): string {
  if (language === undefined) return 'ui.languages.none';
  return `ui.languages.${language.language === '' ? 'any' : language.language}`;
}

/** The flag's country, or undefined for an empty box (no language, any language, a code outside the table). */
export function flagCountry(language: LanguageData | undefined): string | undefined {
  return language && language.language !== '' ? COUNTRY_OF_LANGUAGE.get(language.language) : undefined;
}

/** The six languages in order, after the any entry when asked, and the none entry first of all when asked. */
export function languageEntries(showAny: boolean, showNone: boolean): LanguageEntry[] {
  const entries = [...COUNTRY_OF_LANGUAGE.keys()];
  if (showAny) entries.unshift('');
  if (showNone) entries.unshift(NO_LANGUAGE);
  return entries;
}

/** A stored setting as the dropdown shows it: "" is any language, less than two letters none. */
export function settingLanguage(code: string | null | undefined): LanguageData | undefined {
  return LanguageData.fromString(code);
}

/** The record with the chosen language; the none entry keeps the one it has. */
export function withMovieLanguage<T extends BaseTMDBData>(data: T, chosen: LanguageData | undefined): T | undefined {
  if (chosen === undefined) return undefined;
  return (data as unknown as { copyWith(c: { language: LanguageData }): T }).copyWith({ language: chosen });
}

/**
 * The language's name: its translation, or for a code outside the table (movie-database records
 * carry others) the platform's own name of it, never the bare key.
 */
export function languageName(
  language: LanguageData | undefined,
  translate: (key: string) => string,
  localeTag: string,
): string {
  const key = languageKey(language);
  const text = translate(key);
  if (text !== key || language === undefined) return text;
  try {
    return (
      new Intl.DisplayNames([localeTag], { type: 'language', fallback: 'code' }).of(language.language) ??
      language.language
    );
  } catch {
    return language.language;
  }
}
