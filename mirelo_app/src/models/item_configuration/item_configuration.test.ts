/*
 * Runs filters, text searches, labels and whole configurations over small hand-made lists and
 * compares the uuids that remain. The first argument of `testItem` comes back as the item's uuid,
 * so expected results are lists of those names in input order unless a sort style applies. The
 * parts are tested alone first: filters and their text form, search, then label parsing. The last
 * group puts them together in `ItemConfigurationData` and also checks that its copies leave the
 * source configuration and the input list unchanged.
 */
import { LanguageData } from 'tarnwick_core/models/language_data.ts';
import { describe, expect, it } from 'vitest';
import { LendRelation } from '../item/lend_relation.ts';
import { AudioBookData } from '../item_data/audio_book_data.ts';
import { BookData } from '../item_data/book_data.ts';
import { MovieData } from '../item_data/movie_data.ts';
import { ItemConfigurationData } from './item_configuration_data.ts';
import { ItemFilterCollection } from './item_filter_collection.ts';
import { ItemLabel } from './item_label.ts';
import { ItemSortStyle } from './item_sort_style.ts';
import { ItemsFilter } from './items_filter.ts';
import { SearchFilter } from './search_filter.ts';
import { SearchFilterType } from './search_filter_type.ts';
import { testItem } from './test_items.ts';

/**
 * The `!` is not checked at run time, so use codes that `LanguageData` knows.
 */
const lang = (code: string) => LanguageData.fromString(code)!;
const F = ItemsFilter;

describe('ItemsFilter', () => {
  const read = testItem('read', new BookData({ rating: 3 }), { progress: [1] });
  // One finished reading and one at 0.4: the open one decides, so this item passes READING but
  // neither READ nor UNREAD.
  const reading = testItem('reading', new BookData({ rating: 5 }), { progress: [1, 0.4] });
  const unread = testItem('unread', new BookData());
  const lent = testItem('lent', new BookData({ languages: [lang('en'), lang('de')] }), {
    lend: new LendRelation({ lentToName: 'Ann' }),
  });
  const borrowed = testItem('borrowed', new AudioBookData({ languages: [lang('de')] }), {
    lend: new LendRelation({ borrowedByName: 'Bo' }),
  });
  // Both names are there but empty, which must count as neither lent nor borrowed; the item
  // therefore passes OWNED.
  const emptyNames = testItem('emptyNames', new BookData(), {
    lend: new LendRelation({ lentToName: '', borrowedByName: '' }),
  });
  // A movie has a single `language` where books have a list; the DE filter must find both.
  const movieDe = testItem('movieDe', new MovieData({ language: lang('de'), rating: 3 }));
  const all = [read, reading, unread, lent, borrowed, emptyNames, movieDe];

  // The rating filters work the other way round from the rest: they take items out. The one for
  // undefined drops unrated items, the one for 3 drops items rated 3 and keeps the unrated ones.
  it.each([
    [F.READ, ['read']],
    [F.READING, ['reading']],
    [F.UNREAD, ['unread', 'lent', 'borrowed', 'emptyNames', 'movieDe']],
    [F.LENT, ['lent']],
    [F.BORROWED, ['borrowed']],
    [F.OWNED, ['read', 'reading', 'unread', 'emptyNames', 'movieDe']],
    [F.fromString('DE')!, ['lent', 'borrowed', 'movieDe']],
    [F.fromString('EN')!, ['lent']],
    [F.ratings.get(undefined)!, ['read', 'reading', 'movieDe']],
    [F.ratings.get(3)!, ['reading', 'unread', 'lent', 'borrowed', 'emptyNames']],
  ])('%s passes exactly its items', (filter, passing) => {
    expect(new ItemFilterCollection([filter]).applyTo(all).map((i) => i.uuid)).toEqual(passing);
  });

  it('combines filters: no rating and rating 3 leave the other rated items', () => {
    // Filters are joined with "and". The first leaves ratings 3, 5 and 3, the second drops both
    // threes, and the item rated 5 remains.
    const both = new ItemFilterCollection([F.ratings.get(undefined)!, F.ratings.get(3)!]);
    expect(both.applyTo(all).map((i) => i.uuid)).toEqual(['reading']);
    expect(ItemFilterCollection.empty.applyTo(all)).toEqual(all);
  });

  it('names, keys and lists the filters', () => {
    // READING is not in this list, yet it is a filter of its own and can be read back by name, as
    // the text form test below shows.
    expect(F.all.map((f) => f.name)).toEqual([
      'READ',
      'UNREAD',
      'LENT',
      'BORROWED',
      'OWNED',
      'DE',
      'EN',
      'FR',
      'JA',
      'RU',
      'HI',
      'RATING\\null',
      'RATING\\1',
      'RATING\\2',
      'RATING\\3',
      'RATING\\4',
      'RATING\\5',
    ]);
    expect([F.READING.keyword, F.fromString('JA')!.keyword, F.ratings.get(undefined)!.keyword]).toEqual([
      'ui.filter.reading',
      'ui.languages.ja',
      'ui.filter.rating.null',
    ]);
    expect(F.ratings.get(2)!.keyword).toBe('ui.filter.rating.2');
    expect(F.languages).toBe(F.languages);
    // Names are matched with their case, so "read" does not find READ.
    expect(F.fromString('read')).toBeUndefined();
  });
});

