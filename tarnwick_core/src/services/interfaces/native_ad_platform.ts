// What the ad code needs of a native-ad SDK. The web has none: see WebNativeAdPlatform.

export interface NativeAdRequest {
  readonly keywords: readonly string[];
  readonly nonPersonalizedAds: boolean;
}

export interface NativeAdError {
  readonly code: number;
  readonly message: string;
}

export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: NativeAdError): void;
}

export interface NativeAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly request: NativeAdRequest;
  /** Resolves once the request is under way; the outcome arrives through the listener. */
  load(): Promise<void>;
  dispose(): Promise<void>;
}

export interface NativeAdPlatform {
  /** False where no ad can ever load: then no slot is drawn at all. Absent means true. */
  readonly available?: boolean;
  initialize(): Promise<void>;
  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    listener: NativeAdListener;
    request: NativeAdRequest;
  }): NativeAd;
}
