/*
 * Checks the pure functions of the search view model without rendering anything. A helper builds a
 * search state from a few fields, and tables of cases then pin which view is shown, how rows are
 * ordered and numbered, and what the bar, the focus and the selection do. The last test runs a
 * series of states through followSession, as the screen does from render to render. The items at
 * the top are shared by the tests, none of which changes them.
 */
import { AppSettings } from 'tarnwick_core/models/app_settings.ts';
import { describe, expect, it } from 'vitest';
import {
  LoadedSearchState,
  LoadingSearchState,
  type SearchState,
  UninitializedSearchState,
} from '../../blocs/search/search_state.ts';
import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import { TemporaryItem } from '../../models/item/temporary_item.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { TVShowData } from '../../models/item_data/tv_show_data.ts';
import { LibraryAppSettings } from '../../models/library_app_settings.ts';
import { SearchData, type SearchResults } from '../../models/search_data.ts';
import { SearchType } from '../../models/search_type.ts';
import {
  addAsksForContainer,
  autofocusField,
  followSession,
  hintKeys,
  isSelectable,
  type SearchSession,
  searchFieldKey,
  searchResultView,
  searchRows,
  showsBrandImage,
  trailingControl,
} from './search_view_model.ts';

/**
 * The title is the key as well, so books with different titles also differ in a comparison by
 * structure.
 */
const book = (title: string) => new TemporaryItem(new BookData({ key: title, title }));
const show = new TemporaryItem(new TVShowData({ title: 'Serie' }));
const a = book('a');

/**
 * Builds a state from just the fields a case is about and leaves the others to the defaults of
 * SearchData. Results come as pairs of group key and items and become a Map, whose order is the
 * order of the pairs. The loading flag picks the state class, which is what searchResultView looks
 * at to tell a running search from a finished one.
 */
function state(
  fields: {
    type?: SearchType;
    itemType?: ItemType;
    searchValue?: string;
    data?: [string, AbstractItem[]][];
    unreachable?: boolean;
  },
  loading = false,
): SearchState {
  const data = new SearchData({ ...fields, data: fields.data && new Map(fields.data) });
  return loading ? new LoadingSearchState(data) : new LoadedSearchState(data);
}

// Cases that differ in one input show what decides. Keywords 'x' without results give 'empty' once
// loaded but 'list' while loading. The ISBN '978' without results gives 'empty', and with
// unreachable set it gives 'unreachable'.
describe('the result area', () => {
  it.each([
    [
      'an ISBN search without value: the hint',
      state({ type: SearchType.ISBN, itemType: ItemType.BOOK }),
      { kind: 'hint', itemType: ItemType.BOOK },
    ],
    ['a search for ANY without value: an empty list', state({ type: SearchType.SEARCH }), { kind: 'list' }],
    [
      'nothing found by ISBN',
      state({ type: SearchType.ISBN, itemType: ItemType.BOOK, searchValue: '978' }),
      { kind: 'empty', type: SearchType.ISBN, searchValue: '978' },
    ],
    [
      'nothing found by keywords',
      state({ type: SearchType.SEARCH, itemType: ItemType.BOOK, searchValue: 'x' }),
      { kind: 'empty', type: SearchType.SEARCH, searchValue: 'x' },
    ],
    [
      'still searching: the list under the indicator',
      state({ type: SearchType.SEARCH, itemType: ItemType.BOOK, searchValue: 'x' }, true),
      { kind: 'list' },
    ],
    [
      'one ISBN result: its details',
      state({ type: SearchType.ISBN, itemType: ItemType.BOOK, searchValue: '978', data: [['', [a]]] }),
      { kind: 'single', item: a },
    ],
    [
      'an ISBN group that came back empty: nothing',
      state({ type: SearchType.ISBN, itemType: ItemType.AUDIO_BOOK, searchValue: '978', data: [['', []]] }, true),
      { kind: 'nothing' },
    ],
    [
      'an ISBN lookup that reached no catalogue: entry by hand, no report',
      state({ type: SearchType.ISBN, itemType: ItemType.BOOK, searchValue: '978', unreachable: true }),
      { kind: 'unreachable', itemType: ItemType.BOOK },
    ],
    [
      'a keyword search that reached no catalogue, while asked again: the list under the indicator',
      state({ type: SearchType.SEARCH, itemType: ItemType.ANY, searchValue: 'x', unreachable: true }, true),
      { kind: 'list' },
    ],
    [
      'keyword results: the list',
      state({ type: SearchType.SEARCH, itemType: ItemType.BOOK, searchValue: 'x', data: [['', [a]]] }),
      { kind: 'list' },
    ],
  ])('%s', (_name, given, view) => {
    // Compares by structure, as searchResultView builds a new object on each call.
    expect(searchResultView(given)).toEqual(view);
  });
});

