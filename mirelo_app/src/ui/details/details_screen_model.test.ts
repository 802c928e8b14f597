/*
 * Checks the rules behind the details screen without drawing anything. A stored item is turned
 * into a working copy, edited one part at a time and compared with the item again; the result
 * decides whether a save is offered and whether the save sheet shows. Further tables cross the
 * tab, the open container, the search state and whether the item is stored to find out who may
 * edit, when the editor opens by itself and which actions stand in each column. The fixtures are
 * shared between cases, which works because the functions under test only read them.
 */
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { describe, expect, it } from 'vitest';
import { DovelItem } from '../../models/dovel/dovel_item.ts';
import { LendRelation } from '../../models/item/lend_relation.ts';
import { ReadRelation } from '../../models/item/read_relation.ts';
import { TemporaryItem, TemporaryTVSeasonItem } from '../../models/item/temporary_item.ts';
import { AudioBookData } from '../../models/item_data/audio_book_data.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import { MovieData } from '../../models/item_data/movie_data.ts';
import { TVSeasonData } from '../../models/item_data/tv_season_data.ts';
import { TVShowData } from '../../models/item_data/tv_show_data.ts';
import { SearchType } from '../../models/search_type.ts';
import { ScreenType } from '../../navigation/screen_type.ts';
import {
  autoOpenEdit,
  copyToSave,
  type DetailsActionsInput,
  detailsActions,
  detailsEditable,
  hasChanged,
  itemAfterClose,
  offersSave,
  searchString,
  sheetAction,
  type WorkingCopy,
  workingCopyOf,
} from './details_screen_model.ts';

/**
 * Rating 3 is the baseline: the change cases move it to 4 and back, and the newer stored version
 * uses 5.
 */
const book = new BookData({ title: 'Dune', author: 'Herbert', isbn: '978', pages: 350, rating: 3 });
const started = DateTime.local(2024, 3, 1);
/**
 * Each call builds a new record, so two records with the same progress match by value and not by
 * identity.
 */
const read = (progress: number) => new ReadRelation({ userName: 'Ada', started, progress });

/**
 * Builds a DovelItem, the class isStoredItem tests for, so the tab cases also use it as their
 * stored item. The given fields are spread last and win over the defaults, so a case names only
 * what differs.
 */
function stored(fields: Partial<ConstructorParameters<typeof DovelItem>[0]> = {}): DovelItem {
  return new DovelItem({
    uuid: 'u1',
    quantity: 1,
    data: book,
    lendRelation: new LendRelation({ lentToName: 'Bo' }),
    readRelations: [read(0.2), read(0.5)],
    createdAt: started,
    labelUuids: ['a', 'b', 'c'],
    ...fields,
  });
}

