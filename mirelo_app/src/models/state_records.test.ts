/*
 * Checks the state records of the containers, items, friends, details, search and explore models,
 * mostly by deriving a new record and comparing what should have changed and what should have
 * stayed. Copy methods are often called several times on one starting record, so a method that
 * altered it in place would break later expectations of the same test. toEqual compares content,
 * toBe demands the very same object, and equals is the records' own comparison.
 */
import { describe, expect, it } from 'vitest';
import type { AbstractContainer } from './abstract/abstract_container.ts';
import type { AbstractItem } from './abstract/abstract_item.ts';
import { ContainersData } from './containers_data.ts';
import { DetailsData } from './details_data.ts';
import { DovelUser } from './dovel/dovel_user.ts';
import { FriendshipState } from './dovel/friendship_state.ts';
import { ExploreData } from './explore/explore_data.ts';
import { BackendExploreSubject, ExploreSubject } from './explore/explore_subject.ts';
import { FriendsData } from './friends_data.ts';
import { testItem } from './item_configuration/test_items.ts';
import { AudioBookData } from './item_data/audio_book_data.ts';
import { BookData } from './item_data/book_data.ts';
import { ItemType } from './item_data/item_type.ts';
import { MovieData } from './item_data/movie_data.ts';
import { ItemsData } from './items_data.ts';
import { SearchData } from './search_data.ts';
import { SearchResultState } from './search_result_state.ts';
import { SearchType } from './search_type.ts';

/**
 * The name follows from the uuid, which the printed form relies on: 'book' shows as name-book.
 * Compare the objects themselves, not rebuilt ones: hasOwner is a new function per call, and
 * toEqual compares functions by reference.
 */
function container(uuid: string, itemType: ItemType, isWishlist = false): AbstractContainer {
  return {
    uuid,
    name: `name-${uuid}`,
    isPrivate: false,
    isWishlist,
    owners: [],
    itemCount: 0,
    itemType,
    admin: undefined,
    isPushed: false,
    hasOwner: () => false,
  };
}

describe('ContainersData', () => {
  const book = container('book', ItemType.BOOK);
  const audio = container('audio', ItemType.AUDIO_BOOK);
  const any = container('any', ItemType.ANY, true);
  const data = new ContainersData([book, audio, any], 'friend');

  // Records of one kind leave just that kind's container: two books leave 'book'. Mixed kinds
  // leave just the ANY one. The last row ends on a book as it began, so comparing merely the first
  // and last record would wrongly take it for books alone.
  it.each([
    ['two books hide audio and ANY', [new BookData(), new BookData()], ['audio', 'any']],
    ['a book and an audio book hide all but ANY', [new BookData(), new AudioBookData()], ['book', 'audio']],
    ['no records hide nothing', [], []],
    ['mixed kinds stop at the first difference', [new BookData(), new MovieData(), new BookData()], ['book', 'audio']],
  ])('hiddenUuids: %s', (_, records, hidden) => {
    expect(data.hiddenUuids(records)).toEqual(hidden);
  });

  it('adds, removes and replaces containers, keeping the friend', () => {
    const other = container('other', ItemType.BOOK);
    expect(data.withNewContainer(other).containers).toEqual([book, audio, any, other]);
    expect(data.withRemoved(['nope']).equals(data)).toBe(true);
    expect(data.withRemoved(new Set(['book', 'any'])).containers).toEqual([audio]);
    const renamed = { ...audio, name: 'renamed' };
    const updated = data.withUpdatedContainer(renamed);
    expect(updated.containers).toEqual([book, renamed, any]);
    expect(updated.friendIdentifier).toBe('friend');
    expect(() => data.withUpdatedContainer(other)).toThrow(RangeError);
    expect(data.wishlist).toBe(any);
    expect(new ContainersData([book]).wishlist).toBeUndefined();
    expect(String(data)).toBe('{containers: [name-book, name-audio, name-any], friendIdentifier: friend}');
  });
});

