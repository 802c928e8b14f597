import type { NativeAd, NativeAdListener, NativeAdPlatform, NativeAdRequest } from './interfaces/native_ad_platform.ts';

/** The web build has no native-ad SDK: no ad ever loads, so no slot is drawn. */
export class WebNativeAdPlatform implements NativeAdPlatform {
  readonly available = false;

  async initialize(): Promise<void> {}

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    listener: NativeAdListener;
    request: NativeAdRequest;
  }): NativeAd {
    return {
      adUnitId: options.adUnitId,
      factoryId: options.factoryId,
      request: options.request,
      load: async () => {},
      dispose: async () => {},
    };
  }
}