describe('the change test', () => {
  const item = stored();
  const base = workingCopyOf(item);
  // Replaces single parts of the untouched copy, so a row that reports a change can owe it only to
  // the part it names.
  const edit = (change: Partial<WorkingCopy>): WorkingCopy => ({ ...base, ...change });

  // Added and removed entries are caught by the length checks, reordered ones by comparing
  // position by position. Labels a, c, b against the stored a, b, c have the same length but
  // differ at index 1, which counts as a change. Values typed back are new objects with equal
  // contents, so they must come out as unchanged.
  it.each<[string, WorkingCopy, boolean]>([
    ['nothing edited', base, false],
    ['the rating', edit({ itemData: book.copyWith({ rating: 4 }) }), true],
    ['the rating set back', edit({ itemData: book.copyWith({ rating: 4 }).copyWith({ rating: 3 }) }), false],
    ['a record added', edit({ readRelations: [...base.readRelations, read(0)] }), true],
    ['the lending', edit({ lendRelation: new LendRelation({ lentToName: 'Cy' }) }), true],
    ['the lending typed back', edit({ lendRelation: new LendRelation({ lentToName: 'Bo' }) }), false],
    ['a label removed', edit({ labelUuids: ['a', 'c'] }), true],
    ['a progress changed', edit({ readRelations: [read(0.2), read(0.6)] }), true],
    ['records in another order', edit({ readRelations: [read(0.5), read(0.2)] }), true],
    ['a label re-added at the end', edit({ labelUuids: ['a', 'c', 'b'] }), true],
    ['the last label re-added in place', edit({ labelUuids: ['a', 'b', 'c'] }), false],
  ])('%s: %s', (_name, copy, changed) => {
    expect(hasChanged(copy, item)).toBe(changed);
  });

  it('takes its lists as copies and compares against a newer version of the stored item', () => {
    const first = stored();
    const copy = workingCopyOf(first);
    // The list must be a new array: with a shared one, a change made in place would reach the
    // stored item too, and the comparison would find no difference.
    expect(copy.readRelations).not.toBe(first.readRelations);
    // The holder hands the screen a newer version: the copy stays, the test follows the newer item.
    const newer = stored({ data: book.copyWith({ rating: 5 }) });
    // The copy still holds rating 3 while the newer item has 5, so it counts as changed although
    // nobody edited it.
    expect(hasChanged(copy, newer)).toBe(true);
    // Taking over the newer data is enough to be equal again, since the lending, records and
    // labels of both items were built from the same values.
    expect(hasChanged({ ...copy, itemData: newer.data }, newer)).toBe(false);
  });

  it('sends one piece without uuid or creation time', () => {
    // Only the labels are edited here; the book has to pass through as the same object, which the
    // identity check below confirms.
    const copy = copyToSave(edit({ labelUuids: ['a'] }));
    expect([copy.uuid, copy.createdAt, copy.quantity, copy.labelUuids]).toEqual([undefined, undefined, 1, ['a']]);
    expect(copy.data).toBe(book);
  });

  it('shows, keeps and closes the save sheet as the copy changes', () => {
    // The arguments are whether the copy changed and whether the sheet is shown. The two cases
    // where these agree give 'keep', so a sheet already open is not shown a second time.
    expect([
      sheetAction(true, false),
      sheetAction(true, true),
      sheetAction(false, true),
      sheetAction(false, false),
    ]).toEqual(['show', 'keep', 'close', 'keep']);
  });
});

describe('editing by tab', () => {
  // Not a DovelItem, so it counts as not stored in both tables below.
  const temporary = new TemporaryItem(new BookData());
  // The two results follow different rules. Editing needs an open container, a tab that takes
  // changes and a stored item, while the save offer needs only the tab and a difference. That is
  // why the rows without a container and typed by hand are not editable and still offer a save.
  it.each<[string, ScreenType, string | undefined, boolean, boolean, boolean]>([
    // name, tab, open container, stored?, editable, save offered on a change
    ['a stored item in a container', ScreenType.LIBRARY, 'c1', true, true, true],
    ['a stored wishlist item', ScreenType.WISHLIST, 'w', true, true, true],
    ['no open container', ScreenType.LIBRARY, undefined, true, false, true],
    ['an entry typed by hand', ScreenType.LIBRARY, 'c1', false, false, true],
    ['an explore entry', ScreenType.EXPLORE, 'c1', false, false, false],
    ["a friend's item", ScreenType.FRIENDS, 'c1', true, false, false],
  ])('%s', (_name, tab, container, isStored, editable, offered) => {
    const item = isStored ? stored() : temporary;
    expect(detailsEditable(item, container, tab)).toBe(editable);
    // The single label 'z' makes the copy differ from the item in every row, which leaves the tab
    // alone to decide the offer.
    const changed = { ...workingCopyOf(item), labelUuids: ['z'] };
    expect(offersSave(changed, item, tab)).toBe(offered);
  });

  // Each row expecting false breaks exactly one of the three conditions: a running search, the
  // wrong tab or a stored item.
  it.each<[string, boolean, boolean, ScreenType, boolean]>([
    ['typed by hand in the library', false, false, ScreenType.LIBRARY, true],
    ['typed by hand in the wishlist', false, false, ScreenType.WISHLIST, true],
    ['a search result', false, true, ScreenType.LIBRARY, false],
    ['an explore entry', false, false, ScreenType.EXPLORE, false],
    ['a stored item', true, false, ScreenType.LIBRARY, false],
  ])('opens the editor by itself: %s', (_name, isStored, searching, tab, opens) => {
    expect(autoOpenEdit(isStored ? stored() : temporary, searching, tab)).toBe(opens);
  });

  it('returns a season to its show and closes anything else', () => {
    const show = new TVShowData({ title: 'Show' });
    const back = itemAfterClose(new TemporaryTVSeasonItem(show, new TVSeasonData({ title: 'S1' })));
    expect(back).toBeInstanceOf(TemporaryItem);
    // It has to be a plain item: closing a season item again would lead back to the show once
    // more, whereas closing a plain one gives undefined and ends the view.
    expect(back).not.toBeInstanceOf(TemporaryTVSeasonItem);
    expect(back?.data).toBe(show);
    expect(itemAfterClose(stored())).toBeUndefined();
  });
});

