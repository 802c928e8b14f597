// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { MemoryFileSystem } from 'dovel';
import { StrictMode } from 'react';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { UpdateAuthEvent } from 'tarnwick_core/blocs/auth/auth_event.ts';
import { BaseBloc } from 'tarnwick_core/blocs/base/base_bloc.ts';
import { TransitionRecorder as Recorder } from 'tarnwick_core/blocs/base/transition_recorder.test_helper.ts';
import { buildRegistry } from 'tarnwick_core/default_runner.tsx';
import { loggedErrors, testLogs } from 'tarnwick_core/helper/log_capture.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { BlocLoader } from 'tarnwick_core/navigation/components/bloc_loader.tsx';
import { BlocRegistryProvider } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { FakeNativeAdPlatform } from 'tarnwick_core/services/fake_native_ad_platform.ts';
import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import { MemoryPreferencesStore } from 'tarnwick_core/services/memory_preferences_store.ts';
import { PackageInfoService } from 'tarnwick_core/services/package_info_service.ts';
import { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';
import { FkUserAgentService } from 'tarnwick_core/services/user_agent_service.ts';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DovelContainer } from '../models/dovel/dovel_container.ts';
import type { HybridExploreRepository } from '../repositories/hybrid_explore_repository.ts';
import { OfflineFactory } from '../repositories/offline_factory.test_helper.ts';
import type { RepositoryFactory } from '../repositories/repository_factory.ts';
import { openTestStore } from '../services/dovel/dovel_test_store.ts';
import { LogoutProvider } from '../widgets/helper/logout_provider.ts';
import { BlocProviderFactory } from './bloc_provider_factory.ts';
import { ContainersBloc } from './containers/containers_bloc.ts';
import { LoadedContainersState, UninitializedContainersState } from './containers/containers_state.ts';
import { ExploreBloc } from './explore/explore_bloc.ts';
import { LoadingExploreState } from './explore/explore_state.ts';
import { FriendsBloc } from './friends/friends_bloc.ts';
import { LoadedFriendsState } from './friends/friends_state.ts';
import { SyncBloc } from './sync/sync_bloc.ts';
import { UninitializedSyncState } from './sync/sync_state.ts';

/** A preferences store that answers only after a few turns of the event loop. */
class LateStore extends MemoryPreferencesStore {
  private static async later(): Promise<void> {
    // setImmediate waits for a full turn of the event loop, so promise callbacks already queued
    // run in between; awaiting a resolved promise would not let other timers and I/O through.
    for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
  }
  override async get(key: string): Promise<string | null> {
    // The wait comes before the read, so a value written in the meantime is the one returned.
    await LateStore.later();
    return super.get(key);
  }
}

/** Label lists that do not read: the item configuration fails to load. */
async function unreadableLabels(): Promise<MemoryPreferencesStore> {
  const store = new MemoryPreferencesStore();
  const preferences = new SharedPreferencesService(store);
  // One key and one value, so the two lists match in length and only the text of the key is
  // broken.
  await preferences.setStringList(LocalStorageKey.ITEM_LABEL_KEYS, ['{not a label']);
  await preferences.setStringList(LocalStorageKey.ITEM_LABEL_VALUES, ['true']);
  return store;
}

/** The last step of the chain: the explore feed, loaded from the phone, then its backend's failure logged. */
const EXPLORE_LOADED = 'ExploreBloc.InitExploreEvent:LoadedExploreState';
const EXPLORE_FAILED = 'Error on GetExploreService API call!';
/**
 * Waits for the loaded feed first and then for the log line. The start index matters for a second
 * start in the same test: without it the line recorded by the first start would end the wait at
 * once. The second wait gives up quietly after 1000 turns, so a test that depends on the failure
 * has to check the log itself.
 */