describe('ItemFilterCollection text form', () => {
  it('reads names, drops unknown ones and writes them back', () => {
    // The unknown name is skipped without an error and the second READ adds nothing, which leaves
    // "READ,DE".
    const c = ItemFilterCollection.fromString('READ,DE,NOSUCH,READ');
    expect(c.equals(new ItemFilterCollection([F.READ, F.fromString('DE')!]))).toBe(true);
    expect(c.toString()).toBe('READ,DE');
    // `toBe` demands the shared `empty` instance itself, not merely an equal collection.
    expect(ItemFilterCollection.fromString('')).toBe(ItemFilterCollection.empty);
    expect(ItemFilterCollection.fromString(undefined)).toBe(ItemFilterCollection.empty);
    const withReading = new ItemFilterCollection([F.READING, F.ratings.get(4)!]);
    expect(ItemFilterCollection.fromString(withReading.toString()).equals(withReading)).toBe(true);
  });

  it('compares as a set', () => {
    expect(new ItemFilterCollection([F.READ, F.LENT]).equals(new ItemFilterCollection([F.LENT, F.READ]))).toBe(true);
  });
});

describe('SearchFilter', () => {
  const miller = testItem('m', new BookData({ title: 'Dune', author: 'Ann B. Miller', description: 'Sand' }));
  const movie = testItem('mv', new MovieData({ title: 'Miller time', description: 'x' }));

  // Matching ignores case but does not trim the search text: "mill " with its trailing blank finds
  // nothing, since in "Miller" an "e" follows. The movie has no author, so "Mill" as an author
  // search passes over it.
  it.each([
    [SearchFilterType.AUTHOR, 'Mill', ['m']],
    [SearchFilterType.TITLE, 'mill', ['mv']],
    [SearchFilterType.DESCRIPTION, 'SAND', ['m']],
    [SearchFilterType.ALL, 'mill', ['m', 'mv']],
    [SearchFilterType.ALL, 'mill ', []],
  ])('%s for %j finds %j', (type, text, found) => {
    expect(new SearchFilter(text, type).applyTo([miller, movie]).map((i) => i.uuid)).toEqual(found);
  });

  it('gives the list itself for the empty search', () => {
    const list = [miller];
    // No copy is made for an empty search, so the result can be the caller's own list and must not
    // be changed in place.
    expect(SearchFilter.empty.applyTo(list)).toBe(list);
  });

  it('reads types by name or text form', () => {
    expect(SearchFilterType.fromString('TITLE')).toBe(SearchFilterType.TITLE);
    expect(SearchFilterType.fromString('SearchFilterType.TITLE')).toBe(SearchFilterType.TITLE);
    // Anything but an exact name, with or without the type prefix, falls back to ALL instead of
    // failing.
    expect(SearchFilterType.fromString('title')).toBe(SearchFilterType.ALL);
    expect(SearchFilterType.fromString(undefined)).toBe(SearchFilterType.ALL);
    expect(SearchFilterType.keyword(SearchFilterType.AUTHOR)).toBe('ui.filter.searchfiltertype.author');
    expect(String(new SearchFilter('x', SearchFilterType.TITLE))).toBe(
      '{searchString: x, type: SearchFilterType.TITLE}',
    );
  });
});

describe('ItemLabel', () => {
  it('reads colours as integers, decimal or hex texts, keeping the low 32 bits', () => {
    const map = { uuid: 'u', title: 't' };
    const fromText = ItemLabel.fromJson({ ...map, color: '4278190335' });
    // 4278190335 is 0xFF0000FF in decimal, so number and text must give equal labels.
    expect(fromText.equals(ItemLabel.fromJson({ ...map, color: 4278190335 }))).toBe(true);
    expect(ItemLabel.fromJson({ ...map, color: '0xFF0000FF' }).color).toBe(0xff0000ff);
    // The value has a 33rd bit, which is cut off. In the next line -1 becomes 0xffffffff, so the
    // result is kept unsigned.
    expect(ItemLabel.fromJson({ ...map, color: 0x1_ff00_00ff }).color).toBe(0xff0000ff);
    expect(ItemLabel.fromJson({ ...map, color: -1 }).color).toBe(0xffffffff);
    expect(() => ItemLabel.fromJson({ ...map, color: 'red' })).toThrow(TypeError);
    expect(() => ItemLabel.fromJson({ uuid: 'u', color: 1 })).toThrow(TypeError);
  });

  it('takes isPushed from the argument, else the map, else false', () => {
    const map = { uuid: 'u', title: 't', color: 1, isPushed: true };
    expect(ItemLabel.fromJson(map).isPushed).toBe(true);
    // A given false must win over the true in the map, so the argument has to be tested for being
    // absent, not for being falsy.
    expect(ItemLabel.fromJson(map, { isPushed: false }).isPushed).toBe(false);
    expect(ItemLabel.fromJson({ ...map, isPushed: undefined }).isPushed).toBe(false);
    const label = new ItemLabel('u', 't', 0xff007090, true);
    expect(label.toJson()).toEqual({ uuid: 'u', title: 't', color: 4278218896, isPushed: true });
    expect(ItemLabel.fromJson(JSON.parse(JSON.stringify(label.toJson()))).equals(label)).toBe(true);
    expect(label.copyWith({ title: 'n' }).equals(new ItemLabel('u', 'n', 0xff007090, true))).toBe(true);
  });
});

