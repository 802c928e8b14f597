import type { AdsData } from '../../models/ads_data.ts';
import type { Brightness } from '../../models/theme_data.ts';
import type { GoogleNativeAdController } from '../../services/google_native_ad_controller.ts';

export interface AdSlotQuery {
  readonly ads: AdsData;
  readonly brightness: Brightness;
  /** The platform locale's country code. */
  readonly country: string | undefined;
  readonly adName: string;
  readonly excludedCountries: readonly string[];
}

/**
 * The controller a slot shows, or none: before the ads have started, in an excluded country,
 * or for a slot this platform does not have.
 */
export function chooseAdController(query: AdSlotQuery): GoogleNativeAdController | undefined {
  const slots = query.ads.googleNativeAdControllers.get(query.brightness);
  if (!slots) return undefined;
  if (query.country !== undefined && query.excludedCountries.includes(query.country)) return undefined;
  return slots.get(query.adName);
}

/** The placeholder's height: a tenth of the screen, at least 64. */
export function standardNativeAdHeight(screenHeight: number): number {
  return Math.max(64, screenHeight * 0.1);
}