describe('ItemsData', () => {
  const a = testItem('a', new BookData({ title: 'A' }));
  const b = testItem('b', new BookData({ title: 'B' }));
  const data = new ItemsData([a, b], 'c1', 'f1');

  it('replaces a listed item in place and appends a new one', () => {
    const a2 = testItem('a', new BookData({ title: 'A2' }));
    expect(data.copyWithNewItem(a2).itemData).toEqual([a2, b]);
    const c = testItem('c', new BookData());
    const added = data.copyWithNewItem(c);
    // The list starts with a, not a2: the call above left the original record as it was.
    expect(added.itemData).toEqual([a, b, c]);
    expect([added.currentContainerUuid, added.friendUuid]).toEqual(['c1', 'f1']);
    expect(data.copyWithRemoved(['x']).equals(data)).toBe(true);
    expect(data.copyWithRemoved(['a']).itemData).toEqual([b]);
    expect(() => data.copyWithUpdatedItem(c)).toThrow(RangeError);
    expect(Object.keys(data.toJson())).toEqual(['currentContainerUuid', 'item_data', 'friendUuid']);
  });

  // Adds in a row, and from a record that is not the newest, against a list appended to or replaced in.
  it.each([
    ['new uuids one after another', ['c', 'd', 'e'], undefined],
    ['a listed uuid, then new ones', ['a', 'c', 'b', 'd'], undefined],
    ['the same new uuid twice', ['c', 'c'], undefined],
    ['again from an older record', ['c', 'd'], { from: 1, uuids: ['e', 'c', 'd'] }],
  ] as const)('copyWithNewItem of %s lists what appending or replacing gives', (_, uuids, branch) => {
    // The plain reference: replace at the place of the listed uuid, otherwise append, with a fresh
    // array both times. It makes no use of ItemsData, so a shortcut there cannot hide its own
    // mistake.
    const model = (list: readonly AbstractItem[], item: AbstractItem) => {
      const at = list.findIndex((i) => i.uuid === item.uuid);
      return at < 0 ? [...list, item] : list.map((i, j) => (j === at ? item : i));
    };
    // Kept in step: lists[i] is what records[i] should hold, with the starting record at 0. Older
    // entries stay so that a branch can start from them.
    const records = [data];
    const lists: (readonly AbstractItem[])[] = [data.itemData];
    const add = (from: number, uuid: string) => {
      // The running number tells items of one uuid apart: 'c' twice gives the titles c1 and c2, so
      // a replacement that did not happen shows.
      const item = testItem(uuid, new BookData({ title: `${uuid}${records.length}` }));
      records.push(records[from].copyWithNewItem(item));
      lists.push(model(lists[from], item));
      expect(records.at(-1)?.itemData).toEqual(lists.at(-1));
    };
    for (const uuid of uuids) add(records.length - 1, uuid);
    if (branch) {
      // In the last row record 1 holds a, b, c and record 2 adds d. Adding e to record 1 must give
      // a, b, c, e: a list shared between the two records could let d slip in. Then c is replaced
      // in place and d appended, giving a, b, c, e, d.
      add(branch.from, branch.uuids[0]);
      for (const uuid of branch.uuids.slice(1)) add(records.length - 1, uuid);
    }
  });
});

describe('FriendsData and DetailsData', () => {
  it('replaces a friend of the same identifier in place', () => {
    const ann = new DovelUser('Ann', 'a', FriendshipState.PENDING);
    const bo = new DovelUser('Bo', 'b');
    const annMutual = new DovelUser('Ann', 'a', FriendshipState.MUTUAL);
    const data = new FriendsData([ann, bo]);
    expect(data.copyWithNewFriend(annMutual).friends).toEqual([annMutual, bo]);
    expect(data.copyWithNewFriend(annMutual).friends[0]).toBe(annMutual);
    expect(data.copyWithRemoved(['b']).friends).toEqual([ann]);
    expect(String(data)).toBe('{friends: [Ann, Bo]}');
  });

  it('lists the cover links of related records', () => {
    const details = new DetailsData([
      new BookData({ coverLink: 'x' }),
      new MovieData(),
      new AudioBookData({ coverLink: 'y' }),
    ]);
    // The middle record has no link and is skipped, leaving no undefined in the list.
    expect(details.coverLinks).toEqual(['x', 'y']);
    const item = testItem('i', new BookData());
    expect(new DetailsData([], item).copyWith([new BookData()]).currentItem).toBe(item);
  });
});

