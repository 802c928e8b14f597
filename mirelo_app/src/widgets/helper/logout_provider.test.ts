import { RemoveAuthEvent } from 'tarnwick_core/blocs/auth/auth_event.ts';
import { describe, expect, it } from 'vitest';
import { type LogoutFacts, logoutSteps } from './logout_provider.ts';

const steps = (facts: Partial<LogoutFacts>) =>
  logoutSteps({ offline: false, deleteAll: false, containerUuids: ['a', 'b'], searchOpen: false, ...facts }).map(
    // The removal's sign-out flag is not among its printed fields.
    ({ bloc, event }) =>
      event instanceof RemoveAuthEvent ? `${bloc.name} RemoveAuthEvent(${event.signOut})` : `${bloc.name} ${event}`,
  );

const start = (clearLocal: boolean) => [
  'AppBloc ChangeScreenAppEvent(0)',
  'AppBloc ChangeMenuIndexEvent(-1)',
  `ItemConfigurationBloc ClearItemConfigurationEvent(${clearLocal})`,
  'SyncBloc ClearSyncEvent()',
];
const clears = (uuids: string, clearLocal: boolean) => [
  'ExploreBloc ClearExploreEvent()',
  `ItemsBloc ClearItemsEvent(${uuids})`,
  `ContainersBloc ClearContainersEvent(${clearLocal})`,
  `FriendsBloc ClearFriendsEvent(${clearLocal})`,
];
const goOnline = 'AuthBloc UpdateAuthEvent';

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
