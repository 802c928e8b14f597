import { ValueMap } from 'tarnwick_core/helper/equality.ts';
import type { Color } from 'tarnwick_core/models/theme_data.ts';
import { UpdateItemConfigurationEvent } from '../../blocs/item_configuration/item_configuration_event.ts';
import type { ItemConfigurationData } from '../../models/item_configuration/item_configuration_data.ts';
import { ItemFilterCollection } from '../../models/item_configuration/item_filter_collection.ts';
import type { ItemLabel } from '../../models/item_configuration/item_label.ts';
import type { ItemsFilter } from '../../models/item_configuration/items_filter.ts';
import { SearchFilter } from '../../models/item_configuration/search_filter.ts';
import { LibraryAppTheme } from '../../models/library_app_theme.ts';

const accents = () => LibraryAppTheme.accentColors('light');

/** The accent that marks each active part of the configuration. */
export const configurationColors = {
  get search(): Color {
    return accents()[accents().length - 1];
  },
  get filter(): Color {
    return accents()[0];
  },
  get labels(): Color {
    return accents()[1];
  },
};

export const isSearchActive = (c: ItemConfigurationData) => c.searchFilter.searchString !== '';
export const isFilterActive = (c: ItemConfigurationData) => c.filterCollection.filters.size > 0;
export const isLabelFilterActive = (c: ItemConfigurationData) => c.filteredItemLabels.length > 0;

/** The fill of each picker icon; the sort icon is never filled. */
export function pickerFills(c: ItemConfigurationData): {
  search?: Color;
  filter?: Color;
  labels?: Color;
  sort?: Color;
} {
  return {
    search: isSearchActive(c) ? configurationColors.search : undefined,
    filter: isFilterActive(c) ? configurationColors.filter : undefined,
    labels: isLabelFilterActive(c) ? configurationColors.labels : undefined,
    sort: undefined,
  };
}

/** One chip of the chip row: a plain text chip (text or key to translate) or the chip of a label. */
export type ConfigChipModel =
  | { kind: 'search'; color: Color; text: string; onDeleted: UpdateItemConfigurationEvent }
  | { kind: 'filter'; color: Color; textKey: string; onDeleted: UpdateItemConfigurationEvent }
  | { kind: 'noLabel'; color: Color; textKey: string; onDeleted: UpdateItemConfigurationEvent }
  | { kind: 'label'; label: ItemLabel; excluded: boolean; onDeleted: UpdateItemConfigurationEvent };

export const clearSearchEvent = () => new UpdateItemConfigurationEvent({ searchFilter: SearchFilter.empty });

export function removeFilterEvent(c: ItemConfigurationData, filter: ItemsFilter) {
  return new UpdateItemConfigurationEvent({
    filterCollection: new ItemFilterCollection([...c.filterCollection.filters].filter((f) => f !== filter)),
  });
}

export function addLabelFilterEvent(c: ItemConfigurationData, label: ItemLabel) {
  const labels = c.copyOfItemLabels();
  labels.set(label, false);
  return new UpdateItemConfigurationEvent({ itemLabels: labels.entries() });
}

export function resetLabelFiltersEvent(c: ItemConfigurationData) {
  return new UpdateItemConfigurationEvent({
    itemLabels: new ValueMap(c.itemLabels.map((l) => [l, true] as const)).entries(),
  });
}

/** The chips under the header: the search, each filter, then the labels by how many are shown and hidden. */
export function configurationChips(c: ItemConfigurationData): ConfigChipModel[] {
  const chips: ConfigChipModel[] = [];
  if (isSearchActive(c)) {
    chips.push({
      kind: 'search',
      color: configurationColors.search,
      text: c.searchFilter.searchString,
      onDeleted: clearSearchEvent(),
    });
  }
  for (const filter of c.filterCollection.filters) {
    chips.push({
      kind: 'filter',
      color: configurationColors.filter,
      textKey: filter.keyword,
      onDeleted: removeFilterEvent(c, filter),
    });
  }
  const shown = c.displayedItemLabels;
  const hidden = c.filteredItemLabels;
  if (shown.length === 0 && hidden.length > 0) {
    chips.push({
      kind: 'noLabel',
      color: configurationColors.labels,
      textKey: 'ui.labels.noLabel',
      onDeleted: resetLabelFiltersEvent(c),
    });
  } else if (hidden.length === 1 && shown.length > 1) {
    chips.push({ kind: 'label', label: hidden[0], excluded: true, onDeleted: resetLabelFiltersEvent(c) });
  } else if (hidden.length > 0) {
    for (const label of shown) {
      chips.push({
        kind: 'label',
        label,
        excluded: false,
        onDeleted: shown.length === 1 ? resetLabelFiltersEvent(c) : addLabelFilterEvent(c, label),
      });
    }
  }
  return chips;
}

/** The standard relative luminance of an sRGB colour, 0 to 1. */
export function relativeLuminance(argb: Color): number {
  const channel = (shift: number) => {
    const v = ((argb >>> shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/**
 * The text colour, or its RGB inverse (alpha kept) when it differs from the background by less than 0.5.
 * On a mid-tone background that rule can take the weaker of the two (white on 0xFFD1495B, 3.7:1): below
 * 4.5:1 the one that reads better is taken, drawn opaque when its alpha still leaves it under 4.5:1.
 */
export function contrastTextColor(background: Color, text: Color, luminance = relativeLuminance): Color {
  const kept = text >>> 0;
  const inverse = ((text & 0xff000000) | (~text & 0x00ffffff)) >>> 0;
  const chosen = Math.abs(luminance(background) - luminance(text)) >= 0.5 ? kept : inverse;
  const other = chosen === kept ? inverse : kept;
  const ratio = (c: Color) => contrastRatio(background, c, luminance);
  if (ratio(chosen) >= 4.5) return chosen;
  const better = ratio(other) > ratio(chosen) ? other : chosen;
  // Still faint through its alpha: drawn opaque.
  return ratio(better) >= 4.5 ? better : (better | 0xff000000) >>> 0;
}

/** The contrast ratio of a text colour, drawn with its alpha over an opaque background. */
function contrastRatio(background: Color, text: Color, luminance: (c: Color) => number): number {
  const alpha = (text >>> 24) / 255;
  const mix = (shift: number) =>
    Math.round(((text >>> shift) & 0xff) * alpha + ((background >>> shift) & 0xff) * (1 - alpha)) << shift;
  const drawn = (0xff000000 | mix(16) | mix(8) | mix(0)) >>> 0;
  const [hi, lo] = [luminance(background), luminance(drawn)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}