describe('SearchData', () => {
  const a = testItem('a', new BookData());
  const b = testItem('b', new BookData());
  const c = testItem('c', new BookData());

  it('appends more results to their key, new keys after', () => {
    const data = new SearchData({ type: SearchType.SEARCH, data: new Map([['', [a, b]]]) });
    expect([...data.copyWithMoreData(new Map([['', [c]]])).data]).toEqual([['', [a, b, c]]]);
    const two = data.copyWithMoreData(new Map([['k', [c]]]));
    expect([...two.data.keys()]).toEqual(['', 'k']);
    expect(two.totalItems).toBe(3);
    // copyWithMoreData copies the lists before pushing; otherwise c from the first call would show
    // up here and in the total above.
    expect(data.data.get('')).toEqual([a, b]);
  });

  // Rows hang on the order of checks in state(). The ISBN lookup that found nothing has one key
  // with an empty list, so its map size is 1: the EMPTY check has to come first or it would be
  // SINGLE. While loading, EMPTY is ruled out and a map of size 0 is not SINGLE, leaving MULTI.
  // The initial record has kind ANY, which rules out UNINITIALIZED.
  it.each([
    [
      'ISBN lookup with one result',
      { type: SearchType.ISBN, searchValue: '97', data: new Map([['', [a]]]) },
      false,
      'SINGLE',
    ],
    [
      'ISBN lookup that found nothing',
      { type: SearchType.ISBN, searchValue: '97', data: new Map([['', []]]) },
      false,
      'EMPTY',
    ],
    ['the same while loading', { type: SearchType.ISBN, searchValue: '97', data: new Map() }, true, 'MULTI'],
    [
      'keyword search with results',
      { type: SearchType.SEARCH, searchValue: 'x', data: new Map([['', [a, b]]]) },
      false,
      'MULTI',
    ],
    ['fresh book search without value', { type: SearchType.SEARCH, itemType: ItemType.BOOK }, false, 'UNINITIALIZED'],
    [
      'empty value that found nothing',
      { type: SearchType.SEARCH, searchValue: '', itemType: ItemType.BOOK },
      false,
      'MULTI',
    ],
    ['the initial record', {}, false, 'MULTI'],
  ] as const)('state of %s', (_, fields, loading, expected) => {
    expect(new SearchData(fields).state(loading)).toBe(SearchResultState[expected]);
  });

  it('copyWith replaces results, language and value (absent too) and keeps the rest', () => {
    const data = new SearchData({ type: SearchType.ISBN, itemType: ItemType.BOOK, searchValue: 'v', isBatch: true });
    // An explicit undefined has to clear 'v'; a copy that fell back to the old value would keep
    // it.
    const next = data.copyWith(new Map([['', [a]]]), 'de', undefined);
    expect([next.type, next.itemType, next.isBatch, next.searchValue, next.languageCode]).toEqual([
      SearchType.ISBN,
      ItemType.BOOK,
      true,
      undefined,
      'de',
    ]);
    expect(new SearchData().equals(new SearchData({ data: new Map() }))).toBe(true);
    expect(SearchResultState.text(SearchResultState.EMPTY)).toBe('SearchResultState.EMPTY');
    expect(SearchType.text(SearchType.CONTAINERS)).toBe('SearchType.CONTAINERS');
  });
});

describe('explore records', () => {
  it('derives backend subject names and label keys', () => {
    // The part after the hyphen becomes the name and both parts go into the label key; without a
    // hyphen the whole uuid is the name.
    const s = new BackendExploreSubject('books-bestseller');
    expect([s.name, s.labelKey]).toEqual(['bestseller', 'ui.explore.subjects.books.bestseller']);
    expect(new BackendExploreSubject('plain').name).toBe('plain');
    expect(s.equals(new BackendExploreSubject('books-bestseller', true))).toBe(false);
    const loaded = s.copyWith({ loaded: true, data: [new BookData()] });
    expect([loaded.uuid, loaded.name, loaded.loaded, loaded.data.length]).toEqual([
      'books-bestseller',
      'bestseller',
      true,
      1,
    ]);
  });

  it('copyWith keeps, replaces or resets the open subject', () => {
    const data = new ExploreData([], 'de', 1);
    // The reset flag wins over an index given with it. It is needed because leaving the index out
    // means keeping it, as the bare copyWith() shows.
    expect(
      data.copyWith({ resetCurrentSubjectIndex: true, currentSubjectIndex: 2 }).currentSubjectIndex,
    ).toBeUndefined();
    expect(data.copyWith({ currentSubjectIndex: 2 }).currentSubjectIndex).toBe(2);
    expect(data.copyWith().equals(data)).toBe(true);
  });

  it('sorts subjects by translated label in code-unit order', () => {
    // Capitals come before small letters in code units, M 77, Z 90, a 97; a locale-aware sort
    // would put apple first.
    const labels: Record<string, string> = { z: 'Zebra', a: 'apple', m: 'Mango' };
    const data = new ExploreData(['z', 'a', 'm'].map((n) => new ExploreSubject(n)));
    expect(data.sortedSubjects((key) => labels[key]).map(([label]) => label)).toEqual(['Mango', 'Zebra', 'apple']);
  });
});
