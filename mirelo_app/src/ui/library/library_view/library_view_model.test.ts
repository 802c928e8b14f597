/*
 * Checks the decisions behind the library list as plain function calls, without rendering. Tables
 * of cases give each function small inputs built by the helpers at the top and compare the
 * returned names, descriptions or events. The title tests pass in their own translation lookups,
 * so they need no loaded language.
 */
import { describe, expect, it } from 'vitest';
import { FetchContainersEvent, FetchFriendsContainersEvent } from '../../../blocs/containers/containers_event.ts';
import { FetchItemsEvent } from '../../../blocs/items/items_event.ts';
import { DovelContainer } from '../../../models/dovel/dovel_container.ts';
import { DovelUser } from '../../../models/dovel/dovel_user.ts';
import { ItemType } from '../../../models/item_data/item_type.ts';
import {
  containerRow,
  friendName,
  largestContainer,
  libraryHeaderActions,
  libraryRefreshEvent,
  librarySubHeader,
  libraryTitle,
  openContainerEvent,
  shownContainers,
} from './library_view_model.ts';

const owner = new DovelUser('Anna', 'anna-1');
/**
 * The defaults let a case name just what it is about: the sorting cases leave out the count, and
 * the largest-shelf cases set it.
 */
const container = (uuid: string, name: string, isWishlist = false, itemCount = 0) =>
  new DovelContainer({
    uuid,
    name,
    isPrivate: false,
    isWishlist,
    owners: [owner],
    itemCount,
    itemType: ItemType.BOOK,
  });
const names = (list: readonly { name: string }[]) => list.map((c) => c.name);

describe('shownContainers', () => {
  // Wishlist B stands before Wishlist A, so a result that keeps this order cannot have come from
  // sorting by name. Banana has to come before apple, because the code unit of "B" is 66 and that
  // of "a" is 97.
  const state = [
    container('w1', 'Wishlist B', true),
    container('c', 'cherry'),
    container('a', 'apple'),
    container('w2', 'Wishlist A', true),
    container('b', 'Banana'),
  ];

  it.each([
    ['the own tab: no wishlist, names by code unit', false, [], ['Banana', 'apple', 'cherry']],
    [
      'a friend: the wishlists first, in state order',
      true,
      [],
      ['Wishlist B', 'Wishlist A', 'Banana', 'apple', 'cherry'],
    ],
    [
      'hidden containers are left out, a hidden wishlist stays',
      true,
      ['a', 'w1'],
      ['Wishlist B', 'Wishlist A', 'Banana', 'cherry'],
    ],
  ])('%s', (_, showWishlists, hidden, expected) => {
    // In the last case 'a' takes out apple, while 'w1' changes nothing: the hidden set is applied
    // to the containers that are not wishlists.
    expect(names(shownContainers(state, showWishlists, hidden))).toEqual(expected);
  });

  it('leaves the state list as it was', () => {
    // sort works in place, but on the array that filter has just made. Were the state itself
    // sorted by name, Wishlist A would stand at index 1 instead of cherry.
    shownContainers(state, true, []);
    expect(names(state)[1]).toBe('cherry');
  });
});

describe('largestContainer', () => {
  // The search starts from 0 and replaces on strictly more. So [0, 0] finds nothing, and in [5, 5]
  // the second does not replace the first. With [3, 10_000, 7] the 10,000 replaces the 3, and the
  // 7 changes nothing.
  it.each([
    ['no shelf', [], undefined],
    ['shelves without items', [0, 0], undefined],
    ['the one with most items', [3, 10_000, 7], 'c1'],
    ['the first of equals', [5, 5], 'c0'],
  ])('%s', (_, counts: number[], expected) => {
    // The uuid carries the position in the table's counts, so 'c1' means the second number.
    const shelves = counts.map((n, i) => container(`c${i}`, `shelf ${i}`, false, n));
    expect(largestContainer(shelves)?.uuid).toBe(expected);
  });
});

