/*
 * Drives the friends holder through its events against a backend double and compares the emitted
 * states, the notices, the stored identifiers and the requests sent. Several sides can share one
 * `space`, so what one user does reaches another only through that shared backend and the other's
 * next fetch. `send` plays one event to its end; the test of a clear during a running call adds
 * its events by hand instead, because it must act while the holder is still Loading.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DovelUser } from '../../models/dovel/dovel_user.ts';
import { FriendsData } from '../../models/friends_data.ts';
import {
  annAndBob,
  type FriendsSide,
  friendsSide,
  useFriendsBackend,
} from '../../repositories/friends_setup.test_helper.ts';
import { captureErrors, settle } from '../../repositories/hybrid_repositories.test_helper.ts';
import { record, waitFor } from '../bloc_states.test_helper.ts';
import { AddFriendEvent, ClearFriendsEvent, FetchFriendsEvent, RemoveFriendEvent } from './friends_event.ts';
import {
  type FriendsState,
  LoadedFriendsState,
  LoadingFriendsState,
  UninitializedFriendsState,
} from './friends_state.ts';

const backend = useFriendsBackend();
const errors = captureErrors();

/**
 * The backend state, such as 'pending' or 'mutual', is a field of `DovelUser`, so the cast is
 * needed to read it; a friend without one gives undefined.
 */
const list = (side: FriendsSide) =>
  side.bloc.state.data.friends.map((f) => [f.identifier, (f as DovelUser).state?.name]);
const kinds = (states: FriendsState[]) => states.map((s) => s.constructor.name);

/** Sends the event and waits until the holder has left Loading for it. */
async function send(side: FriendsSide, event: Parameters<FriendsSide['bloc']['add']>[0]) {
  // Recording starts before the event is added, so that its Loading state is caught too.
  const states = record(side.bloc);
  side.bloc.add(event);
  // A holder at rest is already not Loading, so without the length check the wait could end before
  // the event has emitted anything.
  await waitFor(side.bloc, (s) => states.length > 0 && !(s instanceof LoadingFriendsState));
  return states;
}

