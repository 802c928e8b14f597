import { SimpleLogger } from '../helper/simple_logger.ts';
import type { AdControllerMap } from '../models/ads_data.ts';
import type { GoogleAdData } from '../models/google_ad_data.ts';
import type { Brightness } from '../models/theme_data.ts';
import type { GoogleNativeAdController } from './google_native_ad_controller.ts';
import type { GoogleNativeAdControllerProvider } from './google_native_ad_controller_provider.ts';

const logger = new SimpleLogger();

export class GoogleAdService {
  constructor(readonly provider: GoogleNativeAdControllerProvider) {}

  /** Starts the platform's ad SDK; the runner awaits it before the views start. */
  init(): Promise<void> {
    return this.provider.platform.initialize();
  }

  /**
   * Two controllers per slot (light, dark), returned at once; the ads load one by one in the background.
   * A platform without ads gets none.
   */
  loadAds(slots: readonly GoogleAdData[], personalized: boolean): AdControllerMap {
    // Without an SDK a slot could only ever show its placeholder: there are none to show.
    if (this.provider.platform.available === false) return new Map();
    const light = new Map<string, GoogleNativeAdController>();
    const dark = new Map<string, GoogleNativeAdController>();
    for (const slot of slots) {
      if (!light.has(slot.name)) light.set(slot.name, this.provider.createController());
      if (!dark.has(slot.name)) dark.set(slot.name, this.provider.createController());
    }
    const controllers = new Map<Brightness, Map<string, GoogleNativeAdController>>([
      ['light', light],
      ['dark', dark],
    ]);
    this.loadInBackground(slots, personalized, light, dark).catch((error) => logger.i(['loadAds Error', error]));
    return controllers;
  }

  private async loadInBackground(
    slots: readonly GoogleAdData[],
    personalized: boolean,
    light: Map<string, GoogleNativeAdController>,
    dark: Map<string, GoogleNativeAdController>,
  ): Promise<void> {
    const tryLoad = async (controller: GoogleNativeAdController | undefined, factoryId: string, slot: GoogleAdData) => {
      try {
        await controller?.load(factoryId, !personalized, slot.adUnitId);
      } catch (error) {
        logger.i(['loadAds Error', error, error instanceof Error ? error.stack : undefined]);
      }
    };
    // A name listed twice keeps its first controllers, which load once, with the first slot's data.
    const seen = new Set<string>();
    for (const slot of slots) {
      if (seen.has(slot.name)) continue;
      seen.add(slot.name);
      await tryLoad(light.get(slot.name), slot.factoryId, slot);
      await tryLoad(dark.get(slot.name), `${slot.factoryId}Dark`, slot);
    }
  }
}