describe('librarySubHeader', () => {
  // The cases fix the order of the checks: an empty list comes first, then the friend, then
  // editable. The empty picker has 2 hidden uuids and still gets the help text, since the note on
  // hidden containers needs at least one shown row. The friend's library gets its own text
  // although editable is true.
  it.each([
    [
      'empty own library',
      { shownCount: 0, editable: true, friendIdentifier: undefined, hiddenCount: 0 },
      { kind: 'FirstContainerHelp' },
    ],
    [
      'empty picker',
      { shownCount: 0, editable: false, friendIdentifier: undefined, hiddenCount: 2 },
      { kind: 'AddContainerHelp' },
    ],
    [
      "empty friend's library",
      { shownCount: 0, editable: true, friendIdentifier: 'anna-1', hiddenCount: 0 },
      { kind: 'text', key: 'ui.container.friendHasNoContainers', title: true },
    ],
    [
      'some hidden',
      { shownCount: 2, editable: false, friendIdentifier: undefined, hiddenCount: 1 },
      { kind: 'text', key: 'ui.container.hiddenContainers', title: false },
    ],
    ['nothing to say', { shownCount: 2, editable: true, friendIdentifier: undefined, hiddenCount: 0 }, undefined],
  ])('%s', (_, options, expected) => {
    expect(librarySubHeader(options)).toEqual(expected);
  });
});

describe('titles and names', () => {
  // Returns an unknown key as it is, so a changed title key would show up in the compared text.
  const translate = (key: string) => ({ 'ui.library.title': 'Library' })[key] ?? key;
  const friends = [new DovelUser('Anna', 'anna-1')];

  it.each([
    ['own', undefined, 'Library'],
    ['a known friend', 'anna-1', "Anna's Library"],
    ['a friend the friends state does not hold', 'zz-9', "zz-9's Library"],
  ])('%s', (_, identifier, title) => {
    // Chains the two functions as a title needs them: the identifier becomes a name, or stays as
    // it is when no friend matches, and the name then gets the default English possessive.
    expect(libraryTitle(translate, friendName(identifier, friends))).toBe(title);
  });

  it('writes the German possessive without an apostrophe', () => {
    const german = (key: string) => ({ 'ui.library.title': 'Bibliothek' })[key] ?? key;
    // Anna takes a plain s, while Max, which ends in an s sound, takes just the apostrophe. The
    // language code has to be passed, as it defaults to 'en'.
    expect(libraryTitle(german, 'Anna', 'de')).toBe('Annas Bibliothek');
    expect(libraryTitle(german, 'Max', 'de')).toBe("Max' Bibliothek");
  });
});

describe('header, rows and events', () => {
  it.each([
    [true, true, ['search']],
    [true, false, ['search', 'add']],
    [false, true, []],
    [false, false, []],
  ])('own %s, Android look %s: %j', (own, android, actions) => {
    // Without own the look makes no difference; with it, the Android look drops 'add' and keeps
    // 'search'.
    expect(libraryHeaderActions(own, android)).toEqual(actions);
  });

  // A primary action is checked before the friend's info icon, and the more button is what
  // remains. A selection alone does not make taps toggle: the row must also be the user's own.
  it.each([
    [
      'own, nothing selected',
      { own: true, anySelected: false, hasPrimaryAction: false, friendLibrary: false },
      { trailing: 'expand', selectable: true, tapToggles: false },
    ],
    [
      'own, a selection',
      { own: true, anySelected: true, hasPrimaryAction: false, friendLibrary: false },
      { trailing: 'expand', selectable: true, tapToggles: true },
    ],
    [
      "a friend's",
      { own: false, anySelected: false, hasPrimaryAction: false, friendLibrary: true },
      { trailing: 'info', selectable: false, tapToggles: false },
    ],
    [
      'a picker',
      { own: false, anySelected: false, hasPrimaryAction: true, friendLibrary: false },
      { trailing: 'primary', selectable: false, tapToggles: false },
    ],
  ])('%s', (_, options, expected) => {
    expect(containerRow(options)).toEqual(expected);
  });

  it('refreshes the own library or the friend shown, and opens containers with the friend', () => {
    // The functions build a new event on each call, so the cases compare with equals and not by
    // identity.
    expect(libraryRefreshEvent(undefined).equals(new FetchContainersEvent(false))).toBe(true);
    expect(libraryRefreshEvent('anna-1').equals(new FetchFriendsContainersEvent('anna-1', false))).toBe(true);
    const shelf = container('c', 'cherry');
    // The last argument is true for opening, while both refresh events above carry false; the
    // friend's identifier is passed through, undefined included.
    expect(openContainerEvent(shelf, undefined).equals(new FetchItemsEvent('c', undefined, true))).toBe(true);
    expect(openContainerEvent(shelf, 'anna-1').equals(new FetchItemsEvent('c', 'anna-1', true))).toBe(true);
  });
});
