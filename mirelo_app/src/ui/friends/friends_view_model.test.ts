/*
 * Pins down the rules behind the friend screens with plain values, without rendering or blocs.
 * Four users, one for each state and one without a state, run through the tables for listing, the
 * help texts, the state button and the tile. Further tables cover which input becomes a friend
 * request and what a share row offers for a container. A changed rule in the view model should
 * show up as a failing row here.
 */
import { describe, expect, it } from 'vitest';
import { AddFriendEvent } from '../../blocs/friends/friends_event.ts';
import { DovelContainer } from '../../models/dovel/dovel_container.ts';
import { DovelUser } from '../../models/dovel/dovel_user.ts';
import { FriendshipState } from '../../models/dovel/friendship_state.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import {
  addFriendEvent,
  friendshipButton,
  friendsSubHeader,
  listedFriends,
  opensLibrary,
  shareRow,
  waitsForFriend,
} from './friends_view_model.ts';

const received = new DovelUser('Ben', 'ben-2', FriendshipState.RECEIVED);
const pending = new DovelUser('Cleo', 'cleo-3', FriendshipState.PENDING);
const mutual = new DovelUser('Anna', 'anna-1', FriendshipState.MUTUAL);
/**
 * Created without a state, to test the fallback: this user must behave like a pending one in the
 * tables below.
 */
const stateless = new DovelUser('Dan', 'dan-4');

describe('friends list', () => {
  it.each([
    ['the tab lists all, in state order', [received, pending, mutual], false, ['Ben', 'Cleo', 'Anna']],
    ['the share picker lists mutual friends only', [received, pending, mutual, stateless], true, ['Anna']],
  ])('%s', (_, friends, mutualOnly, names) => {
    // The input is already in the expected order. listedFriends copies or filters and does not
    // sort, so unsorted input would stay unsorted.
    expect(listedFriends(friends, mutualOnly).map((f) => f.name)).toEqual(names);
  });

  // The last row passes a received friend that listedFriends would have filtered out, so it tests
  // the mutualOnly check of friendsSubHeader on its own.
  it.each([
    ['empty, online', [], false, true, { kind: 'FirstFriendHelp', longText: true }],
    ['empty, offline', [], false, false, { kind: 'FirstFriendHelp', longText: false }],
    ['a request waits', [pending, received], false, true, { kind: 'AcceptFriendshipHelp' }],
    ['no request', [pending, mutual], false, true, undefined],
    ['the picker never shows the accept help', [received], true, false, undefined],
  ])('%s', (_, friends, mutualOnly, online, expected) => {
    expect(friendsSubHeader(friends, mutualOnly, online)).toEqual(expected);
  });

  // One expected value serves both accepts and green, since the button is green exactly when its
  // tap accepts.
  it.each([
    [received, true],
    [pending, false],
    [mutual, false],
    [stateless, false],
  ])('the state button of %s accepts: %s', (friend, accepts) => {
    expect(friendshipButton(friend)).toEqual({ accepts, green: accepts });
  });
});

describe("a friend's tile", () => {
  // The received row is false twice: there is no library yet, and the answer is due from this
  // user, not from the friend.
  it.each([
    [mutual, true, false],
    [received, false, false],
    [pending, false, true],
    [stateless, false, true],
  ])('of %s opens a library: %s; says the request waits for the friend: %s', (friend, opens, waits) => {
    expect([opensLibrary(friend), waitsForFriend(friend)]).toEqual([opens, waits]);
  });
});

describe('adding a friend', () => {
  // Just the cancel mark and undefined stop a request. Three blanks are trimmed to an empty
  // identifier and still make an event.
  it.each([
    ['a cancelled scan', '-1', undefined],
    ['a closed dialog', undefined, undefined],
    ['a scanned identifier', 'f9c1-friend', new AddFriendEvent('f9c1-friend')],
    ['a typed one, blanks around', '  f9c1 ', new AddFriendEvent('f9c1')],
    ['a blank one still goes to the backend, which answers', '   ', new AddFriendEvent('')],
  ])('%s', (_, identifier, event) => {
    const made = addFriendEvent(identifier);
    // The undefined case needs its own branch: with no event, the optional call yields undefined
    // and the check for true would fail.
    if (event === undefined) expect(made).toBeUndefined();
    else expect(made?.equals(event)).toBe(true);
  });
});

describe('share rows', () => {
  // Builds a container in which only the owners vary; its uuid is the one asked for in the check
  // below.
  const shelf = (owners: DovelUser[]) =>
    new DovelContainer({
      uuid: 's',
      name: 'Crime',
      isPrivate: false,
      isWishlist: false,
      owners,
      itemCount: 0,
      itemType: ItemType.BOOK,
    });

  it.each([
    ['not shared yet', [shelf([new DovelUser('me', 'me-0')])], 'share'],
    ['shared with the friend', [shelf([new DovelUser('me', 'me-0'), mutual])], 'withdraw'],
    ['the container is gone', [], 'gone'],
  ])('%s', (_, containers, kind) => {
    // Ownership is matched by identifier. With me-0 as the sole owner the row shares, with anna-1
    // added it withdraws, and an empty list has no container to find.
    expect(shareRow(containers, 's', mutual).kind).toBe(kind);
  });
});
