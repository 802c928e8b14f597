import { ClearItemsEvent, FetchItemsEvent } from '../../blocs/items/items_event.ts';
import { possessive } from '../../helper/possessive.ts';
import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import { ItemType } from '../../models/item_data/item_type.ts';

/** The display title of a container: "???" for none, the wishlist's own title, else its name. */
export function containerTitle(container: AbstractContainer | undefined, translate: (key: string) => string): string {
  if (!container) return '???';
  return container.isWishlist ? translate('ui.wishlist.title') : container.name;
}

/** The container screen's title; a friend's container reads: Anna's "Crime", Annas "Krimis". */
export function containerScreenTitle(title: string, friend: string | undefined, languageCode = 'en'): string {
  return friend === undefined ? title : `${possessive(friend, languageCode)} "${title}"`;
}

/** The rows: the ad, the configured items, and the spacer when asked for. */
/** Rows: the ad slot where the platform has one, the items, and the spacer when asked for. */
export function containerListLength(itemCount: number, bottomSpacer: boolean, withAd = true): number {
  return itemCount + (withAd ? 1 : 0) + (bottomSpacer ? 1 : 0);
}

export type ContainerRow =
  | { readonly kind: 'ad' }
  | { readonly kind: 'item'; readonly index: number }
  | { readonly kind: 'spacer' };

export function containerRow(row: number, itemCount: number, withAd = true): ContainerRow {
  const first = withAd ? 1 : 0;
  if (withAd && row === 0) return { kind: 'ad' };
  if (row < itemCount + first) return { kind: 'item', index: row - first };
  return { kind: 'spacer' };
}

/** The ad's card: 80 high with 4 above and below. */
export const AD_ROW_HEIGHT = 88;

/** The spacer above the navigation bar; at least a pixel, as a row may not be empty. */
export function spacerHeight(navigationBarOffset: number): number {
  return Math.max(1, navigationBarOffset);
}

/** Every row's height: an item's is the tile's. */
export function containerRowHeight(
  row: ContainerRow,
  sizes: { readonly item: number; readonly navigationBarOffset: number },
): number {
  if (row.kind === 'ad') return AD_ROW_HEIGHT;
  if (row.kind === 'item') return sizes.item;
  return spacerHeight(sizes.navigationBarOffset);
}

/** Pull to refresh: without an open container the list is closed, else fetched again from the backend. */
export function reloadItemsEvent(containerUuid: string | undefined, friendUuid: string | undefined) {
  return containerUuid === undefined ? new ClearItemsEvent([]) : new FetchItemsEvent(containerUuid, friendUuid, false);
}

/** Which action sheet an item's more button opens. */
export function itemSheetKind(hasSheetBuilder: boolean, friendUuid: string | undefined): 'given' | 'own' | 'friend' {
  if (hasSheetBuilder) return 'given';
  return friendUuid === undefined ? 'own' : 'friend';
}

export type AddEntryIcon = 'isbn' | 'keywords' | 'scan' | 'scanBatch' | 'manual';

export interface AddEntry {
  readonly textKey: string;
  readonly icon: AddEntryIcon;
  /** The add mode's name. */
  readonly mode: 'ISBN' | 'KEYWORDS' | 'SCAN' | 'BATCH_SCAN' | 'MANUAL';
}

const ENTRIES: readonly (AddEntry & { offered: (type: ItemType, tutorial: boolean) => boolean })[] = [
  { textKey: 'ui.container.add.isbn', icon: 'isbn', mode: 'ISBN', offered: () => true },
  {
    textKey: 'ui.container.add.keywords',
    icon: 'keywords',
    mode: 'KEYWORDS',
    offered: (t) => t !== ItemType.AUDIO_BOOK,
  },
  { textKey: 'ui.container.add.scan', icon: 'scan', mode: 'SCAN', offered: () => true },
  { textKey: 'ui.container.add.scanBatch', icon: 'scanBatch', mode: 'BATCH_SCAN', offered: (_, tutorial) => !tutorial },
  { textKey: 'ui.container.add.manual', icon: 'manual', mode: 'MANUAL', offered: (_, tutorial) => !tutorial },
];

/** The add menu of a container: what the item type allows, less while the tutorial shows. */
export function addEntries(itemType: ItemType, showTutorial: boolean): AddEntry[] {
  return ENTRIES.filter((e) => e.offered(itemType, showTutorial)).map(({ textKey, icon, mode }) => ({
    textKey,
    icon,
    mode,
  }));
}
