/*
 * Runs the real initializers of the start chain against simple holders and compares which events
 * they add, in order. holders() builds a context whose read returns a holder by bloc class;
 * addInitialEvent looks at the holders' states, and what it adds ends up as names in one list they
 * share, so order across blocs is checked too. No bloc handles an event, so a state changes just
 * when a test sets it.
 */
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { LoadedAuthState } from 'tarnwick_core/blocs/auth/auth_state.ts';
import { Auth } from 'tarnwick_core/models/auth.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { describe, expect, it } from 'vitest';
import { ContainersBloc } from '../blocs/containers/containers_bloc.ts';
import type { ContainersState } from '../blocs/containers/containers_state.ts';
import { LoadedContainersState, UninitializedContainersState } from '../blocs/containers/containers_state.ts';
import { SyncBloc } from '../blocs/sync/sync_bloc.ts';
import { LoadedSyncState, type SyncState, UninitializedSyncState } from '../blocs/sync/sync_state.ts';
import { ContainersData } from '../models/containers_data.ts';
import { LibraryAuthBlocInitializer, SyncBlocInitializer } from './library_bloc_providers.tsx';

const { AUTHENTICATED, UNAUTHENTICATED, UNINITIALIZED } = AuthenticationStatus;
/**
 * Status alone does not tell the cases apart: UNINITIALIZED with a mail is a stored sign-in being
 * renewed, without one no account, and with isOffline an account for offline use.
 */
const account = (status: AuthenticationStatus, mail: string, isOffline = false) =>
  new LoadedAuthState(Auth.init().copyWith(new AuthCopy({ status, mail, isOffline })));

/** Holders that only hold a state and note the names of the events they are given. */
function holders(auth: LoadedAuthState, containers: ContainersState, sync: SyncState) {
  const added: string[] = [];
  // localFirst is part of the noted name because one event class serves two steps: true for the
  // first load of the shelves, false for their refill.
  const named = (e: object) => e.constructor.name + ('localFirst' in e ? `: ${e.localFirst}` : '');
  const holder = (state: unknown) => ({ state, add: (e: object) => added.push(named(e)) });
  const map = new Map<unknown, unknown>([
    [AuthBloc, holder(auth)],
    [ContainersBloc, holder(containers)],
    [SyncBloc, holder(sync)],
  ]);
  const context = { read: (type: unknown) => map.get(type) } as unknown as ViewContext;
  return { context, added };
}

const unstarted = new UninitializedContainersState(new ContainersData());
const own = new LoadedContainersState(new ContainersData());
/**
 * Its friendIdentifier is set, so the initializer skips the refill and just the push is expected.
 */
const friends = new LoadedContainersState(new ContainersData([], 'friend'));

describe('the start of the library after the account', () => {
  it.each([
    ['an account signed in before, its renewal under way', account(UNINITIALIZED, 'a@b.c'), true],
    ['a signed-in account', account(AUTHENTICATED, 'a@b.c'), true],
    ['an account whose renewal failed', account(UNAUTHENTICATED, 'a@b.c'), true],
    ['offline use', account(UNINITIALIZED, '', true), true],
    ['no account', account(UNINITIALIZED, ''), false],
  ])('%s counts as loaded: %s', (_, state, loaded) => {
    expect(new LibraryAuthBlocInitializer().isLoaded(state)).toBe(loaded);
  });

  it.each([
    [
      'a stored sign-in: the shelves from the phone, nothing else',
      account(UNINITIALIZED, 'a@b.c'),
      unstarted,
      ['ShowStoredContainersEvent'],
    ],
    [
      'signed in: the shelves, their refill and the push',
      account(AUTHENTICATED, 'a@b.c'),
      unstarted,
      ['FetchContainersEvent: true', 'PushEvent'],
    ],
    [
      'signed in once the stored shelves show: the refill and the push',
      account(AUTHENTICATED, 'a@b.c'),
      own,
      ['FetchContainersEvent: false', 'PushEvent'],
    ],
    ["signed in on a friend's library: the push alone", account(AUTHENTICATED, 'a@b.c'), friends, ['PushEvent']],
  ])('%s', (_, auth, containers, events) => {
    // New holders per row matter: the initializer remembers account holders in a module-wide set,
    // so a reused one would no longer count as first of the run and the stored shelves would not
    // be asked for.
    const { context, added } = holders(auth, containers, new UninitializedSyncState());
    new SyncBlocInitializer().addInitialEvent(context);
    expect(added).toEqual(events);
  });

  it('starts nothing again once the push has run', () => {
    const { context, added } = holders(account(AUTHENTICATED, 'a@b.c'), own, new LoadedSyncState());
    new SyncBlocInitializer().addInitialEvent(context);
    expect(added).toEqual([]);
  });

  it('shows no stored shelves for a sign-out, which passes through a state like a stored sign-in', () => {
    const { context, added } = holders(account(AUTHENTICATED, 'a@b.c'), unstarted, new UninitializedSyncState());
    const initializer = new SyncBlocInitializer();
    initializer.addInitialEvent(context);
    // Emptied in place because the holders push into this very array; what it holds afterwards
    // comes from the second call.
    added.length = 0;
    // The same account holder, signed out: its mail is still set until the sign-in service confirms.
    const signingOut = account(UNINITIALIZED, 'a@b.c');
    // The state is swapped on the same holder; a new one would be unknown to the initializer and
    // get ShowStoredContainersEvent, as in the stored sign-in row above.
    (context.read(AuthBloc) as { state: unknown }).state = signingOut;
    initializer.addInitialEvent(context);
    expect(added).toEqual([]);
  });
});
