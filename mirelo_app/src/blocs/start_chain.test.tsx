// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { MemoryFileSystem } from 'dovel';
import { StrictMode } from 'react';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { UpdateAuthEvent } from 'tarnwick_core/blocs/auth/auth_event.ts';
import { BaseBloc } from 'tarnwick_core/blocs/base/base_bloc.ts';
import { TransitionRecorder as Recorder } from 'tarnwick_core/blocs/base/transition_recorder.test_helper.ts';
import { buildRegistry } from 'tarnwick_core/default_runner.tsx';
import { loggedErrors } from 'tarnwick_core/helper/log_capture.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { BlocLoader } from 'tarnwick_core/navigation/components/bloc_loader.tsx';
import { BlocRegistryProvider } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { FakeNativeAdPlatform } from 'tarnwick_core/services/fake_native_ad_platform.ts';
import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import { MemoryPreferencesStore } from 'tarnwick_core/services/memory_preferences_store.ts';
import { PackageInfoService } from 'tarnwick_core/services/package_info_service.ts';
import { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RepositoryFactory, type SignInSetup } from '../repositories/repository_factory.ts';
import { openTestStore } from '../services/dovel/dovel_test_store.ts';
import { LogoutProvider } from '../widgets/helper/logout_provider.ts';
import { BlocProviderFactory } from './bloc_provider_factory.ts';
import { ContainersBloc } from './containers/containers_bloc.ts';
import { UninitializedContainersState } from './containers/containers_state.ts';

/** A preferences store that answers only after a few turns of the event loop. */
class LateStore extends MemoryPreferencesStore {
  private static async later(): Promise<void> {
    for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
  }
  override async get(key: string): Promise<string | null> {
    await LateStore.later();
    return super.get(key);
  }
}

class OfflineFactory extends RepositoryFactory {
  protected override setupSignIn(): Promise<SignInSetup> {
    return Promise.reject(new Error('no sign-in in this build'));
  }
}

/** Label lists that do not read: the item configuration fails to load. */
async function unreadableLabels(): Promise<MemoryPreferencesStore> {
  const store = new MemoryPreferencesStore();
  const preferences = new SharedPreferencesService(store);
  await preferences.setStringList(LocalStorageKey.ITEM_LABEL_KEYS, ['{not a label']);
  await preferences.setStringList(LocalStorageKey.ITEM_LABEL_VALUES, ['true']);
  return store;
}

async function startChain(preferences: MemoryPreferencesStore) {
  // The account chose offline use on an earlier start.
  await new SharedPreferencesService(preferences).setBool(LocalStorageKey.IS_OFFLINE_MODE, true);
  const repositories = new OfflineFactory(
    { preferencesStore: () => preferences, adPlatform: new FakeNativeAdPlatform() },
    { baseUrl: 'http://127.0.0.1:9/api/v1/', appToken: 'a'.repeat(32) },
    await openTestStore('/documents', new MemoryFileSystem()),
  );
  await repositories.setup([]);
  loggedErrors();
  const blocs = new BlocProviderFactory();
  blocs.repositoryFactory = repositories;
  const registry = buildRegistry(blocs);
  const recorder = new Recorder();
  BaseBloc.observer = recorder;
  render(
    <StrictMode>
      <BlocRegistryProvider registry={registry}>
        <BlocLoader initializers={blocs.blocInitializers}>
          <span />
        </BlocLoader>
      </BlocRegistryProvider>
    </StrictMode>,
  );
  await act(() => recorder.seen('ContainersBloc.FetchContainersEvent:LoadedContainersState'));
  return { registry, recorder };
}

describe('the start chain of the app', () => {
  beforeAll(async () => {
    PackageInfoService.instance({ getInfo: async () => ({ appName: 'Shelf', version: '1.0.0', buildNumber: '1' }) });
    await PackageInfoService.instance().init();
  });
  afterEach(() => {
    BaseBloc.observer = undefined;
  });

  it.each([
    ['a preferences store answering at once', async () => new MemoryPreferencesStore()],
    ['one answering late', async () => new LateStore()],
    ['stored labels that do not read', unreadableLabels],
  ])('starts every holder once, in order, over %s; search and details wait for a screen', async (_name, store) => {
    const { recorder } = await startChain(await store());
    expect(recorder.started).toEqual([
      'ThemeBloc',
      'SettingsBloc',
      'AppBloc',
      'AdsBloc',
      'AuthBloc',
      'SyncBloc',
      'ItemConfigurationBloc',
      'ExploreBloc',
      'FriendsBloc',
      'ContainersBloc',
    ]);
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
    const mark = recorder.lines.length;
    registry.read(AuthBloc).add(new UpdateAuthEvent(new AuthCopy({ isOffline: true })));
    await act(() => recorder.seen('ContainersBloc.FetchContainersEvent:LoadedContainersState', mark));
    // The app holder only takes the notice of the explore feed, which no backend answers here.
    expect(recorder.startedFrom(mark).filter((holder) => holder !== 'AppBloc')).toEqual([
      'AuthBloc',
      'SyncBloc',
      'ItemConfigurationBloc',
      'ExploreBloc',
      'FriendsBloc',
      'ContainersBloc',
    ]);
    expect(loggedErrors()).toContain('Error on GetExploreService API call!');
  });
});
