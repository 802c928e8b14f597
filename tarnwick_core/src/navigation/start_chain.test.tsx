// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LoadedAppState, UninitializedAppState } from '../blocs/app/app_state.ts';
import { BaseBloc } from '../blocs/base/base_bloc.ts';
import { TransitionRecorder as Recorder } from '../blocs/base/transition_recorder.test_helper.ts';
import { BaseBlocProviderFactory } from '../blocs/base_bloc_provider_factory.ts';
import { ThemeBloc } from '../blocs/theme/theme_bloc.ts';
import { InitThemeEvent, UpdateChosenThemeTypeEvent } from '../blocs/theme/theme_event.ts';
import { buildRegistry } from '../default_runner.tsx';
import { AppData } from '../models/app_data.ts';
import { ThemeDataType } from '../models/theme_data_type.ts';
import { BaseRepositoryFactory } from '../repositories/base_repository_factory.ts';
import { FakeNativeAdPlatform } from '../services/fake_native_ad_platform.ts';
import { MemoryPreferencesStore } from '../services/memory_preferences_store.ts';
import { PackageInfoService } from '../services/package_info_service.ts';
import { BlocLoader } from './components/bloc_loader.tsx';
import { BlocRegistryProvider } from './components/bloc_provider.tsx';
import { DefaultPageProvider } from './default_page_provider.tsx';

function Splash() {
  return <p>splash</p>;
}

/**
 * Runs the whole chain over memory storage and a fake ad platform, and returns once its last two
 * holders have loaded. The before callback runs with the registry and the recorder ready but
 * nothing rendered, so a test can move a holder ahead of the chain.
 */
async function startChain(before?: (registry: ReturnType<typeof buildRegistry>, recorder: Recorder) => Promise<void>) {
  const repositories = new BaseRepositoryFactory({
    preferencesStore: () => new MemoryPreferencesStore(),
    adPlatform: new FakeNativeAdPlatform(),
  });
  await repositories.setup([]);
  const blocs = new BaseBlocProviderFactory();
  blocs.repositoryFactory = repositories;
  const registry = buildRegistry(blocs);
  const recorder = new Recorder();
  // Set before the callback and the render, so that the transitions of both are recorded. The
  // observer is static and shared by all holders, which is why each suite clears it after every
  // test.
  BaseBloc.observer = recorder;
  await before?.(registry, recorder);
  render(
    <StrictMode>
      <BlocRegistryProvider registry={registry}>
        <BlocLoader initializers={blocs.blocInitializers}>
          <span />
        </BlocLoader>
      </BlocRegistryProvider>
    </StrictMode>,
  );
  // Both are awaited because the account does not wait for the ads, so either may be the last to
  // load.
  await act(async () => {
    await recorder.seen('AdsBloc.InitAdsEvent:LoadedAdsState');
    await recorder.seen('AuthBloc.InitAuthEvent:LoadedAuthState');
  });
  return { registry, recorder };
}

