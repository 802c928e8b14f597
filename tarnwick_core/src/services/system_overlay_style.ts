import { Equatable } from '../helper/equality.ts';

/** Colours and icon brightness of the system bars. Colours are unsigned 32-bit ARGB. */
export class SystemOverlayStyle extends Equatable {
  constructor(
    readonly statusBarIconBrightness: 'light' | 'dark',
    readonly statusBarColor?: number,
    readonly systemNavigationBarColor?: number,
  ) {
    super();
  }

  /** Light bar icons, for dark backgrounds. */
  static readonly light = new SystemOverlayStyle('light', 0xff000000);
  /** Dark bar icons, for light backgrounds. */
  static readonly dark = new SystemOverlayStyle('dark', 0xffffffff);

  get props(): readonly unknown[] {
    return [this.statusBarIconBrightness, this.statusBarColor, this.systemNavigationBarColor];
  }
}
