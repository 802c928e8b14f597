import type { Color } from 'tarnwick_core/models/theme_data.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { MovieData } from '../../models/item_data/movie_data.ts';
import { TVSeasonData } from '../../models/item_data/tv_season_data.ts';
import { TVShowData } from '../../models/item_data/tv_show_data.ts';

/** Off Android no shop is offered: the buy entry is dropped before the colours are given out. */
export function withoutBuy<T>(actions: readonly T[], android: boolean, isBuy: (action: T) => boolean): T[] {
  return android ? [...actions] : actions.filter((a) => !isBuy(a));
}

/** Left column: second, first, last accent, then the first. */
export function colorForIndexLeft(accents: readonly Color[], index: number): Color {
  return [accents[1], accents[0], accents[2]][index] ?? accents[0];
}

/** Right column: first, last, second accent, then the first. */
export function colorForIndexRight(accents: readonly Color[], index: number): Color {
  return [accents[0], accents[2], accents[1]][index] ?? accents[0];
}

/** The rating row: where the user may rate, or where there is a rating to show. */
export function showsRating(canRate: boolean, rating: number | undefined): boolean {
  return canRate || rating !== undefined;
}

/** The labels the item carries, in the configuration's order; unknown uuids are left out. */
export function shownLabelUuids(configured: readonly string[], onItem: readonly string[]): string[] {
  const set = new Set(onItem);
  return configured.filter((uuid) => set.has(uuid));
}

/** The labels that could still be added, in the configuration's order. */
export function addableLabelUuids(configured: readonly string[], onItem: readonly string[]): string[] {
  const set = new Set(onItem);
  return configured.filter((uuid) => !set.has(uuid));
}

export function withoutLabel(onItem: readonly string[], uuid: string): string[] {
  return onItem.filter((u) => u !== uuid);
}

/** The reading records' page count: a book's pages, 100 for every other kind. */
export function totalPagesOf(data: ItemData): number {
  return data instanceof BookData ? data.pages : 100;
}

/** Films have no pages: their reading rows are a name and a date. */
export function isFilm(data: ItemData): boolean {
  return data instanceof MovieData || data instanceof TVShowData || data instanceof TVSeasonData;
}