describe('ItemConfigurationData', () => {
  const a = new ItemLabel('A', 'a', 1);
  const b = new ItemLabel('B', 'b', 2);
  const withA = testItem('withA', new BookData(), { labels: ['A'] });
  const withB = testItem('withB', new BookData(), { labels: ['B'] });
  const none = testItem('none', new BookData());
  const items = [withA, withB, none];
  const config = (labels: [ItemLabel, boolean][]) => ItemConfigurationData.empty().copyWith(labels);
  const uuids = (c: ItemConfigurationData) => c.applyTo(items).map((i) => i.uuid);

  // These are the three paths of `byLabels`. With nothing hidden the list passes untouched. With
  // labels both shown and hidden, an item needs one of the shown ones. With hidden labels alone,
  // items carrying one of them are dropped and unlabelled items stay.
  it.each([
    [
      '{A: true, B: false} keeps items carrying A',
      [
        [a, true],
        [b, false],
      ],
      ['withA'],
    ],
    ['{A: false} keeps items without A', [[a, false]], ['withB', 'none']],
    ['{A: true} alone keeps everything', [[a, true]], ['withA', 'withB', 'none']],
  ] as [string, [ItemLabel, boolean][], string[]][])('%s', (_, labels, expected) => {
    expect(uuids(config(labels))).toEqual(expected);
  });

  it('sorts, filters and searches before the labels, leaving the input alone', () => {
    // Null for the labels means "keep the present ones", here none. UNREAD then drops Zoo, the
    // search for "o" drops Axe, and descending titles put Foo before Bob.
    const c = ItemConfigurationData.empty().copyWith(null, {
      sortStyle: ItemSortStyle.TITLE_DESCENDING,
      filterCollection: new ItemFilterCollection([F.UNREAD]),
      searchFilter: new SearchFilter('o', SearchFilterType.TITLE),
    });
    const list = [
      testItem('1', new BookData({ title: 'Foo' })),
      testItem('2', new BookData({ title: 'Bob' })),
      testItem('3', new BookData({ title: 'Zoo' }), { progress: [1] }),
      testItem('4', new BookData({ title: 'Axe' })),
    ];
    expect(c.applyTo(list).map((i) => i.uuid)).toEqual(['1', '2']);
    // The input must keep its order, so sorting may not work in place on the caller's list.
    expect(list.map((i) => i.uuid)).toEqual(['1', '2', '3', '4']);
  });

  it('adds labels as shown unless present, removes every label of a uuid', () => {
    const c = config([[a, false]]);
    // Labels are map keys compared by value. The new object equals the one already there, so its
    // hidden flag stays and the label is not switched to shown.
    expect(c.copyWithNewItemLabel(new ItemLabel('A', 'a', 1)).filteredItemLabels).toEqual([a]);
    const added = c.copyWithNewItemLabel(b);
    expect(added.itemLabels).toEqual([a, b]);
    expect(added.displayedItemLabels).toEqual([b]);
    // Two labels share the uuid "A" but differ in title and colour, so they are separate keys;
    // removal goes by uuid and takes both.
    const twoA = config([
      [a, true],
      [new ItemLabel('A', 'other title', 3), false],
      [b, true],
    ]);
    expect(twoA.copyWithRemovedItemLabel('A').itemLabels).toEqual([b]);
    expect(c.itemLabels).toEqual([a]);
  });

  it('compares by value, labels included, and copyWith keeps what it is not given', () => {
    const c = config([[a, true]]).copyWith(null, { sortStyle: ItemSortStyle.READ_FIRST });
    expect(
      c.equals(config([[new ItemLabel('A', 'a', 1), true]]).copyWith(null, { sortStyle: ItemSortStyle.READ_FIRST })),
    ).toBe(true);
    // Same label, other flag: the shown or hidden state is part of equality.
    expect(c.equals(config([[a, false]]).copyWith(null, { sortStyle: ItemSortStyle.READ_FIRST }))).toBe(false);
    const changed = c.copyWith(undefined, { searchFilter: new SearchFilter('x', SearchFilterType.ALL) });
    expect([changed.sortStyle, changed.itemLabels]).toEqual([ItemSortStyle.READ_FIRST, [a]]);
    const copy = c.copyOfItemLabels();
    // The map handed out is a copy, so adding to it must not reach the configuration.
    copy.set(b, true);
    expect(c.itemLabels).toEqual([a]);
    expect(String(ItemConfigurationData.empty())).toBe(
      '{searchFilter: {searchString: , type: SearchFilterType.ALL}, sortStyle: AUTHOR_ASCENDING, filterCollection: , itemLabels: {}}',
    );
  });
});
