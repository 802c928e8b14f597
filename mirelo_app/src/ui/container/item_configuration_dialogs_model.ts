import type { Color } from 'tarnwick_core/models/theme_data.ts';
import { Flavor } from '../../models/flavor.ts';
import { ItemFilterCollection } from '../../models/item_configuration/item_filter_collection.ts';
import type { ItemLabel } from '../../models/item_configuration/item_label.ts';
import { ItemSortStyle } from '../../models/item_configuration/item_sort_style.ts';
import { ItemsFilter } from '../../models/item_configuration/items_filter.ts';
import { SearchFilterType } from '../../models/item_configuration/search_filter_type.ts';
import { LibraryAppTheme } from '../../models/library_app_theme.ts';

/** One chip of a filter tile: what it reads, whether it is selected, and the filter set a tap sends. */
export interface FilterChipModel {
  /** A translation key, or undefined for a rating chip drawn as stars. */
  textKey?: string;
  rating?: number;
  selected: boolean;
  next: ItemFilterCollection;
}

export const readChoices: readonly ItemsFilter[] = [ItemsFilter.READ, ItemsFilter.READING, ItemsFilter.UNREAD];
export const lendChoices: readonly ItemsFilter[] = [ItemsFilter.OWNED, ItemsFilter.LENT, ItemsFilter.BORROWED];

/** "all" first, then one chip per choice; the group holds at most one active filter. */
export function singleChoiceChips(active: ItemFilterCollection, choices: readonly ItemsFilter[]): FilterChipModel[] {
  const others = [...active.filters].filter((f) => !choices.includes(f));
  return [
    {
      textKey: 'ui.filter.all',
      selected: !choices.some((f) => active.has(f)),
      next: new ItemFilterCollection(others),
    },
    ...choices.map((filter) => ({
      textKey: filter.keyword,
      selected: active.has(filter),
      next: new ItemFilterCollection([...others, filter]),
    })),
  ];
}

/** A rating filter hides its items, so its chip is selected while the filter is absent; a tap toggles it. */
export function ratingChips(active: ItemFilterCollection): FilterChipModel[] {
  return [...ItemsFilter.ratings].map(([rating, filter]) => {
    const selected = !active.has(filter);
    const rest = [...active.filters].filter((f) => f !== filter);
    return {
      textKey: rating === undefined ? 'ui.filter.noRating' : undefined,
      rating,
      selected,
      next: new ItemFilterCollection(selected ? [...rest, filter] : rest),
    };
  });
}

/** The search fields the books flavour offers, in order. */
export const bookSearchTypes: readonly SearchFilterType[] = SearchFilterType.values.filter((t) =>
  SearchFilterType.flavors(t).includes(Flavor.BOOKS),
);

export const sortChoices: readonly ItemSortStyle[] = ItemSortStyle.all;
export const sortText = (style: ItemSortStyle) => `ui.sort.${style.keyword}`;

/** Plain code-unit order of the titles: upper case before lower case. */
export function labelsByTitle(labels: readonly ItemLabel[]): ItemLabel[] {
  return [...labels].sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}

/** The title a new label gets when none is typed: "<enterTitle> #<count + 1>". */
export function defaultLabelTitle(enterTitle: string, labelCount: number): string {
  return `${enterTitle} #${labelCount + 1}`;
}

/** The colour the label editor starts at: the label's own, else the second accent at full opacity. */
export function labelStartColor(chosen: Color | undefined): Color {
  return chosen ?? (LibraryAppTheme.accentColors('light')[1] | 0xff000000) >>> 0;
}

/** A text of blanks gives the default title; any other text is kept as typed. */
export function labelSubmitTitle(text: string, defaultTitle: string): string {
  return text.trim() === '' ? defaultTitle : text;
}
