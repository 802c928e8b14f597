/*
 * Follows one native ad from request to display. `load` creates the ad through the platform and
 * starts it; the platform's callback later sets the loaded flag and calls the subscribers, so a
 * resolved `load` does not mean that the ad is ready.
 */
import { SimpleLogger } from '../helper/simple_logger.ts';
import type { NativeAd, NativeAdPlatform } from './interfaces/native_ad_platform.ts';

const logger = new SimpleLogger();

/** One ad slot's ad in one brightness; views read `loaded` and re-render on `subscribe`. */
export class GoogleNativeAdController {
  private nativeAd: NativeAd | undefined;
  private isLoaded = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly platform: NativeAdPlatform) {}

  get ad(): NativeAd {
    if (!this.nativeAd) throw new Error('The ad is read before it was loaded');
    return this.nativeAd;
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  /**
   * Listeners form a set: the same function added twice is called once, and one unsubscribe
   * removes it.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once the request is under way; a later failure is logged, not raised. */
  async load(factoryId: string, nonPersonalizedAds: boolean, adUnitId: string): Promise<void> {
    const ad = this.platform.createNativeAd({
      adUnitId,
      factoryId,
      request: { keywords: [], nonPersonalizedAds },
      listener: {
        onAdLoaded: () => {
          this.isLoaded = true;
          for (const l of this.listeners) l();
        },
        // A failure calls no listener and leaves `loaded` as it was.
        onAdFailedToLoad: (failed, error) => {
          failed.dispose().catch(() => {});
          logger.d(`Ad load failed (code=${error.code} message=${error.message})`);
        },
      },
    });
    // Stored before loading starts, so a listener called during the load can already read `ad`.
    this.nativeAd = ad;
    await ad.load();
  }

  toString(): string {
    return `GoogleNativeAdController(${this.isLoaded})`;
  }
}
