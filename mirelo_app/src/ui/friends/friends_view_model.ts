import { AddFriendEvent, FetchFriendsEvent } from '../../blocs/friends/friends_event.ts';
import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import type { AbstractUser } from '../../models/abstract/abstract_user.ts';
import { FriendshipState } from '../../models/dovel/friendship_state.ts';
import { SCAN_CANCELLED } from '../../widgets/barcode_scanner/scan_options.ts';

/** The friendship state of a user; a user without one counts as pending. */
export function friendshipOf(friend: AbstractUser): FriendshipState {
  const state = (friend as { state?: FriendshipState }).state;
  return state ?? FriendshipState.PENDING;
}

/** The friends a list shows, in state order; the share picker shows mutual friends only. */
export function listedFriends(friends: readonly AbstractUser[], mutualOnly: boolean): AbstractUser[] {
  return mutualOnly ? friends.filter((f) => friendshipOf(f) === FriendshipState.MUTUAL) : [...friends];
}

export type FriendsSubHeader =
  | { readonly kind: 'FirstFriendHelp'; readonly longText: boolean }
  | { kind: 'AcceptFriendshipHelp' };

/** Under the header: the help for an empty list (long while online), else the accept help when a request waits. */
export function friendsSubHeader(
  listed: readonly AbstractUser[],
  mutualOnly: boolean,
  online: boolean,
): FriendsSubHeader | undefined {
  if (listed.length === 0) return { kind: 'FirstFriendHelp', longText: online };
  const received = !mutualOnly && listed.some((f) => friendshipOf(f) === FriendshipState.RECEIVED);
  return received ? { kind: 'AcceptFriendshipHelp' } : undefined;
}

export const reloadFriendsEvent = () => new FetchFriendsEvent();

/** Only friends on both sides share shelves: a request either way has no library to open yet. */
export function opensLibrary(friend: AbstractUser): boolean {
  return friendshipOf(friend) === FriendshipState.MUTUAL;
}

/** The request waits for the friend to accept it. */
export function waitsForFriend(friend: AbstractUser): boolean {
  return friendshipOf(friend) === FriendshipState.PENDING;
}

/** The state button: a received request is accepted by a tap; the others do nothing. */
export function friendshipButton(friend: AbstractUser): { accepts: boolean; green: boolean } {
  const received = friendshipOf(friend) === FriendshipState.RECEIVED;
  return { accepts: received, green: received };
}

/**
 * A scanned or typed identifier, as a friend request; nothing for a cancelled scan or dialog. It is only
 * ever a request value: the backend answers an unknown or blank one with an error notice.
 */
export function addFriendEvent(identifier: string | undefined): AddFriendEvent | undefined {
  if (identifier === undefined || identifier === SCAN_CANCELLED) return undefined;
  return new AddFriendEvent(identifier.trim());
}

/** The hint of a change: the quoted name, a blank and the translated verb. */
export function quotedHint(name: string, verb: string): string {
  return `"${name}" ${verb}`;
}

export type ShareRow =
  | { readonly kind: 'share'; readonly container: AbstractContainer }
  | { readonly kind: 'withdraw'; readonly container: AbstractContainer }
  | { readonly kind: 'gone' };

/** A row of the share picker: share or withdraw the container; a container no longer there offers nothing. */
export function shareRow(
  containers: readonly AbstractContainer[],
  containerUuid: string,
  friend: AbstractUser,
): ShareRow {
  const container = containers.find((c) => c.uuid === containerUuid);
  if (!container) return { kind: 'gone' };
  return container.hasOwner(friend.identifier) ? { kind: 'withdraw', container } : { kind: 'share', container };
}
