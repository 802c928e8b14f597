/*
 * Drives AdsBloc from its events down to a fake ad platform and checks the state, the stored
 * consent and the ad requests. `build` wires a new store, platform, repository and bloc, so
 * nothing carries over from one build to the next. Events go in through `add`, and `settle` must
 * run before an assertion reads their result. The last two tests call the ad service directly,
 * without a bloc, to cover the slot list, duplicate names and a platform that creates no ads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loggedErrors } from '../../helper/log_capture.ts';
import { SimpleLogger } from '../../helper/simple_logger.ts';
import { adSlotsFor, GoogleAdData } from '../../models/google_ad_data.ts';
import { LocalAdsRepository } from '../../repositories/local_ads_repository.ts';
import { type FakeAdOutcome, FakeNativeAdPlatform } from '../../services/fake_native_ad_platform.ts';
import { GoogleAdService } from '../../services/google_ad_service.ts';
import { GoogleNativeAdControllerProvider } from '../../services/google_native_ad_controller_provider.ts';
import { LocalStorageKey } from '../../services/local_storage_key.ts';
import { MemoryPreferencesStore } from '../../services/memory_preferences_store.ts';
import { SharedPreferencesService } from '../../services/shared_preferences_service.ts';
import { WebNativeAdPlatform } from '../../services/web_native_ad_platform.ts';
import { AdsBloc } from './ads_bloc.ts';
import { InitAdsEvent, UpdateShowPersonalizedAdsEvent } from './ads_event.ts';
import { LoadedAdsState } from './ads_state.ts';

// The fake platform answers on timers: run them all, and the work they start, on a fake clock.
const settle = () => vi.runAllTimersAsync();
const slots = adSlotsFor('android', {
  'container-banner-01': 'unit-c',
  'wishlist-banner-01': 'unit-w',
  'full-ad-01': 'unit-f',
});

/** `consent`, when given, is stored as the bool under PERSONALIZED_ADS before the start. */
async function build(consent?: boolean, outcome: (factoryId: string) => FakeAdOutcome = () => 'load') {
  const store = new MemoryPreferencesStore();
  const prefs = new SharedPreferencesService(store);
  // Leaving `consent` out keeps the key unset, which is the real first start; passing `false`
  // would store a refusal instead.
  if (consent !== undefined) await prefs.setBool(LocalStorageKey.PERSONALIZED_ADS, consent);
  const platform = new FakeNativeAdPlatform(outcome);
  const service = new GoogleAdService(new GoogleNativeAdControllerProvider(platform));
  const bloc = new AdsBloc(new LocalAdsRepository(slots, prefs, service));
  // The raw store is handed out as well, so a test can make `get` or `set` reject beneath the
  // preferences service.
  return { store, prefs, platform, bloc };
}

