/*
 * Checks the pure functions behind the configuration dialogs, along with the hint text helper,
 * without rendering anything. Filter collections are compared through their string form, which
 * lists the filters in order, so the expectations pin the order as well as the content. The chip
 * cases check both the selected state and the collection that a tap would send.
 */
import { describe, expect, it } from 'vitest';
import { ItemFilterCollection } from '../../models/item_configuration/item_filter_collection.ts';
import { ItemLabel } from '../../models/item_configuration/item_label.ts';
import { ItemSortStyle } from '../../models/item_configuration/item_sort_style.ts';
import { ItemsFilter } from '../../models/item_configuration/items_filter.ts';
import { hintText } from '../../widgets/helper/hint_text.ts';
import {
  bookSearchTypes,
  defaultLabelTitle,
  labelStartColor,
  labelSubmitTitle,
  labelsByTitle,
  ratingChips,
  readChoices,
  singleChoiceChips,
  sortText,
} from './item_configuration_dialogs_model.ts';

const set = (...filters: ItemsFilter[]) => new ItemFilterCollection(filters);
/** The selected chips (by position) and what tapping each one sends. */
const read = (active: ItemFilterCollection) =>
  singleChoiceChips(active, readChoices).map((c) => `${c.textKey}${c.selected ? '*' : ''} -> ${c.next}`);

describe('filter chips', () => {
  it.each([
    [
      'nothing active',
      set(),
      ['ui.filter.all* -> ', 'ui.filter.read -> READ', 'ui.filter.reading -> READING', 'ui.filter.unread -> UNREAD'],
    ],
    [
      'READ active beside a lend filter',
      set(ItemsFilter.LENT, ItemsFilter.READ),
      [
        'ui.filter.all -> LENT',
        'ui.filter.read* -> LENT,READ',
        'ui.filter.reading -> LENT,READING',
        'ui.filter.unread -> LENT,UNREAD',
      ],
    ],
  ])('read group with %s: UNREAD replaces READ, all clears, the active chip stays', (_, active, chips) => {
    // In the second case LENT is outside the read group, so it survives in each result, even the
    // one for "all".
    expect(read(active)).toEqual(chips);
  });

  it('rating chips are selected while their filter is absent and toggle it', () => {
    // A rating filter hides its items, so this set hides the items rated 2; UNREAD is there to
    // show that a toggle leaves other filters alone.
    const chips = ratingChips(set(ItemsFilter.ratings.get(2)!, ItemsFilter.UNREAD));
    expect(chips.map((c) => [c.textKey ?? c.rating, c.selected])).toEqual([
      ['ui.filter.noRating', true],
      [1, true],
      [2, false],
      [3, true],
      [4, true],
      [5, true],
    ]);
    // Index 2 is the chip for rating 2, as the chip for no rating comes first. Its filter is
    // active, so a tap removes it.
    expect(String(chips[2].next)).toBe('UNREAD');
    // This chip is selected, so a tap adds its filter, at the end of the list.
    expect(String(chips[0].next)).toBe('RATING\\2,UNREAD,RATING\\null');
    expect(ratingChips(set()).every((c) => c.selected)).toBe(true);
  });
});

describe('the other dialogs', () => {
  it('the search offers ALL, DESCRIPTION, TITLE, AUTHOR; sort keys follow the style keyword', () => {
    expect(bookSearchTypes).toEqual(['ALL', 'DESCRIPTION', 'TITLE', 'AUTHOR']);
    expect(sortText(ItemSortStyle.PAGES_DESCENDING)).toBe('ui.sort.pagesdescending');
  });

  it('labels by title in code-unit order, upper case first', () => {
    // Each title doubles as the first argument, and the colour 0 plays no part in the order.
    const titles = ['beta', 'Zed', 'alpha', 'Alpha'].map((t) => new ItemLabel(t, t, 0));
    expect(labelsByTitle(titles).map((l) => l.title)).toEqual(['Alpha', 'Zed', 'alpha', 'beta']);
  });

  it.each([
    ['   ', 'Label #4'],
    ['', 'Label #4'],
    [' Work ', ' Work '],
  ])('a new label typed %j with three labels is titled %j', (typed, title) => {
    // Three labels give the number 4. Trimming only decides whether the text is blank; it does not
    // alter the text that is kept.
    expect(labelSubmitTitle(typed, defaultLabelTitle('Label', 3))).toBe(title);
  });

  it('the editor starts at the label colour, else the second accent opaque', () => {
    // The bitwise OR that sets the alpha yields a negative signed number in JavaScript, so this
    // also checks the conversion back to unsigned.
    expect(labelStartColor(undefined)).toBe(0xffd1495b);
    // A colour that was chosen keeps its alpha; only the fallback is made opaque.
    expect(labelStartColor(0x80112233)).toBe(0x80112233);
  });

  it('hints quote every name in order, then the verb', () => {
    expect(hintText(['A', 'B'], 'moved')).toBe('"A", "B" moved');
    expect(hintText(['Dune'], 'added')).toBe('"Dune" added');
  });
});
