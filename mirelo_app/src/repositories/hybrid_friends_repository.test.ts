/*
 * Checks the friends repository from Ann's side, and once from Bob's, against a fake backend both
 * accounts share. Tests make a call online, with a fault or offline, then compare the answer with
 * the friends box, the posted notices and, where it matters, the requests. The last block also
 * watches the container box, which has to follow the end of a friendship.
 */
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { StatusMessageType } from 'tarnwick_core/models/status_message.ts';
import { describe, expect, it } from 'vitest';
import { DovelUser } from '../models/dovel/dovel_user.ts';
import { FriendshipState } from '../models/dovel/friendship_state.ts';
import { annAndBob, containerOwnedBy, useFriendsBackend } from './friends_setup.test_helper.ts';
import { captureErrors } from './hybrid_repositories.test_helper.ts';

const backend = useFriendsBackend();
const errors = captureErrors();

const view = (friends: readonly { identifier: string; state?: FriendshipState }[]) =>
  friends.map((f) => [f.identifier, f.state?.name]);

describe('HybridFriendsRepository online', () => {
  it('an invitation comes back pending with one dialog; the other side sees it received', async () => {
    const { space, ann, bob } = await annAndBob(backend);
    const user = await ann.repository.addFriend('bob');
    expect([user?.identifier, (user as DovelUser).state]).toEqual(['bob', FriendshipState.PENDING]);
    // One dialog and nothing else: PENDING is the state for which addFriend posts it.
    expect(ann.notices.messages.map((m) => [m.message, m.payload, m.type])).toEqual([
      ['ui.friends.invitationSent', undefined, StatusMessageType.DIALOG],
    ]);
    expect(ann.stored()).toEqual(['bob']);
    expect(view((await bob.repository.fetch()).friends)).toEqual([['ann', 'received']]);
    expect(bob.stored()).toEqual(['ann']);
    expect(space.requests.map((r) => [r.path, r.verified])).toEqual([
      ['friendship/add', true],
      ['friendship/all', true],
    ]);
  });

  // Operation, fault and expected code. The code comes along when the backend answers with an
  // error text; a bare status, garbage and a dropped connection leave it undefined.
  const faults = [
    ['fetch', { error: 'unauthorized' }, '17'],
    ['fetch', { status: 503 }, undefined],
    ['add', { error: 'already friends' }, '5'],
    ['add', { error: 'friend does not exist' }, '7'],
    ['add', { garbage: true }, undefined],
    ['remove', { error: 'no friends' }, '4'],
    ['remove', { drop: true }, undefined],
  ] as const;

  it.each(faults)('%s with %j: logged, posted with code %s, answered with the fallback', async (op, fault, code) => {
    const { space, ann } = await annAndBob(backend);
    // Zed is stored on the phone alone, without a state. He is still there after the failure
    // because the box is changed only once the backend repository has returned.
    await ann.repository.localRepository.addExistingFriend(new DovelUser('Zed', 'zed'));
    space.fault(fault);
    const answer =
      op === 'fetch'
        ? view((await ann.repository.fetch()).friends)
        : op === 'add'
          ? await ann.repository.addFriend('bob')
          : await ann.repository.removeFriend('zed');
    // The object holds the expected answer per operation and [op] picks one: fetch gives the
    // stored list, add undefined, remove false.
    expect(answer).toEqual({ fetch: [['zed', undefined]], add: undefined, remove: false }[op]);
    expect(ann.notices.keys).toEqual([[`status.friends.${op}.exception`, code]]);
    expect(ann.stored()).toEqual(['zed']);
    // splice(0) hands over the captured errors and empties the shared array in one step.
    expect(errors.splice(0)).toEqual([expect.stringContaining('Error on PostFriendshipService API call!')]);
  });

  it('a fetch failing while signed out posts nothing', async () => {
    const { space, ann } = await annAndBob(backend);
    ann.account.set({ status: AuthenticationStatus.UNAUTHENTICATED });
    space.fault({ status: 500 });
    expect((await ann.repository.fetch()).friends).toEqual([]);
    expect(ann.notices.messages).toEqual([]);
    errors.length = 0;
  });
});

describe('HybridFriendsRepository offline', () => {
  it('reads the box without a request; adding and removing change and post nothing', async () => {
    const { space, ann } = await annAndBob(backend);
    await ann.repository.localRepository.addExistingFriend(new DovelUser('Bob', 'bob', FriendshipState.MUTUAL));
    ann.account.set({ isOffline: true });
    expect(view((await ann.repository.fetch()).friends)).toEqual([['bob', 'mutual']]);
    // Both calls return before the guard's run is reached, so unlike an online failure they post
    // no notice.
    expect(await ann.repository.addFriend('carl')).toBeUndefined();
    expect(await ann.repository.removeFriend('bob')).toBe(false);
    expect([ann.stored(), ann.notices.messages, space.requests]).toEqual([['bob'], [], []]);
  });
});

describe('removing a friend', () => {
  it.each([
    [false, ['carls', 'mine']],
    [true, ['bobs', 'carls', 'mine']],
  ])('failing %s: the containers left are %j', async (failing, left) => {
    const { space, ann } = await annAndBob(backend);
    space.addFriendship('ann', 'bob');
    // Puts Bob into the friends box, so that a failed removal has something to keep.
    await ann.repository.fetch();
    for (const c of [
      containerOwnedBy('bobs', 'bob', 'ann'),
      containerOwnedBy('mine', 'ann', 'bob'),
      containerOwnedBy('carls', 'carl'),
    ])
      await ann.containers.add(c);
    // A refused removal throws before the local step, so all three containers stay. Otherwise bobs
    // goes, while carls and mine, which also names Bob, remain.
    if (failing) space.fault({ endpoint: 'friendship/remove', error: 'no friends' });
    expect(await ann.repository.removeFriend('bob')).toBe(!failing);
    expect([ann.stored(), ann.containers.box.keys]).toEqual([failing ? ['bob'] : [], left]);
    errors.length = 0;
  });
});
