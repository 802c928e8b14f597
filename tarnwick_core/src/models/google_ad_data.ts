import { Equatable } from '../helper/equality.ts';
import { recordText } from '../helper/text_form.ts';

/** One ad slot: its name, the ad unit (a setting) and the native layout to use. */
export class GoogleAdData extends Equatable {
  constructor(
    readonly name: string,
    readonly adUnitId: string,
    readonly factoryId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.adUnitId, this.factoryId];
  }

  override toString(): string {
    return recordText('GoogleAdData', this.props);
  }
}

/** The platform whose ad slots apply: a web build has no ads of its own, so its look stands for one. */
export function adPlatformName(platform: string, look: 'md' | 'ios'): string {
  if (platform !== 'web') return platform;
  return look === 'ios' ? 'ios' : 'android';
}

/** The app's slots on a platform; "full-ad-01" (the exit prompt's ad) exists on Android only. */
export function adSlotsFor(platform: string, adUnitIds: Readonly<Record<string, string>>): GoogleAdData[] {
  const slots: Array<[string, string]> = [
    ['container-banner-01', 'listTile'],
    ['wishlist-banner-01', 'listTile'],
  ];
  if (platform === 'android') slots.push(['full-ad-01', 'full']);
  return slots.map(([name, factoryId]) => new GoogleAdData(name, adUnitIds[name] ?? '', factoryId));
}
