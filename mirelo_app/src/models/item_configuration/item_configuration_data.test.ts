/*
 * Compares `applyTo` and `firstOf` with a plain reference for the sort styles in
 * `ItemSortStyle.all`. The reference sorts the whole list and then narrows it step by step, while
 * the configuration narrows first and sorts what is left. The two agree as long as equal items
 * keep their input order and a filter looks at one item alone.
 */
import { describe, expect, it } from 'vitest';
import { shelf } from '../../../bench/configuration_bench_run.ts';
import { ItemConfigurationData } from './item_configuration_data.ts';
import { ItemFilterCollection } from './item_filter_collection.ts';
import { ItemLabel } from './item_label.ts';
import { ItemSortStyle } from './item_sort_style.ts';
import { ItemsFilter } from './items_filter.ts';
import { SearchFilter } from './search_filter.ts';
import { SearchFilterType } from './search_filter_type.ts';

describe('ItemConfigurationData.applyTo', () => {
  const labels = [0, 1].map((i) => new ItemLabel(`label-${i}`, `Label ${i}`, 0xff007090));
  const items = shelf(1500, labels);

  // Only the kept items are sorted: the result must be the whole list sorted, then narrowed.
  it.each(ItemSortStyle.all.map((s) => [s.name, s] as const))(
    '%s: as if everything were sorted first',
    (_, sortStyle) => {
      const filters = [ItemsFilter.OWNED, ItemsFilter.READING];
      const search = new SearchFilter('er', SearchFilterType.ALL);
      // One label is hidden and none shown, so items carrying "label-0" drop out and unlabelled
      // ones stay.
      const configuration = new ItemConfigurationData({
        sortStyle,
        filterCollection: new ItemFilterCollection(filters),
        searchFilter: search,
        itemLabels: [[labels[0], false]],
      });
      const expected = search
        .applyTo(sortStyle.applyTo(items).filter((item) => filters.every((f) => f.predicate(item))))
        .filter((item) => !item.labelUuids.includes('label-0'));
      const got = configuration.applyTo(items);
      // Guards the test itself: with ten results or fewer, `firstOf` would have nothing to cut
      // off.
      expect(got.length).toBeGreaterThan(10);
      expect(got.map((i) => i.uuid)).toEqual(expected.map((i) => i.uuid));
      // A first screen of the configured list: its first rows, the rest left unsorted.
      expect(configuration.firstOf(items, 10).map((i) => i.uuid)).toEqual(expected.slice(0, 10).map((i) => i.uuid));
    },
  );
});
