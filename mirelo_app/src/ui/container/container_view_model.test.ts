/*
 * Checks the pure functions behind the container list without rendering anything: titles, row
 * layout, add menu entries, the refresh event and the choice of sheet. Each table row is one case
 * with its expected result.
 */
import { describe, expect, it } from 'vitest';
import { ClearItemsEvent, FetchItemsEvent } from '../../blocs/items/items_event.ts';
import { DovelContainer } from '../../models/dovel/dovel_container.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import {
  addEntries,
  containerListLength,
  containerRow,
  containerScreenTitle,
  containerTitle,
  itemSheetKind,
  reloadItemsEvent,
} from './container_view_model.ts';

/**
 * An unknown key comes back unchanged, so a title looked up under another key would show up in the
 * failed comparison.
 */
const translate = (key: string) => ({ 'ui.wishlist.title': 'Wishlist' })[key] ?? key;
const container = (name: string, isWishlist: boolean) =>
  new DovelContainer({
    uuid: 'u',
    name,
    isPrivate: false,
    isWishlist,
    owners: [],
    itemCount: 0,
    itemType: ItemType.BOOK,
  });

describe('titles', () => {
  it.each([
    ['no container', undefined, undefined, '???'],
    ['the wishlist', container('w', true), undefined, 'Wishlist'],
    ['a shelf', container('Crime', false), undefined, 'Crime'],
    ["a friend's shelf", container('Crime', false), 'Anna', 'Anna\'s "Crime"'],
  ])('%s', (_, c, friend, title) => {
    // Chains the two functions as the screen does: the container's title first, then the friend's
    // name around it. No language is passed, so this also covers the default.
    expect(containerScreenTitle(containerTitle(c, translate), friend)).toBe(title);
  });

  it.each([
    ['Anna', 'Annas "Krimis"'],
    ['Hans', 'Hans\' "Krimis"'],
  ])("a friend's shelf in German: %s", (friend, title) => {
    // German adds a plain s to the name, but a name already ending in s, such as Hans, takes only
    // an apostrophe.
    expect(containerScreenTitle('Krimis', friend, 'de')).toBe(title);
  });
});

describe('rows', () => {
  it.each([
    ['the container screen, two items', 2, true, true, ['ad', 'item 0', 'item 1', 'spacer']],
    ['the wishlist tab, two items', 2, false, true, ['ad', 'item 0', 'item 1']],
    ['an empty container', 0, true, true, ['ad', 'spacer']],
    ['two items where the platform has no ads', 2, true, false, ['item 0', 'item 1', 'spacer']],
    ['the wishlist tab without ads', 1, false, false, ['item 0']],
  ])('%s', (_, n, spacer, withAd, rows) => {
    // The length and the row lookup must agree. Two items with ad and spacer give length 4, so
    // rows 0 to 3 are ad, item 0, item 1 and spacer. The lookup is not told about the spacer; the
    // length alone decides whether that row is reached.
    const length = containerListLength(n, spacer, withAd);
    const kinds = Array.from({ length }, (_, r) => {
      const row = containerRow(r, n, withAd);
      return row.kind === 'item' ? `item ${row.index}` : row.kind;
    });
    expect(kinds).toEqual(rows);
  });
});

describe('add menu', () => {
  it.each([
    [ItemType.BOOK, false, ['ISBN', 'KEYWORDS', 'SCAN', 'BATCH_SCAN', 'MANUAL']],
    [ItemType.AUDIO_BOOK, false, ['ISBN', 'SCAN', 'BATCH_SCAN', 'MANUAL']],
    [ItemType.ANY, true, ['ISBN', 'KEYWORDS', 'SCAN']],
    [ItemType.AUDIO_BOOK, true, ['ISBN', 'SCAN']],
  ])('%s, tutorial %s', (type, tutorial, modes) => {
    // The order of the entries counts as well. In these cases the tutorial leaves out BATCH_SCAN
    // and MANUAL, and audio books get no KEYWORDS.
    expect(addEntries(type, tutorial).map((e) => e.mode)).toEqual(modes);
  });
});

describe('refresh and sheets', () => {
  it.each([
    ['no open container', undefined, undefined, new ClearItemsEvent([])],
    ['an own container', 'c1', undefined, new FetchItemsEvent('c1', undefined, false)],
    ["a friend's container", 'c1', 'anna-1', new FetchItemsEvent('c1', 'anna-1', false)],
  ])('%s', (_, uuid, friend, event) => {
    // Compares by the event's own equality, as the function builds a new object.
    expect(reloadItemsEvent(uuid, friend).equals(event)).toBe(true);
  });

  it.each([
    [true, undefined, 'given'],
    [true, 'anna-1', 'given'],
    [false, undefined, 'own'],
    [false, 'anna-1', 'friend'],
  ] as const)('sheet builder %s, friend %s: %s', (given, friend, kind) => {
    // A given sheet builder wins even when a friend is set; the friend only decides between the
    // other two.
    expect(itemSheetKind(given, friend)).toBe(kind);
  });
});
