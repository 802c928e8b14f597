import { LanguageData } from 'tarnwick_core/models/language_data.ts';
import type { JsonMap } from '../json_fields.ts';
import { type CoverLinkData, type IsbnData, ItemData } from './item_data.ts';

export interface BaseBookFields {
  title?: string;
  description?: string;
  rating?: number;
  isbn?: string;
  coverLink?: string;
  originalCoverLink?: string;
  languages?: readonly LanguageData[];
  /** Several authors joined by ", ". */
  author?: string;
  categories?: readonly string[];
}

/** Books and audio books: the records that have an ISBN and an author. */
export abstract class BaseBookData extends ItemData implements IsbnData, CoverLinkData {
  readonly isbn: string;
  readonly coverLink: string | undefined;
  readonly originalCoverLink: string | undefined;
  readonly languages: readonly LanguageData[];
  readonly author: string;
  readonly categories: readonly string[];

  constructor(fields: BaseBookFields) {
    super(fields);
    this.isbn = fields.isbn ?? '';
    this.coverLink = fields.coverLink;
    this.originalCoverLink = fields.originalCoverLink;
    this.languages = fields.languages ?? [];
    this.author = fields.author ?? '';
    this.categories = fields.categories ?? [];
  }

  abstract get coverRatio(): number;
}

/**
 * "languages" of a JSON map: each text element converted to a language (the empty text gives the
 * empty language, a single character or null is skipped); a value that is not a list gives none.
 */
export function readLanguages(map: JsonMap): LanguageData[] {
  const v = map.languages;
  if (!Array.isArray(v)) return [];
  const out: LanguageData[] = [];
  for (const e of v) {
    if (e === null || e === undefined) continue;
    if (typeof e !== 'string') throw new TypeError(`"languages[]" must be a text, not ${typeof e}`);
    const language = LanguageData.fromString(e);
    if (language !== undefined) out.push(language);
  }
  return out;
}

export function languageCodes(languages: readonly LanguageData[]): string[] {
  return languages.map((l) => l.language);
}