describe('the start chain', () => {
  beforeAll(async () => {
    // The call with an argument sets the shared instance up with fixed package data, and the next
    // line initializes that same instance before any chain runs.
    PackageInfoService.instance({ getInfo: async () => ({ appName: 'Shelf', version: '1.0.0', buildNumber: '1' }) });
    await PackageInfoService.instance().init();
  });
  afterEach(() => {
    BaseBloc.observer = undefined;
  });

  it('starts theme, settings, app, ads and account one after another, each once', async () => {
    const { recorder } = await startChain();
    // A line reads holder.event:state, such as
    // SettingsBloc.InitSettingsEvent:LoadingSettingsState. Keeping only the Loading lines gives
    // one per start, in the order of the starts, and the part before the dot names the holder.
    const firstEvents = recorder.lines.filter(
      (l) => l.endsWith(':LoadingThemeState') || /\.Init\w+Event:Loading/.test(l),
    );
    expect(firstEvents.map((l) => l.split('.')[0])).toEqual([
      'ThemeBloc',
      'SettingsBloc',
      'AppBloc',
      'AdsBloc',
      'AuthBloc',
    ]);
    // The ads holder's first change already starts the account: it does not wait for ads to load.
    const authStart = recorder.lines.indexOf('AuthBloc.InitAuthEvent:LoadingAuthState');
    const adsLoaded = recorder.lines.indexOf('AdsBloc.InitAdsEvent:LoadedAdsState');
    // indexOf gives -1 for a line that is absent, and -1 would pass the next check, so presence is
    // checked first.
    expect(authStart).toBeGreaterThanOrEqual(0);
    expect(authStart).toBeLessThan(adsLoaded);
    // A double render under StrictMode sent no first event twice.
    expect(recorder.lines.filter((l) => l === 'SettingsBloc.InitSettingsEvent:LoadingSettingsState')).toHaveLength(1);
  });

  it('does not start the next holder again when one reaches Loaded a second time', async () => {
    const { registry, recorder } = await startChain();
    // Counted before the theme changes, so the later check measures only what that change adds.
    const before = recorder.lines.filter((l) => l.includes('InitSettingsEvent')).length;
    // The theme goes through to Loaded again, which its link accepts again; the settings have left
    // their uninitialized state by then, so addInitialEvent sends them nothing.
    await act(async () => registry.read(ThemeBloc).add(new UpdateChosenThemeTypeEvent(ThemeDataType.DARK)));
    await act(() => recorder.seen('ThemeBloc.UpdateChosenThemeTypeEvent:LoadedThemeState'));
    // A holder started again would have recorded its Loading state by the next turn of the event loop.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(recorder.lines.filter((l) => l.includes('InitSettingsEvent'))).toHaveLength(before);
  });
});

describe('the start chain over holders that are ahead of it', () => {
  afterEach(() => {
    BaseBloc.observer = undefined;
  });

  // Covers the check on attaching in isLoadedListener: the state found there has to move the chain
  // on, as no change follows.
  it('goes on from a holder that loaded before its link was attached', async () => {
    // The theme holder loads before the loader exists: no later change would ever reach its link.
    const { recorder } = await startChain(async (registry, rec) => {
      registry.read(ThemeBloc).add(new InitThemeEvent());
      // Waiting for Loaded matters: were the theme still loading at the render, an ordinary change
      // would move the chain on and the case would not be tested.
      await rec.seen('ThemeBloc.InitThemeEvent:LoadedThemeState');
    });
    // One Loading line shows that the chain did not send the theme its first event again, and the
    // settings line below shows that it still went on.
    expect(recorder.lines.filter((l) => l === 'ThemeBloc.InitThemeEvent:LoadingThemeState')).toHaveLength(1);
    expect(recorder.lines).toContain('SettingsBloc.InitSettingsEvent:LoadedSettingsState');
  });
});

describe('DefaultPageProvider', () => {
  // The third argument is the privacy version in force, '1.0', which the rows below compare with
  // the stored one.
  const provider = new DefaultPageProvider(<Splash />, [], '1.0', '1.0/privacy.html');
  // The app state is the only entry, in the first slot of the list. The read of this context
  // returns undefined, so the pages have to follow from the state alone.
  const names = (state: unknown) => provider.pages({ read: () => undefined as never }, [state]).map((p) => p.key);

  // The privacy page lies on top of the splash when a loaded record has another version than
  // '1.0', be it '' or '0.9'. A state that is not loaded adds no page, although its record has not
  // accepted '1.0' either.
  it.each([
    [
      'a first start (no version)',
      new LoadedAppState(new AppData({ privacyVersion: '' })),
      ['Splash', 'AcceptPrivacyScreen'],
    ],
    ['an older version', new LoadedAppState(new AppData({ privacyVersion: '0.9' })), ['Splash', 'AcceptPrivacyScreen']],
    ['the current version', new LoadedAppState(new AppData({ privacyVersion: '1.0' })), ['Splash']],
    ['a state not loaded yet', new UninitializedAppState(new AppData()), ['Splash']],
  ])('%s gives its pages', (_name, state, pages) => {
    expect(names(state)).toEqual(pages);
  });
});