describe('FriendsBloc', () => {
  it('an invitation, its acceptance, and both sides mutual', async () => {
    const { ann, bob } = await annAndBob(backend);
    expect(kinds(await send(ann, new AddFriendEvent('bob')))).toEqual(['LoadingFriendsState', 'LoadedFriendsState']);
    expect(list(ann)).toEqual([['bob', 'pending']]);
    expect(ann.notices.keys).toEqual([['ui.friends.invitationSent', undefined]]);

    // Nothing pushes the invitation to Bob: his list shows it as 'received' only after his own
    // fetch.
    await send(bob, new FetchFriendsEvent());
    expect(list(bob)).toEqual([['ann', 'received']]);
    // Adding someone whose invitation was received accepts it, and Bob becomes mutual at once. Ann
    // still holds 'pending' until she fetches.
    await send(bob, new AddFriendEvent('ann'));
    await send(ann, new FetchFriendsEvent());
    expect([list(ann), list(bob), bob.notices.messages, bob.stored()]).toEqual([
      [['bob', 'mutual']],
      [['ann', 'mutual']],
      [],
      ['ann'],
    ]);
  });

  it('of two removals only the one that succeeded leaves the list', async () => {
    const { space, ann } = await annAndBob(backend);
    const carl = await friendsSide(space, 'Carl', 'carl');
    space.addFriendship('ann', 'bob');
    space.addFriendship('ann', 'carl');
    await send(ann, new FetchFriendsEvent());
    // Carl ends the friendship first, while Ann's list still shows him. Her own removal of him
    // then fails with code 4, so of ['bob', 'carl'] only 'bob' is dropped and Carl stays as
    // 'mutual', the state she last fetched.
    await send(carl, new RemoveFriendEvent(['ann']));
    // Kept to show that the Loading state carries the full list, with nobody taken out in advance.
    const before = ann.bloc.state.data;
    const states = await send(ann, new RemoveFriendEvent(['bob', 'carl']));
    expect(states[0]).toEqual(new LoadingFriendsState(before));
    expect(list(ann)).toEqual([['carl', 'mutual']]);
    expect(ann.notices.keys).toEqual([['status.friends.remove.exception', '4']]);
    expect(`${new RemoveFriendEvent(['bob', 'carl'])}`).toBe('RemoveFriendEvent: [bob, carl]');
    errors.length = 0;
  });

  // At 20,000 characters the identifier is refused before any request goes out, so `sent` is empty
  // and the notice has no code. The 2,000 character case still reaches the backend.
  const tooLong = 'x'.repeat(20_000);
  it.each([
    ['empty', '6', ''],
    ['spaces only', '7', '   '],
    ['unknown', '7', 'nobody'],
    ['very long', '7', 'y'.repeat(2_000)],
    ['quotes and emoji', '7', `"Bob's" \u{1F4DA}`],
    ['a web address', '7', 'https://example.org/friend?id=bob&x=../label/remove#top'],
    ['too long for an address', undefined, tooLong],
  ])('an identifier %s goes out unchanged and comes back as notice %s', async (_, code, identifier) => {
    const { space, ann } = await annAndBob(backend);
    await send(ann, new AddFriendEvent(identifier));
    expect(ann.notices.keys).toEqual([['status.friends.add.exception', code]]);
    expect([ann.bloc.state, ann.stored()]).toEqual([new LoadedFriendsState(new FriendsData()), []]);
    const sent =
      identifier === tooLong
        ? []
        : [
            [
              'friendship/add',
              [
                ['id_token', expect.any(String)],
                ['friend_identifier', identifier],
              ],
            ],
          ];
    expect(space.requests.map((r) => [r.path, r.params])).toEqual(sent);
    expect(`${new AddFriendEvent('bob')}`).toBe('AddFriendEvent: bob');
    errors.length = 0;
  });

  it.each(['fetch', 'add'] as const)(
    'a clear during a slow %s leaves the box empty and the holder Uninitialized',
    async (op) => {
      const { space, ann } = await annAndBob(backend);
      // Either way Bob would end up in the list if the clear did not win: the fetch would bring
      // him as a mutual friend, the add would accept his invitation.
      space.addFriendship('ann', 'bob', op === 'fetch' ? 'mutual' : 'received');
      // The backend holds its answer until `release`, which keeps the call open while the clear is
      // sent.
      space.fault({ hold: true });
      // The spy still runs the real method; it is there to get hold of the promise, which the
      // holder does not hand out.
      const call = vi.spyOn(ann.repository, op === 'fetch' ? 'fetch' : 'addFriend');
      ann.bloc.add(op === 'fetch' ? new FetchFriendsEvent() : new AddFriendEvent('bob'));
      // The request must be out before the clear is sent. An add still waiting in its queue would
      // not be run at all, and the test would miss the running case.
      await settle(() => space.requests.length === 1);
      ann.bloc.add(new ClearFriendsEvent(true));
      await waitFor(ann.bloc, (s) => s instanceof UninitializedFriendsState);
      // Recording begins once the clear has ended, so a state emitted late by the old call would
      // show up in `after`.
      const after = record(ann.bloc);
      space.release();
      // Waits for the released call itself to finish, since checking earlier would pass before a
      // late write or state had its chance.
      await call.mock.results[0].value;
      await settle(() => true);
      expect([after, ann.bloc.state, ann.stored()]).toEqual([[], new UninitializedFriendsState(new FriendsData()), []]);
    },
  );

  it('a clear without storage keeps the box; a failure shows the previous record again', async () => {
    const { space, ann } = await annAndBob(backend);
    space.addFriendship('ann', 'bob');
    await send(ann, new FetchFriendsEvent());
    await send(ann, new ClearFriendsEvent(false));
    expect([ann.bloc.state, ann.stored()]).toEqual([new UninitializedFriendsState(new FriendsData()), ['bob']]);
    // Without an account state the add throws. The holder falls back to its own record, which the
    // clear has emptied, and not to the box, where Bob is still stored; hence Loaded with no
    // friends.
    ann.account.state = undefined;
    expect(kinds(await send(ann, new AddFriendEvent('carl')))).toEqual(['LoadingFriendsState', 'LoadedFriendsState']);
    expect(ann.bloc.state).toEqual(new LoadedFriendsState(new FriendsData()));
    expect(errors.splice(0)).toEqual([expect.stringContaining('AddFriendEvent: Error: Unknown state received')]);
  });
});
