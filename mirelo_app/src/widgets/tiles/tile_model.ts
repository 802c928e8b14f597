import type { Color } from 'tarnwick_core/models/theme_data.ts';
import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import { BaseBookData } from '../../models/item_data/base_book_data.ts';
import { BaseTMDBData } from '../../models/item_data/base_tmdb_data.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { MovieData } from '../../models/item_data/movie_data.ts';
import { LibraryAppTheme } from '../../models/library_app_theme.ts';
import { wholeNumberText } from '../editables/editable_model.ts';
import { ListTileStatus } from '../multi_select/list_tile_status.ts';

/** Neighbouring rows differ: the accent is the row's index mod 3, negative indexes included. */
export function accentIndex(index: number): number {
  return ((index % 3) + 3) % 3;
}

export function accentColor(index: number): Color {
  return LibraryAppTheme.accentColors('light')[accentIndex(index)];
}

export type CardColor = { readonly kind: 'accent'; readonly color: Color } | { readonly kind: 'selected' | 'default' };

export function cardColor(status: ListTileStatus, index: number): CardColor {
  if (status === ListTileStatus.OPEN) return { kind: 'accent', color: accentColor(index) };
  if (status === ListTileStatus.SELECTED) return { kind: 'selected' };
  return { kind: 'default' };
}

/** The collapsing header (104) and the tab bar (56) off the screen; three picture rows fill the rest. */
export function imageListTileHeight(screenHeight: number, navigationBarOffset: number): number {
  return (screenHeight - 104 - 56 - navigationBarOffset) / 3;
}

export const ITEM_LIST_TILE_HEIGHT = 96;
export const ITEM_TITLE_MAX_LINES = 1;

export interface ItemRow {
  readonly title: string;
  readonly subtitle: string;
  readonly leading: 'person' | 'date' | undefined;
  readonly trailing: 'pages' | 'movieType' | undefined;
}

/** What an item row shows for its record's kind; `formatDate` gives a date without time. */
export function itemRow(
  data: ItemData,
  formatDate: (date: NonNullable<BaseTMDBData['releaseDate']>) => string,
): ItemRow {
  if (data instanceof BaseBookData) {
    return {
      title: data.title,
      subtitle: data.author,
      leading: 'person',
      trailing: data instanceof BookData ? 'pages' : undefined,
    };
  }
  if (data instanceof BaseTMDBData) {
    return {
      title: data.title,
      subtitle: data.releaseDate ? formatDate(data.releaseDate) : '',
      leading: 'date',
      trailing: 'movieType',
    };
  }
  return { title: data.title, subtitle: '', leading: undefined, trailing: undefined };
}

/** Only an item lent to someone with a name is marked; a borrowed one is not. */
export function isLentOut(item: AbstractItem): boolean {
  const name = item.lendRelation.lentToName;
  return name !== undefined && name !== '';
}

/** The pages text, or the placeholder key when the count is 0. */
export function bookPages(data: BookData): { readonly text: string } | { readonly placeholderKey: string } {
  return data.pages === 0 ? { placeholderKey: 'ui.details.pagesPlaceholder' } : { text: wholeNumberText(data.pages) };
}

/** A film gets the film glyph, shows and seasons the television one. */
export function movieTypeIcon(data: BaseTMDBData): 'movie' | 'tv' {
  return data instanceof MovieData ? 'movie' : 'tv';
}
