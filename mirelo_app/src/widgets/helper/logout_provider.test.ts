/*
 * Checks the sign-out at two levels. `logoutSteps` is pure, so its events are printed as text and
 * compared as whole lists, which pins their order as well as what is left out.
 * `LogoutProvider.signOut` runs against a fake context that records what reaches the holders, to
 * show when it pushes first, when it asks about a loss and when it stops.
 */
import { RemoveAuthEvent } from 'tarnwick_core/blocs/auth/auth_event.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { describe, expect, it } from 'vitest';
import { SyncBloc } from '../../blocs/sync/sync_bloc.ts';
import type { SyncRepository } from '../../blocs/sync/sync_repository.ts';
import { NOTHING_UNSENT, type UnsentRecords } from '../../repositories/unsent_records.ts';
import { type LogoutFacts, LogoutProvider, logoutSteps } from './logout_provider.ts';

/**
 * Unless a case says otherwise: online, no delete-all, two containers, no open search.
 */
const steps = (facts: Partial<LogoutFacts>) =>
  logoutSteps({ offline: false, deleteAll: false, containerUuids: ['a', 'b'], searchOpen: false, ...facts }).map(
    // The removal's sign-out flag is not among its printed fields.
    ({ bloc, event }) =>
      event instanceof RemoveAuthEvent ? `${bloc.name} RemoveAuthEvent(${event.signOut})` : `${bloc.name} ${event}`,
  );

/**
 * The steps that open every sequence; `clearLocal` is false just for an offline sign-out without
 * delete-all.
 */
const start = (clearLocal: boolean) => [
  'AppBloc ChangeScreenAppEvent(0)',
  'AppBloc ChangeMenuIndexEvent(-1)',
  `ItemConfigurationBloc ClearItemConfigurationEvent(${clearLocal})`,
  'SyncBloc ClearSyncEvent()',
];
/**
 * The clearing steps that follow the account's own; `uuids` is the list as printed, such as "[a,
 * b]".
 */
const clears = (uuids: string, clearLocal: boolean) => [
  'ExploreBloc ClearExploreEvent()',
  `ItemsBloc ClearItemsEvent(${uuids}, ${clearLocal})`,
  `ContainersBloc ClearContainersEvent(${clearLocal})`,
  `FriendsBloc ClearFriendsEvent(${clearLocal})`,
];
/**
 * A prefix: the comparison below cuts this event's printed text down to it, so the copied account
 * fields are not checked.
 */
const goOnline = 'AuthBloc UpdateAuthEvent';

// Offline delete-all shows how the flags combine: `clearLocal` is `!true || true`, so true, and
// both containers are cleared. The account is set online, but `RemoveAuthEvent` is left out
// because the account was offline at the start.
describe('the sign-out sequence', () => {
  it.each([
    ['online sign-out', {}, [...start(true), 'AuthBloc HandleSignOutAuthEvent()', ...clears('[a, b]', true)]],
    [
      'offline log-in: the library stays for the push',
      { offline: true },
      [...start(false), goOnline, 'AuthBloc HandleSignOutAuthEvent()', ...clears('[]', false)],
    ],
    [
      'online delete-all',
      { deleteAll: true },
      [...start(true), 'AppBloc UpdatePrivacyEvent()', 'AuthBloc RemoveAuthEvent(true)', ...clears('[a, b]', true)],
    ],
    [
      'offline delete-all deletes the local library too',
      { offline: true, deleteAll: true },
      [...start(true), goOnline, 'AppBloc UpdatePrivacyEvent()', ...clears('[a, b]', true)],
    ],
    [
      'online without containers, search open',
      { containerUuids: [], searchOpen: true },
      [...start(true), 'AuthBloc HandleSignOutAuthEvent()', ...clears('[]', true), 'SearchBloc ClearSearchEvent()'],
    ],
  ])('%s', (_, facts, expected) => {
    expect(steps(facts).map((s) => (s.startsWith(goOnline) ? goOnline : s))).toEqual(expected);
  });
});

describe('a sign-out of the user’s choice', () => {
  /** A context whose holders record what reaches them; the sync holder answers what is unsent. */
  function phone(offline: boolean, unsent: UnsentRecords) {
    const sent: string[] = [];
    // A real `SyncBloc` over a fake repository, so the push before the sign-out passes through its
    // own event handling.
    const sync = new SyncBloc(
      {
        push: async () => void sent.push('push'),
        whenTransferred: async () => void sent.push('transferred'),
        unsent: async () => unsent,
        set authProvider(_p: unknown) {},
        set statusProvider(_p: unknown) {},
      } as unknown as SyncRepository,
      { add() {} } as never,
      {} as never,
    );
    // One state shape serves all holders: `isOffline` for the account, `containers` for the list.
    // It is no `UninitializedSearchState`, so the search counts as open.
    const holder = (name: string) => ({
      state: { data: { isOffline: offline, containers: [{ uuid: 'a' }] } },
      settle: async (event: object) => void sent.push(`${name} ${event.constructor.name}`),
    });
    const context = {
      // `signOut` uses the sync holder's `add` for the push, which must stay real; `call` uses
      // `settle`, which is replaced by the recorder.
      read: (bloc: { name: string }) =>
        bloc === SyncBloc ? Object.assign(sync, { settle: holder('SyncBloc').settle }) : holder(bloc.name),
    } as unknown as ViewContext;
    return { context, sent };
  }
  const one = { containers: 0, items: 1, labels: 0 };
  const signedOut = (sent: string[]) => sent.includes('AuthBloc HandleSignOutAuthEvent');

  // Columns after the name: offline, what is unsent, the user's answer, the expected push steps,
  // and whether the sign-out runs. The row with everything sent answers false, so it would fail if
  // the question decided there.
  it.each([
    [
      'online, one item unsent, Cancel: it stays, nobody is signed out',
      false,
      one,
      false,
      ['push', 'transferred'],
      false,
    ],
    ['online, one item unsent, its loss confirmed: signed out', false, one, true, ['push', 'transferred'], true],
    ['online, everything sent: no question, signed out', false, NOTHING_UNSENT, false, ['push', 'transferred'], true],
    ['offline: the library stays, no push', true, one, false, [], true],
  ])('%s', async (_name, offline, unsent, confirms, pushed, out) => {
    const { context, sent } = phone(offline, unsent);
    const asked: UnsentRecords[] = [];
    const provider = new LogoutProvider(context, async (u) => {
      asked.push(u);
      return confirms;
    });
    expect(await provider.signOut()).toBe(out);
    expect(sent.filter((s) => s === 'push' || s === 'transferred')).toEqual(pushed);
    // Compared by identity, which works because the table passes the `NOTHING_UNSENT` constant
    // itself.
    expect(asked).toEqual(!offline && unsent !== NOTHING_UNSENT ? [unsent] : []);
    expect(signedOut(sent)).toBe(out);
    // A sign-out that ran cleared the stored items too.
    if (out && !offline) expect(sent).toContain('ItemsBloc ClearItemsEvent');
  });
});