describe('the result rows', () => {
  const [b, c, d] = ['b', 'c', 'd'].map(book);
  // The empty group stands between two filled ones to show that it leaves neither a heading nor a
  // gap in the numbering: 'shelf' uses indexes 0 and 1, and 'wish' goes on with 2.
  const groups: SearchResults = new Map([
    ['shelf', [a, b]],
    ['empty', []],
    ['wish', [c, d]],
  ]);

  it('lists each non-empty group under its key, counting results only, without load-more for containers', () => {
    // Only 'shelf' is marked first, because rows already exist when 'wish' is reached;
    // SearchGroupTitle draws its dividing line by that flag.
    expect(searchRows(groups, SearchType.CONTAINERS)).toEqual([
      { kind: 'group', key: 'shelf', first: true },
      { kind: 'item', item: a, itemIndex: 0 },
      { kind: 'item', item: b, itemIndex: 1 },
      { kind: 'group', key: 'wish', first: false },
      { kind: 'item', item: c, itemIndex: 2 },
      { kind: 'item', item: d, itemIndex: 3 },
    ]);
  });

  // A group with an empty key still gets its 'group' row here; leaving out the heading is up to
  // SearchGroupTitle. A map holding only an empty group and a map without groups both give no
  // rows, and so no load-more row either.
  it.each([
    [SearchType.SEARCH, new Map([['', [a, b]]]), ['group', 'item', 'item', 'loadMore']],
    [SearchType.ISBN, new Map([['', [a, b]]]), ['group', 'item', 'item', 'loadMore']],
    [SearchType.SEARCH, new Map([['', []]]), []],
    [SearchType.SEARCH, new Map(), []],
  ])('a %s search over %o ends with load-more unless empty', (type, results, kinds) => {
    expect(searchRows(results as SearchResults, type).map((r) => r.kind)).toEqual(kinds);
  });
});

describe('the bar and the rows', () => {
  // The expected keys tie the names of the search types to the translations: the key is made from
  // the type in lower case, so renaming a type changes the key that is looked up.
  it.each([
    [SearchType.ISBN, 'ui.search.enterisbn', true],
    [SearchType.SEARCH, 'ui.search.entersearch', true],
    [SearchType.CONTAINERS, 'ui.search.entercontainers', false],
  ])('%s: field text %s, brand image %s', (type, key, brand) => {
    expect(searchFieldKey(type)).toBe(key);
    expect(showsBrandImage(type)).toBe(brand);
  });

  it('builds the hint line around the item type', () => {
    expect(hintKeys(ItemType.AUDIO_BOOK)).toEqual([
      'ui.search.type',
      'ui.itemType.audiobook',
      'ui.search.type2',
      'ui.itemType.audiobook',
      'ui.search.type3',
    ]);
  });

  // Meets each condition for the focus except the value, which the cases supply. The other three
  // fail in turn on a value already there, on consent not given and on the class of the settings.
  const consented = new LibraryAppSettings({ enabledHints: new Map(), allowedExternalSearch: true });
  it.each([
    ['consent, no value', consented, undefined, true],
    ['consent, a scanned value', consented, '978', false],
    ['no consent', new LibraryAppSettings({ enabledHints: new Map() }), undefined, false],
    ['settings of another kind', new AppSettings({ enabledHints: new Map() }), undefined, false],
  ])('autofocus with %s: %s', (_name, settings, value, focus) => {
    expect(autofocusField(settings, value)).toBe(focus);
  });

  // The spread at the end copies the item's own fields but not its class, so the instanceof checks
  // refuse the copy although it holds the same book data.
  it('lets results and stored items be selected, never a TV show, which gets an info icon', () => {
    expect([a, show].map(isSelectable)).toEqual([true, false]);
    expect([a, show].map(trailingControl)).toEqual(['add', 'info']);
    // An item that is neither stored nor a result, such as a plain record, is refused.
    expect(isSelectable({ ...a } as AbstractItem)).toBe(false);
  });

  // The tabs on both sides of 1 show that the index must match exactly and is not a lower limit.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('on tab %i adding asks for a container: %s', (index, asks) => {
    expect(addAsksForContainer(index)).toBe(asks);
  });
});

describe('the screen across openings', () => {
  it('keeps what it showed once closed and starts afresh when opened again while still shown', () => {
    // Two states of one opening: the second replaces the first as the one shown, while the number
    // stays 0, so the bar is not mounted anew and keeps its text.
    const first = state({ type: SearchType.ISBN, searchValue: '1' });
    const loaded = state({ type: SearchType.ISBN, searchValue: '1', data: [['', [a]]] });
    const closed = new UninitializedSearchState(new SearchData());
    // The opening's loading state still carries the empty record of the closed search.
    const opening = new LoadingSearchState(new SearchData());
    const next = state({ type: SearchType.ISBN, searchValue: '2' });
    const steps: SearchSession[] = [];
    // Feeds each session into the next step. On the empty list at(-1) gives undefined, which
    // starts the first session with number 0.
    for (const s of [first, loaded, closed, opening, next]) steps.push(followSession(steps.at(-1), s));
    // Closing sets the flag but keeps the loaded state on show. The opening state changes nothing,
    // since its record has no search type yet. Only the next real search, coming after a closed
    // session, raises the number to 1 and takes over what is shown.
    expect(steps.map((s) => [s.number, s.shown, s.closed])).toEqual([
      [0, first, false],
      [0, loaded, false],
      [0, loaded, true],
      [0, loaded, true],
      [1, next, false],
    ]);
    // Drawing the same state twice changes nothing.
    expect(followSession(steps[4], next)).toBe(steps[4]);
  });
});
