import { Equatable } from '../helper/equality.ts';
import { textForm } from '../helper/text_form.ts';
import type { GoogleNativeAdController } from '../services/google_native_ad_controller.ts';
import type { Brightness } from './theme_data.ts';

/** Controllers by screen brightness, then by slot name. */
export type AdControllerMap = ReadonlyMap<Brightness, ReadonlyMap<string, GoogleNativeAdController>>;

export class AdsData extends Equatable {
  constructor(
    readonly showPersonalizedAds: boolean,
    readonly googleNativeAdControllers: AdControllerMap = new Map(),
  ) {
    super();
  }

  /** Only the consent counts: controllers change their own flag without a new record. */
  get props(): readonly unknown[] {
    return [this.showPersonalizedAds];
  }

  copyWith(fields: { showPersonalizedAds?: boolean; googleNativeAdControllers?: AdControllerMap } = {}): AdsData {
    return new AdsData(
      fields.showPersonalizedAds ?? this.showPersonalizedAds,
      fields.googleNativeAdControllers ?? this.googleNativeAdControllers,
    );
  }

  /** The controller of a slot for a brightness; none for a slot this platform does not have. */
  controller(brightness: Brightness, name: string): GoogleNativeAdController | undefined {
    return this.googleNativeAdControllers.get(brightness)?.get(name);
  }

  toJson(): Record<string, unknown> {
    return { showPersonalizedAds: this.showPersonalizedAds, googleNativeAds: this.googleNativeAdControllers };
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
