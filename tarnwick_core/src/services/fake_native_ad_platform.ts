import type { NativeAd, NativeAdListener, NativeAdPlatform, NativeAdRequest } from './interfaces/native_ad_platform.ts';

/** How a stand-in ad behaves: it loads, the platform reports a failure later, or starting it throws. */
export type FakeAdOutcome = 'load' | 'fail' | 'throw' | 'pending';

export class FakeNativeAd implements NativeAd {
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly factoryId: string,
    readonly request: NativeAdRequest,
    private readonly listener: NativeAdListener,
    private readonly outcome: FakeAdOutcome,
  ) {}

  async load(): Promise<void> {
    if (this.outcome === 'throw') throw new Error(`cannot start ${this.factoryId}`);
    // The platform answers later, after the request is under way.
    if (this.outcome === 'load') setTimeout(() => this.listener.onAdLoaded(this), 0);
    if (this.outcome === 'fail') {
      setTimeout(() => this.listener.onAdFailedToLoad(this, { code: 3, message: 'No fill' }), 0);
    }
  }

  /** Reports the ad loaded now, as the platform would (for an ad left 'pending'). */
  reportLoaded(): void {
    this.listener.onAdLoaded(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/** A native-ad platform that tests drive: the outcome is chosen per factory id. */
export class FakeNativeAdPlatform implements NativeAdPlatform {
  readonly ads: FakeNativeAd[] = [];
  initialized = false;

  constructor(private readonly outcomeFor: (factoryId: string, adUnitId: string) => FakeAdOutcome = () => 'load') {}

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    listener: NativeAdListener;
    request: NativeAdRequest;
  }): FakeNativeAd {
    const ad = new FakeNativeAd(
      options.adUnitId,
      options.factoryId,
      options.request,
      options.listener,
      this.outcomeFor(options.factoryId, options.adUnitId),
    );
    this.ads.push(ad);
    return ad;
  }
}
