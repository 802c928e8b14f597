import type { LibraryIconName } from './icons/library_icons.ts';

/** What a search icon starts; each kind draws its own glyph under the magnifier. */
export enum SearchActionType {
  CODE = 'CODE',
  KEYWORDS = 'KEYWORDS',
  BROWSER = 'BROWSER',
  LOCAL = 'LOCAL',
  TEXT = 'TEXT',
}

export const SEARCH_ACTION_ICONS: Readonly<Record<SearchActionType, LibraryIconName>> = {
  [SearchActionType.CODE]: 'numbers',
  [SearchActionType.KEYWORDS]: 'shortTextOutlined',
  [SearchActionType.BROWSER]: 'openInBrowser',
  [SearchActionType.LOCAL]: 'libraryBooksOutlined',
  [SearchActionType.TEXT]: 'menu',
};
