/*
 * Checks which picker icons are filled, which chips the configuration row shows and which text
 * colour is picked for contrast. Each configuration case runs through both the fills and the
 * chips, so the two views of one state are tested together. Chips are flattened to one line each,
 * with the event their delete button would send, which makes a wrong event as visible as a wrong
 * text. The contrast cases use the real luminance, except for the last group, which injects its
 * own to hit the threshold exactly.
 */
import { describe, expect, it } from 'vitest';
import type { UpdateItemConfigurationEvent } from '../../blocs/item_configuration/item_configuration_event.ts';
import { ItemConfigurationData } from '../../models/item_configuration/item_configuration_data.ts';
import { ItemFilterCollection } from '../../models/item_configuration/item_filter_collection.ts';
import { ItemLabel } from '../../models/item_configuration/item_label.ts';
import { ItemsFilter } from '../../models/item_configuration/items_filter.ts';
import { SearchFilter } from '../../models/item_configuration/search_filter.ts';
import { SearchFilterType } from '../../models/item_configuration/search_filter_type.ts';
import { configurationChips, contrastTextColor, pickerFills } from './item_configuration_model.ts';

/**
 * The colours differ only in the last digit, so no two labels are equal in any field.
 */
const labels = ['a', 'b', 'c', 'd', 'e'].map((t, i) => new ItemLabel(`l${i}`, t, 0xff000000 + i));
/**
 * Hides the first labels by position: withLabels(2) stores a and b as false and c, d and e as
 * true.
 */
const withLabels = (hidden: number) =>
  ItemConfigurationData.empty().copyWith(labels.map((l, i) => [l, i >= hidden] as const));
/**
 * Writes a plus for shown and a minus for hidden, so "a- b+" means that only b is shown.
 */
const shownMap = (event: UpdateItemConfigurationEvent) =>
  [...(event.itemLabels ?? [])].map(([l, shown]) => `${l.title}${shown ? '+' : '-'}`).join(' ');

/** What each chip reads and what its delete sends, in a line each. */
function describeChips(c: ItemConfigurationData): string[] {
  // The kinds carry different fields, so the text is picked by kind; an excluded label gets a
  // leading "- ".
  return configurationChips(c).map((chip) => {
    const text =
      chip.kind === 'search'
        ? chip.text
        : chip.kind === 'label'
          ? `${chip.excluded ? '- ' : ''}${chip.label.title}`
          : chip.textKey;
    const e = chip.onDeleted;
    // Tests for the presence of the object, not for a search text: clearing a search sends a
    // filter with an empty string, which must still be reported as a search.
    const sent = e.searchFilter
      ? `search "${e.searchFilter.searchString}" ${e.searchFilter.type}`
      : e.filterCollection
        ? `filters ${e.filterCollection}`
        : `labels ${shownMap(e)}`;
    return `${chip.kind}:${text} -> ${sent}`;
  });
}

describe('item configuration bar', () => {
  const search = ItemConfigurationData.empty().copyWith(null, {
    searchFilter: new SearchFilter('dune', SearchFilterType.TITLE),
  });
  const filters = ItemConfigurationData.empty().copyWith(null, {
    filterCollection: new ItemFilterCollection([ItemsFilter.UNREAD, ItemsFilter.LENT]),
  });

  // The label cases cover each branch. One hidden among several is shown as excluded, and its
  // delete shows all labels again. With two hidden, the three shown ones get a chip each, and
  // deleting c hides c as well. With one left, its delete resets everything, as hiding it too
  // would leave no label shown.
  it.each([
    ['default', ItemConfigurationData.empty(), {}, []],
    ['five labels, none hidden', withLabels(0), {}, []],
    ['a search', search, { search: 0xffedae49 }, ['search:dune -> search "" ALL']],
    [
      'two filters',
      filters,
      { filter: 0xff007090 },
      ['filter:ui.filter.unread -> filters LENT', 'filter:ui.filter.lent -> filters UNREAD'],
    ],
    ['one of five hidden', withLabels(1), { labels: 0xffd1495b }, ['label:- a -> labels a+ b+ c+ d+ e+']],
    [
      'two of five hidden',
      withLabels(2),
      { labels: 0xffd1495b },
      ['label:c -> labels a- b- c- d+ e+', 'label:d -> labels a- b- c+ d- e+', 'label:e -> labels a- b- c+ d+ e-'],
    ],
    ['four of five hidden', withLabels(4), { labels: 0xffd1495b }, ['label:e -> labels a+ b+ c+ d+ e+']],
    ['all five hidden', withLabels(5), { labels: 0xffd1495b }, ['noLabel:ui.labels.noLabel -> labels a+ b+ c+ d+ e+']],
  ])('%s', (_, config, fills, chips) => {
    // The case's fills are spread last, so they override the undefined defaults and a case lists
    // just the icons it expects filled.
    expect(pickerFills(config)).toEqual({
      search: undefined,
      filter: undefined,
      labels: undefined,
      sort: undefined,
      ...fills,
    });
    expect(describeChips(config)).toEqual(chips);
  });

  // One hidden label alone is not enough for the excluded form, which also needs more than one
  // shown label. Here the single shown label gets the chip.
  it('a single label hidden out of two shows the one shown label, whose delete shows all again', () => {
    expect(
      describeChips(
        ItemConfigurationData.empty().copyWith([
          [labels[0], false],
          [labels[1], true],
        ]),
      ),
    ).toEqual(['label:b -> labels a+ b+']);
  });

  // The faint case: the inverse 0x80050505 over white mixes to a grey of 130 per channel, about
  // 3.8:1, so it falls short of 4.5:1 and is drawn opaque. Black at 87 % on the second accent
  // reaches about 4.4:1 and opaque black about 4.8:1, which is why that case loses its alpha.
  it.each([
    ['black on black turns white', 0xff000000, 0xff000000, 0xffffffff],
    ['white on black stays white', 0xff000000, 0xffffffff, 0xffffffff],
    ['alpha is kept', 0xffffffff, 0xddfafafa, 0xdd050505],
    ['a half-transparent inverse too faint to read is drawn opaque', 0xffffffff, 0x80fafafa, 0xff050505],
    ['a mid grey on white turns dark', 0xffffffff, 0xffc0c0c0, 0xff3f3f3f],
    [
      'black at 87 % stays black on the second accent, where white reads 3.7:1, and opaque',
      0xffd1495b,
      0xdd000000,
      0xff000000,
    ],
    ['white at 70 % turns opaque black on the second accent', 0xffd1495b, 0xb3ffffff, 0xff000000],
    ['a dark text on a light label keeps its alpha where it reads', 0xfff0f0f0, 0xdd000000, 0xdd000000],
  ])('contrast: %s', (_, background, text, expected) => {
    expect(contrastTextColor(background, text)).toBe(expected);
  });

  it.each([
    [0.5, 0xff112233],
    [0.49, 0xffeeddcc],
  ])('a luminance difference of %s', (difference, expected) => {
    // Only the background gets 0.25, and other colours get that plus the difference. Text and
    // inverse then have equal contrast, so the later 4.5:1 check cannot swap them and the result
    // shows the 0.5 rule alone: 0.5 keeps the text, 0.49 inverts it.
    const luminance = (c: number) => (c === 0xff000000 ? 0.25 : 0.25 + difference);
    expect(contrastTextColor(0xff000000, 0xff112233, luminance)).toBe(expected);
  });
});
