/*
 * Creates ad controllers that share one platform, the web one by default; `GoogleAdService` also
 * initializes that platform and checks its availability.
 */
import { GoogleNativeAdController } from './google_native_ad_controller.ts';
import type { NativeAdPlatform } from './interfaces/native_ad_platform.ts';
import { WebNativeAdPlatform } from './web_native_ad_platform.ts';

export class GoogleNativeAdControllerProvider {
  constructor(readonly platform: NativeAdPlatform = new WebNativeAdPlatform()) {}

  createController(): GoogleNativeAdController {
    return new GoogleNativeAdController(this.platform);
  }
}
