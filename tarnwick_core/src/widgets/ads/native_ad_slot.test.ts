/*
 * Tests the choice of an ad controller and the placeholder height. The first table builds real ad
 * states through GoogleAdService over a fake platform, then compares the factory id of the chosen
 * controller, which shows both the slot and the brightness that were picked. The second table
 * checks the height rule around its lower bound.
 */
import { describe, expect, it } from 'vitest';
import { AdsData } from '../../models/ads_data.ts';
import { adPlatformName, adSlotsFor } from '../../models/google_ad_data.ts';
import type { Brightness } from '../../models/theme_data.ts';
import { FakeNativeAdPlatform } from '../../services/fake_native_ad_platform.ts';
import { GoogleAdService } from '../../services/google_ad_service.ts';
import { GoogleNativeAdControllerProvider } from '../../services/google_native_ad_controller_provider.ts';
import { chooseAdController, standardNativeAdHeight } from './native_ad_slot.ts';

/** The ads state as a web build in a look has it, every ad started (none reported loaded). */
async function adsIn(look: 'md' | 'ios'): Promise<AdsData> {
  // Loads stay pending, so the cases show that a controller is chosen without waiting for its ad
  // to load.
  const service = new GoogleAdService(new GoogleNativeAdControllerProvider(new FakeNativeAdPlatform(() => 'pending')));
  const ids = { 'container-banner-01': 'c', 'wishlist-banner-01': 'w', 'full-ad-01': 'f' };
  const controllers = service.loadAds(adSlotsFor(adPlatformName('web', look), ids), false);
  // The ads start one after another; none waits on a timer.
  await new Promise((resolve) => setImmediate(resolve));
  return new AdsData(false, controllers);
}

describe('chooseAdController', () => {
  it.each<
    [
      string,
      () => Promise<AdsData>,
      Partial<{ brightness: Brightness; adName: string; excluded: string[] }>,
      string | undefined,
    ]
  >([
    ['no ads state yet', async () => new AdsData(false), {}, undefined],
    ['an excluded country', () => adsIn('md'), { excluded: ['DE'] }, undefined],
    ['"full-ad-01" in the iOS look', () => adsIn('ios'), { adName: 'full-ad-01' }, undefined],
    ['"full-ad-01" in the Android look', () => adsIn('md'), { adName: 'full-ad-01' }, 'full'],
    ['the light list slot', () => adsIn('ios'), {}, 'listTile'],
    ['the dark list slot', () => adsIn('md'), { brightness: 'dark' }, 'listTileDark'],
  ])('%s', async (_, ads, { brightness = 'light', adName = 'container-banner-01', excluded = [] }, factoryId) => {
    // The country is fixed to DE, so only the case that excludes DE is turned away by country; the
    // others depend on brightness and slot name.
    const controller = chooseAdController({
      ads: await ads(),
      brightness,
      country: 'DE',
      adName,
      excludedCountries: excluded,
    });
    // Optional chaining turns a missing controller into undefined, the expected value of the cases
    // that show no ad.
    expect(controller?.ad.factoryId).toBe(factoryId);
  });
});

describe('standardNativeAdHeight', () => {
  // A tenth of 600 is 60 and is raised to 64, 640 lands exactly on the bound, and 800 gives 80.
  it.each([
    [600, 64],
    [640, 64],
    [800, 80],
  ])('at %i px high is %i', (screen, height) => {
    // Compared with a tolerance because multiplying by 0.1 may leave a rounding error.
    expect(standardNativeAdHeight(screen)).toBeCloseTo(height, 10);
  });
});
