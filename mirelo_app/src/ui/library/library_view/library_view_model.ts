import { FetchContainersEvent, FetchFriendsContainersEvent } from '../../../blocs/containers/containers_event.ts';
import { FetchItemsEvent } from '../../../blocs/items/items_event.ts';
import { possessive } from '../../../helper/possessive.ts';
import type { AbstractContainer } from '../../../models/abstract/abstract_container.ts';
import type { AbstractUser } from '../../../models/abstract/abstract_user.ts';

/** Names compared code unit by code unit: every upper-case letter before every lower-case one. */
export function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The containers a library list shows: the wishlists in state order when asked for (never hidden),
 * then the others not hidden, by name.
 */
export function shownContainers(
  containers: readonly AbstractContainer[],
  showWishlists: boolean,
  hiddenUuids: readonly string[],
): AbstractContainer[] {
  const hidden = new Set(hiddenUuids);
  const others = containers
    .filter((c) => !c.isWishlist && !hidden.has(c.uuid))
    .sort((a, b) => byCodeUnits(a.name, b.name));
  return showWishlists ? [...containers.filter((c) => c.isWishlist), ...others] : others;
}

/** The shelf with the most items, the slowest to open: none when no shelf has any. */
export function largestContainer(containers: readonly AbstractContainer[]): AbstractContainer | undefined {
  let largest: AbstractContainer | undefined;
  for (const c of containers) if (c.itemCount > (largest?.itemCount ?? 0)) largest = c;
  return largest;
}

/** The shown friend's name; a friend the friends state does not hold is named by the identifier. */
export function friendName(identifier: string | undefined, friends: readonly AbstractUser[]): string | undefined {
  if (identifier === undefined) return undefined;
  return friends.find((f) => f.identifier === identifier)?.name ?? identifier;
}

export type LibrarySubHeader =
  | { readonly kind: 'FirstContainerHelp' }
  | { readonly kind: 'AddContainerHelp' }
  | { readonly kind: 'text'; readonly key: string; readonly title: boolean };

/** What stands under the header: the empty texts, or the note that some containers are left out. */
export function librarySubHeader(options: {
  shownCount: number;
  editable: boolean;
  friendIdentifier: string | undefined;
  hiddenCount: number;
}): LibrarySubHeader | undefined {
  const { shownCount, editable, friendIdentifier, hiddenCount } = options;
  if (shownCount === 0) {
    if (friendIdentifier !== undefined) return { kind: 'text', key: 'ui.container.friendHasNoContainers', title: true };
    return editable ? { kind: 'FirstContainerHelp' } : { kind: 'AddContainerHelp' };
  }
  if (hiddenCount > 0) return { kind: 'text', key: 'ui.container.hiddenContainers', title: false };
  return undefined;
}

/** The header's actions: only the own, editable library has them; the add one off Android only. */
export function libraryHeaderActions(own: boolean, androidLook: boolean): readonly ('search' | 'add')[] {
  if (!own) return [];
  return androidLook ? ['search'] : ['search', 'add'];
}

/** Pull to refresh: the own library from the backend, or the shown friend's. */
export function libraryRefreshEvent(friendIdentifier: string | undefined) {
  return friendIdentifier === undefined
    ? new FetchContainersEvent(false)
    : new FetchFriendsContainersEvent(friendIdentifier, false);
}

/** A tap on a container opens it, the friend's with the friend's identifier. */
export function openContainerEvent(container: AbstractContainer, friendIdentifier: string | undefined) {
  return new FetchItemsEvent(container.uuid, friendIdentifier, true);
}

export type ContainerTrailing = 'primary' | 'info' | 'expand';

/** One row: which trailing control it has, and whether it takes part in the selection. */
export function containerRow(options: {
  own: boolean;
  anySelected: boolean;
  hasPrimaryAction: boolean;
  friendLibrary: boolean;
}): { trailing: ContainerTrailing; selectable: boolean; tapToggles: boolean } {
  const { own, anySelected, hasPrimaryAction, friendLibrary } = options;
  return {
    trailing: hasPrimaryAction ? 'primary' : friendLibrary ? 'info' : 'expand',
    selectable: own,
    tapToggles: own && anySelected,
  };
}

/** The Library tab's title, or the friend's: "Anna's Library", "Annas Bibliothek". */
export function libraryTitle(
  translate: (key: string) => string,
  friend: string | undefined,
  languageCode = 'en',
): string {
  const title = translate('ui.library.title');
  return friend === undefined ? title : `${possessive(friend, languageCode)} ${title}`;
}

/** The line under a container's title: "3 Books". */
export function itemCountLine(count: number, typeText: string): string {
  return `${count} ${typeText}`;
}
