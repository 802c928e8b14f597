/*
 * Checks how the item configuration and its labels are stored, changed and read back, using a
 * preferences store in memory. The first test saves one configuration and compares both the
 * reloaded object and the raw stored texts. The second runs label operations in sequence, each
 * building on the labels the previous one left. The last writes broken label lists straight into
 * the preferences and expects load to reject.
 */
import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import { MemoryPreferencesStore } from 'tarnwick_core/services/memory_preferences_store.ts';
import { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';
import { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import { describe, expect, it } from 'vitest';
import { ItemConfigurationData } from '../models/item_configuration/item_configuration_data.ts';
import { ItemFilterCollection } from '../models/item_configuration/item_filter_collection.ts';
import { ItemLabel } from '../models/item_configuration/item_label.ts';
import { ItemSortStyle } from '../models/item_configuration/item_sort_style.ts';
import { ItemsFilter } from '../models/item_configuration/items_filter.ts';
import { SearchFilter } from '../models/item_configuration/search_filter.ts';
import { SearchFilterType } from '../models/item_configuration/search_filter_type.ts';
import { RED } from './item_configuration_setup.test_helper.ts';
import { LocalItemConfigurationRepository } from './local_item_configuration_repository.ts';

/**
 * Each call builds a separate store, so nothing saved in one test is seen by another.
 */
function setUp() {
  const store = new MemoryPreferencesStore();
  const preferences = new SharedPreferencesService(store);
  return { store, preferences, local: new LocalItemConfigurationRepository(preferences, new UuidService()) };
}

/**
 * The quotes in the title make the stored JSON need escaping.
 */
const red = new ItemLabel('u1', 'Red "one"', RED, true);
const blue = new ItemLabel('u2', 'Blue', 0xff0000ff);
const configuration = ItemConfigurationData.empty().copyWith(
  [
    [red, false],
    [blue, true],
  ],
  {
    sortStyle: ItemSortStyle.TITLE_DESCENDING,
    filterCollection: new ItemFilterCollection([ItemsFilter.READ, ItemsFilter.LENT]),
    searchFilter: new SearchFilter('Dune', SearchFilterType.TITLE),
  },
);

describe('LocalItemConfigurationRepository', () => {
  it('starts with the default configuration and gives back what it stored, in the exact stored forms', async () => {
    const { preferences, local } = setUp();
    expect(await local.load()).toEqual(ItemConfigurationData.empty());
    await local.updateConfiguration(configuration);
    // A fresh store still gives the defaults, so the saved values are not held in state shared
    // between repositories.
    expect(await setUp().local.load()).toEqual(ItemConfigurationData.empty());
    // This repository starts with an empty label map, so equality here means that everything came
    // back from the preferences.
    expect(await new LocalItemConfigurationRepository(preferences, new UuidService()).load()).toEqual(configuration);
    const texts = await Promise.all(
      [
        LocalStorageKey.ITEMS_SORT_STYLE,
        LocalStorageKey.ITEMS_FILTER_COLLECTION,
        LocalStorageKey.ITEMS_SEARCH_STRING,
        LocalStorageKey.ITEMS_SEARCH_TYPE,
      ].map((key) => preferences.getString(key)),
    );
    // Literal texts catch a changed stored form even when saving and loading still agree with each
    // other.
    expect(texts).toEqual(['TITLE_DESCENDING', 'READ,LENT', 'Dune', 'TITLE']);
    // Whole strings are compared, so the order of the JSON fields counts too. Colors appear in
    // decimal: 0xff0000ff becomes 4278190335.
    expect(await preferences.getStringList(LocalStorageKey.ITEM_LABEL_KEYS)).toEqual([
      '{"uuid":"u1","title":"Red \\"one\\"","color":4294901760,"isPushed":true}',
      '{"uuid":"u2","title":"Blue","color":4278190335,"isPushed":false}',
    ]);
    expect(await preferences.getStringList(LocalStorageKey.ITEM_LABEL_VALUES)).toEqual(['false', 'true']);
  });

  it('changes labels on the phone: a new one last and shown, a changed one last with its flag', async () => {
    const { store, local } = setUp();
    // Also fills the map that the label operations search; without it, u1 would not be found
    // below.
    await local.updateConfiguration(configuration);
    const added = await local.addItemLabel(RED, '');
    expect([added.isPushed, [red.uuid, blue.uuid].includes(added.uuid), added.title]).toEqual([false, false, '']);
    const changed = await local.updateItemLabel(0xff00ff00, 'Green', 'u1');
    expect(changed).toEqual(new ItemLabel('u1', 'Green', 0xff00ff00, true));
    // From red false, blue true, added true, changing u1 takes red out and appends it with its
    // false flag.
    expect((await local.load()).copyOfItemLabels().entries()).toEqual([
      [blue, true],
      [added, true],
      [changed, false],
    ]);
    // A copy, so the later comparison cannot be between one map and itself.
    const before = new Map(store.entries);
    // An unknown uuid makes both calls return before they save.
    expect([await local.updateItemLabel(RED, 'x', 'none'), await local.removeItemLabel('none')]).toEqual([
      undefined,
      false,
    ]);
    expect(store.entries).toEqual(before);
    expect(await local.removeItemLabel('u2')).toBe(true);
    expect((await local.load()).itemLabels.map((l) => l.uuid)).toEqual([added.uuid, 'u1']);
  });

  // Text that does not parse, like yes, and JSON of the wrong type, like 1, must both end in an
  // error naming the key and entry.
  it.each([
    [
      'lists of different lengths',
      ['{"uuid":"u1","title":"a","color":1}'],
      [],
      /ITEM_LABEL_KEYS holds 1 .*ITEM_LABEL_VALUES 0/,
    ],
    ['a flag "yes"', ['{"uuid":"u1","title":"a","color":1}'], ['yes'], /ITEM_LABEL_VALUES entry 0 .*yes/],
    ['a flag 1', ['{"uuid":"u1","title":"a","color":1}'], ['1'], /ITEM_LABEL_VALUES entry 0/],
    ['a label that is a list', ['[1]'], ['true'], /ITEM_LABEL_KEYS entry 0/],
    ['a label without title', ['{"uuid":"u1","color":1}'], ['true'], /ITEM_LABEL_KEYS entry 0 .*title/],
    ['a label that is no JSON', ['{uuid'], ['true'], /ITEM_LABEL_KEYS entry 0/],
  ])('stored labels with %s do not load', async (_, keys, values, message) => {
    const { preferences, local } = setUp();
    // Set directly because the repository saves both lists from one map and so could not produce
    // unequal lengths.
    await preferences.setStringList(LocalStorageKey.ITEM_LABEL_KEYS, keys);
    await preferences.setStringList(LocalStorageKey.ITEM_LABEL_VALUES, values);
    await expect(local.load()).rejects.toThrow(message);
  });
});