async function chainEnd(recorder: Recorder, from = 0): Promise<void> {
  await recorder.seen(EXPLORE_LOADED, from);
  // The feed's state after the failure draws alike and is not recorded: its log line tells it has come.
  for (let i = 0; i < 1000 && !testLogs.unreadErrors.some((line) => line.includes(EXPLORE_FAILED)); i++)
    await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Builds the repositories on the given preferences and a store in memory, renders the loader with
 * the app's own initializers and waits for the line named by until, or for the end of the chain
 * when it is undefined. The seed runs after setup and before rendering, so what it stores is there
 * when the first holder starts.
 */
async function startChain(
  preferences: MemoryPreferencesStore,
  until?: string,
  seed: (repositories: RepositoryFactory) => Promise<unknown> = async () => {},
) {
  // The account chose offline use on an earlier start, unless the test stored a sign-in instead.
  const stored = new SharedPreferencesService(preferences);
  if ((await stored.getString(LocalStorageKey.USER_MAIL)) == null)
    await stored.setBool(LocalStorageKey.IS_OFFLINE_MODE, true);
  const repositories = new OfflineFactory(
    { preferencesStore: () => preferences, adPlatform: new FakeNativeAdPlatform() },
    { baseUrl: 'http://127.0.0.1:9/api/v1/', appToken: 'a'.repeat(32) },
    await openTestStore('/documents', new MemoryFileSystem()),
  );
  await repositories.setup([]);
  await seed(repositories);
  // Called for its effect, with the result dropped: errors logged during setup and seeding are not
  // to count among those of the chain.
  loggedErrors();
  const blocs = new BlocProviderFactory();
  blocs.repositoryFactory = repositories;
  const registry = buildRegistry(blocs);
  const recorder = new Recorder();
  // Set before rendering, or the first holders would start without being recorded.
  BaseBloc.observer = recorder;
  // In development StrictMode runs the effects of a freshly mounted component twice, so a loader
  // that did not guard its start would show up as holders started twice.
  render(
    <StrictMode>
      <BlocRegistryProvider registry={registry}>
        <BlocLoader initializers={blocs.blocInitializers}>
          <span />
        </BlocLoader>
      </BlocRegistryProvider>
    </StrictMode>,
  );
  // Waiting inside act lets React apply the state changes that arrive meanwhile before the test
  // goes on.
  await act(() => (until === undefined ? chainEnd(recorder) : recorder.seen(until)));
  return { registry, recorder };
}

describe('the start chain of the app', () => {
  beforeAll(async () => {
    PackageInfoService.instance({ getInfo: async () => ({ appName: 'Shelf', version: '1.0.0', buildNumber: '1' }) });
    await PackageInfoService.instance().init();
  });
  afterEach(() => {
    // The observer is a static field shared by all blocs, so it would stay in place for the next
    // test.
    BaseBloc.observer = undefined;
  });

  // Each row passes a function and not a store, so the store is created inside its own test run.
  it.each([
    ['a preferences store answering at once', async () => new MemoryPreferencesStore()],
    ['one answering late', async () => new LateStore()],
    ['stored labels that do not read', unreadableLabels],
  ])('starts every holder once, in order, over %s; search and details wait for a screen', async (_name, store) => {
    const { recorder } = await startChain(await store());
    // Compares the whole list, so a holder that is missing, extra, repeated or out of order fails
    // the test.
    expect(recorder.started).toEqual([
      'ThemeBloc',
      'SettingsBloc',
      'AppBloc',
      'AdsBloc',
      'AuthBloc',
      'ContainersBloc',
      'SyncBloc',
      'ItemConfigurationBloc',
      'FriendsBloc',
      'ExploreBloc',
    ]);
    // Recorded lines read holder, event and state, as in ThemeBloc.InitThemeEvent:Loading followed
    // by the rest of the state's name. Exactly one match for a prefix means the event went through
    // its loading state once.
    for (const first of ['ThemeBloc.InitThemeEvent', 'AuthBloc.InitAuthEvent', 'ContainersBloc.FetchContainersEvent']) {
      expect(recorder.lines.filter((l) => l.startsWith(`${first}:Loading`))).toHaveLength(1);
    }
    expect(recorder.lines.some((l) => /^(SearchBloc|DetailsBloc)\./.test(l))).toBe(false);
    // No backend answers here: the explore feed fails, and the chain goes on past it.
    expect(loggedErrors()).toContain('Error on GetExploreService API call!');
  });

  it('starts the five library holders again, in order, after a sign-out and the next start of the account', async () => {
    const { registry, recorder } = await startChain(new MemoryPreferencesStore());
    await act(() => new LogoutProvider(registry).call());
    expect(registry.read(ContainersBloc).state).toBeInstanceOf(UninitializedContainersState);
    // Taken after the sign-out, so the lines of the first start and of the sign-out itself stay
    // out of the list compared below.
    const mark = recorder.lines.length;
    // Nothing is rendered again: this one event has to set off the rest of the chain through the
    // loader that is still mounted.
    registry.read(AuthBloc).add(new UpdateAuthEvent(new AuthCopy({ isOffline: true })));
    await act(() => chainEnd(recorder, mark));
    // The app holder only takes the notice of the explore feed, which no backend answers here.
    expect(recorder.startedFrom(mark).filter((holder) => holder !== 'AppBloc')).toEqual([
      'AuthBloc',
      'ContainersBloc',
      'SyncBloc',
      'ItemConfigurationBloc',
      'FriendsBloc',
      'ExploreBloc',
    ]);
    expect(loggedErrors()).toContain('Error on GetExploreService API call!');
  });

  it('shows the shelves and friends from the store while the explore feed waits for an answer that does not come', async () => {
    await FkUserAgentService.instance().init();
    // A backend that takes every request and answers none, until it answers each with a failure.
    const held: (() => void)[] = [];
    let answering = false;
    // Makes a new Response for each request, because the body of a Response can be read only once.
    const failure = () => new Response('{}', { status: 500 });
    const realFetch = globalThis.fetch;
    // The flag is read at the time of each request: while it is false the request is parked in
    // held, afterwards it fails at once.
    globalThis.fetch = (() =>
      answering
        ? Promise.resolve(failure())
        : new Promise((resolve) => held.push(() => resolve(failure())))) as typeof fetch;
    let recorder: Recorder | undefined;
    // The start is awaited only up to the feed's loading state. The loaded state does not come
    // while the request is held, so waiting for the end of the chain would hang.
    try {
      // An earlier start stored the bestseller list, whose content the feed asks for first.
      const started = await startChain(
        new MemoryPreferencesStore(),
        'ExploreBloc.InitExploreEvent:LoadingExploreState',
        (r) =>
          (r.exploreRepository as HybridExploreRepository).exploreContainersService.add(
            DovelContainer.fromJson({
              uuid: 'books-bestseller',
              name: 'books-bestseller',
              isPrivate: false,
              isWishlist: false,
              owners: [],
              itemCount: 0,
              itemType: 'BOOK',
            }),
          ),
      );
      recorder = started.recorder;
      // The feed's first request, a few turns of the event loop after it started.
      for (let i = 0; i < 50 && held.length === 0; i++) await act(() => new Promise((r) => setImmediate(r)));
      // Without a request on hold the states checked next would prove little, as the feed might
      // simply not have asked yet.
      expect(held.length).toBeGreaterThan(0);
      expect(started.registry.read(ExploreBloc).state).toBeInstanceOf(LoadingExploreState);
      expect(started.registry.read(ContainersBloc).state).toBeInstanceOf(LoadedContainersState);
      expect(started.registry.read(FriendsBloc).state).toBeInstanceOf(LoadedFriendsState);
      // The flag goes up before the held requests are answered: a request that the feed sends in
      // reply to such an answer would otherwise be parked too, with nobody left to release it.
      answering = true;
      for (const answer of held) answer();
      // Still inside the try, so the replaced fetch serves the feed until the chain has ended.
      await act(() => chainEnd(recorder!));
    } finally {
      // Runs after a failed expectation as well, so the replaced fetch does not leak into later
      // tests.
      globalThis.fetch = realFetch;
    }
    expect(loggedErrors()).toContain('Error on GetExploreService API call!');
  });

  it('shows the shelves of a stored sign-in from the store while its renewal has not ended; nothing else starts', async () => {
    const preferences = new MemoryPreferencesStore();
    // Signed in on an earlier start; this build has no sign-in to renew it with.
    await new SharedPreferencesService(preferences).setString(LocalStorageKey.USER_MAIL, 'ann@example.org');
    // The stored mail keeps startChain from setting the offline flag. The wait ends at the stored
    // shelves, because the explore feed that normally closes the chain is not reached.
    const { registry, recorder } = await startChain(
      preferences,
      'ContainersBloc.ShowStoredContainersEvent:LoadedContainersState',
    );
    expect(registry.read(ContainersBloc).state).toBeInstanceOf(LoadedContainersState);
    // Skips the theme, settings, app and ads holders, the first four in the order checked above.
    // The exact match on the rest shows that nothing started after the containers.
    expect(recorder.started.slice(4)).toEqual(['AuthBloc', 'ContainersBloc']);
    expect(registry.read(SyncBloc).state).toBeInstanceOf(UninitializedSyncState);
    loggedErrors();
  });
});