describe('the action columns', () => {
  // The defaults describe an open library container with a stored item and no search. Because the
  // fields are spread last, a row that sets currentContainerUuid to undefined really clears 'c1'.
  const input = (fields: Partial<DetailsActionsInput>): DetailsActionsInput => ({
    screenType: ScreenType.LIBRARY,
    searchRunning: false,
    searchType: SearchType.NONE,
    currentContainerUuid: 'c1',
    hasUuid: true,
    ...fields,
  });
  // In the library a container search falls through to the ordinary container actions, while other
  // searches return the search result's actions before the container is looked at. In the wishlist
  // a running search is enough, whatever its type, and the friends tab ignores the search. A
  // missing uuid drops only 'remove'. The order within a column counts.
  it.each<[string, Partial<DetailsActionsInput>, string[], string[]]>([
    [
      'library search',
      { searchRunning: true, searchType: SearchType.ISBN },
      [],
      ['addToOpenContainer', 'webSearch', 'buy'],
    ],
    [
      'library container search',
      { searchRunning: true, searchType: SearchType.CONTAINERS },
      [],
      ['edit', 'move', 'remove'],
    ],
    ['library, no container', { currentContainerUuid: undefined }, [], []],
    ['library container', {}, [], ['edit', 'move', 'remove']],
    ['library, typed by hand', { hasUuid: false }, [], ['edit', 'move']],
    ['explore', { screenType: ScreenType.EXPLORE }, [], ['addChooseContainer', 'webSearch', 'buy']],
    ['wishlist', { screenType: ScreenType.WISHLIST }, ['webSearch', 'buy'], ['edit', 'addToLibrary', 'remove']],
    [
      'wishlist, typed by hand',
      { screenType: ScreenType.WISHLIST, hasUuid: false },
      ['webSearch', 'buy'],
      ['edit', 'addToLibrary'],
    ],
    [
      'wishlist search',
      { screenType: ScreenType.WISHLIST, searchRunning: true },
      [],
      ['addToOpenContainer', 'webSearch', 'buy'],
    ],
    ['friends', { screenType: ScreenType.FRIENDS, searchRunning: true }, [], ['webSearch', 'buy']],
  ])('%s', (_name, fields, left, right) => {
    expect(detailsActions(input(fields))).toEqual({ left, right });
  });

  // The author never enters the text: the book by Herbert gives only 'Dune', a blank and '978'.
  it.each([
    ['a book', book, 'Dune 978'],
    ['an audio book', new AudioBookData({ title: 'Dune', isbn: '111' }), 'Dune 111'],
    ['a movie', new MovieData({ title: 'Alien' }), 'Alien'],
  ])('searches for %s as its title (and ISBN)', (_name, data, text) => {
    expect(searchString(data)).toBe(text);
  });
});