describe('ads', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // One test installs its own log sink; without this reset, later tests would keep writing into
    // that array.
    SimpleLogger.resetOutput();
  });

  it('first start: no consent, two non-personalised requests per slot, the dark one with "Dark"', async () => {
    const { platform, bloc } = await build();
    bloc.add(new InitAdsEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(LoadedAdsState);
    expect(bloc.state.data.showPersonalizedAds).toBe(false);
    // Requests run slot by slot, light before dark, and both themes share one unit id: three slots
    // give six ads.
    expect(platform.ads.map((a) => `${a.factoryId}:${a.adUnitId}`)).toEqual([
      'listTile:unit-c',
      'listTileDark:unit-c',
      'listTile:unit-w',
      'listTileDark:unit-w',
      'full:unit-f',
      'fullDark:unit-f',
    ]);
    expect(platform.ads.every((a) => a.request.nonPersonalizedAds && a.request.keywords.length === 0)).toBe(true);
    const controllers = bloc.state.data.googleNativeAdControllers;
    // The outer map is keyed by theme, the inner one by slot name.
    expect([...controllers.keys()]).toEqual(['light', 'dark']);
    expect(bloc.state.data.controller('dark', 'full-ad-01')?.loaded).toBe(true);
  });

  it('a consent change is stored at once; loaded ads are not requested again', async () => {
    const { prefs, platform, bloc } = await build();
    bloc.add(new InitAdsEvent());
    await settle();
    bloc.add(new UpdateShowPersonalizedAdsEvent(true));
    await settle();
    expect(await prefs.getBool(LocalStorageKey.PERSONALIZED_ADS)).toBe(true);
    expect(bloc.state.data.showPersonalizedAds).toBe(true);
    // Still the six ads of the start; a reload after the consent change would make it twelve.
    expect(platform.ads).toHaveLength(6);
    // The second build has its own store, so the consent is written into it beforehand instead of
    // being carried over from the first bloc.
    const next = await build(true);
    next.bloc.add(new InitAdsEvent());
    await settle();
    expect(next.platform.ads.every((a) => !a.request.nonPersonalizedAds)).toBe(true);
  });

  it('a failed consent store keeps the state; a failed start leaves no controllers', async () => {
    const { store, bloc } = await build();
    bloc.add(new InitAdsEvent());
    await settle();
    const before = bloc.state;
    // The spy goes in after the start has settled, so only the consent write meets the rejection.
    vi.spyOn(store, 'set').mockRejectedValue(new Error('store unavailable'));
    bloc.add(new UpdateShowPersonalizedAdsEvent(true));
    await settle();
    // Identity, not equality: on failure the event yields the very state object it was given,
    // which replaces the loading state shown in between.
    expect(bloc.state).toBe(before);
    expect(loggedErrors()).toEqual(['UpdateShowPersonalizedAdsEvent: Error: store unavailable']);
    const broken = await build();
    vi.spyOn(broken.store, 'get').mockRejectedValue(new Error('no store'));
    broken.bloc.add(new InitAdsEvent());
    await settle();
    expect(broken.bloc.state).toBeInstanceOf(LoadedAdsState);
    // The failed start falls back to the data of the uninitialized state, which holds no
    // controllers.
    expect(broken.bloc.state.data.googleNativeAdControllers.size).toBe(0);
    // Only the newer error is listed, so reading `loggedErrors` above has already used up the
    // first one.
    expect(loggedErrors()).toEqual(['InitAdsEvent: Error: no store']);
  });

  it('an ad that fails stays unloaded and is released; one that throws does not stop the next', async () => {
    const lines: string[] = [];
    SimpleLogger.configure({ enabled: true, sink: (_l, text) => lines.push(...text) });
    // The outcome depends on the factory id alone: both banner slots fail in light and throw in
    // dark, while the full ad loads in both themes.
    const { platform, bloc } = await build(undefined, (f) =>
      f === 'listTile' ? 'fail' : f === 'listTileDark' ? 'throw' : 'load',
    );
    bloc.add(new InitAdsEvent());
    await settle();
    const data = bloc.state.data;
    expect(data.controller('light', 'container-banner-01')?.loaded).toBe(false);
    expect(data.controller('dark', 'container-banner-01')?.loaded).toBe(false);
    // The full ad is requested after the banners, so its loading shows that the earlier failures
    // did not end the loop.
    expect(data.controller('light', 'full-ad-01')?.loaded).toBe(true);
    expect(platform.ads.find((a) => a.factoryId === 'listTile')?.disposed).toBe(true);
    expect(lines.some((l) => l.includes('Ad load failed (code=3 message=No fill)'))).toBe(true);
    expect(lines.some((l) => l.includes('loadAds Error'))).toBe(true);
  });

  it('iOS has no full ad; a name listed twice keeps its first controllers, loaded once', () => {
    expect(adSlotsFor('ios', {}).map((s) => s.name)).toEqual(['container-banner-01', 'wishlist-banner-01']);
    const platform = new FakeNativeAdPlatform();
    const service = new GoogleAdService(new GoogleNativeAdControllerProvider(platform));
    // Both entries are named "a". The first wins, so "u1" is requested twice, for light and dark,
    // and "u2" not at all.
    const map = service.loadAds([new GoogleAdData('a', 'u1', 'f'), new GoogleAdData('a', 'u2', 'g')], false);
    expect(map.get('light')?.size).toBe(1);
    // The promise is returned so that the runner waits for it; otherwise the test would end before
    // the check.
    return settle().then(() => expect(platform.ads.map((a) => a.adUnitId)).toEqual(['u1', 'u1']));
  });

  it('the web platform, which has no ad SDK, gets no slot at all and asks for no ad', async () => {
    const platform = new WebNativeAdPlatform();
    // The spy only records calls and leaves the platform's own method in place.
    const created = vi.spyOn(platform, 'createNativeAd');
    const service = new GoogleAdService(new GoogleNativeAdControllerProvider(platform));
    const map = service.loadAds(slots, false);
    await settle();
    expect(map.get('light')?.get('container-banner-01')).toBeUndefined();
    expect(map.get('dark')?.get('wishlist-banner-01')).toBeUndefined();
    expect(created).not.toHaveBeenCalled();
  });
});
