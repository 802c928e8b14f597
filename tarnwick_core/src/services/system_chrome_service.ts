/*
 * Controls the system bars and the allowed orientations through a platform object that a caller
 * can replace. The service's setters forward each value to that platform at once; of those values
 * it remembers only the style, which it sends again after every overlay change. The web platform
 * class picks the status-bar plugin or the page itself at each call. Plugin and lock promises are
 * not awaited, so their failures are only logged and the setters return before the change is done.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SimpleLogger } from '../helper/simple_logger.ts';
import { textForm } from '../helper/text_form.ts';
import { lightOverlayStyle, type SystemUiOverlayStyle } from '../models/theme_data.ts';
import { DeviceOrientation, type SystemChromePlatform, SystemUiOverlay } from './interfaces/system_chrome_platform.ts';

const logger = new SimpleLogger();

function cssColor(argb: number): string {
  // Drops the alpha byte and pads to six digits, since leading zeros vanish in toString:
  // 0xff00aa33 becomes 0x00aa33, prints as "aa33" and ends as "#00aa33".
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Native bars through the status-bar plugin; on the web the page's theme colour and the orientation lock. */
export class WebSystemChromePlatform implements SystemChromePlatform {
  setOverlayStyle(style: SystemUiOverlayStyle): void {
    if (Capacitor.isNativePlatform()) {
      // Light icons need the dark bar style.
      StatusBar.setStyle({ style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light }).catch((e) =>
        logger.e(`setOverlayStyle: ${textForm(e)}`),
      );
      return;
    }
    // Without a colour the page keeps whatever theme colour it had.
    if (typeof document === 'undefined' || style.statusBarColor === undefined) return;
    // An existing tag is reused, so repeated calls change one element instead of adding more.
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = cssColor(style.statusBarColor);
  }

  setEnabledOverlays(overlays: readonly SystemUiOverlay[]): void {
    if (!Capacitor.isNativePlatform()) return;
    // Only TOP decides here; BOTTOM in the list changes nothing on this platform.
    const run = overlays.includes(SystemUiOverlay.TOP) ? StatusBar.show() : StatusBar.hide();
    run.catch((e) => logger.e(`setEnabledOverlays: ${textForm(e)}`));
  }

  /** Browsers allow the lock only in some modes (installed or full screen); elsewhere it is refused. */
  setOrientations(orientations: readonly DeviceOrientation[]): void {
    const orientation =
      typeof screen === 'undefined'
        ? undefined
        : (screen.orientation as ScreenOrientation & {
            lock?: (o: string) => Promise<void>;
          });
    if (!orientation?.lock) return;
    // A single portrait entry gives 'portrait-primary', both portrait entries give 'portrait', and
    // a list with any landscape entry gives 'any'. An empty list passes every() as well and gives
    // 'portrait'.
    const portrait = orientations.every(
      (o) => o === DeviceOrientation.PORTRAIT_UP || o === DeviceOrientation.PORTRAIT_DOWN,
    );
    const lock = portrait && orientations.length === 1 ? 'portrait-primary' : portrait ? 'portrait' : 'any';
    orientation.lock(lock).catch(() => logger.d('setOrientations: the browser refused the lock'));
  }
}

let instance: SystemChromeService | undefined;

/** System bars, their style and the allowed orientations. */
export class SystemChromeService {
  defaultOverlays?: readonly SystemUiOverlay[];
  keyboardOverlays?: readonly SystemUiOverlay[];
  defaultOrientations: readonly DeviceOrientation[] = [DeviceOrientation.PORTRAIT_UP];
  defaultStyle: SystemUiOverlayStyle = lightOverlayStyle;
  private _style?: SystemUiOverlayStyle;

  constructor(readonly platform: SystemChromePlatform = new WebSystemChromePlatform()) {}

  static instance(): SystemChromeService {
    // Created on first use with the default platform; a service built directly with another
    // platform does not become this shared one.
    instance ??= new SystemChromeService();
    return instance;
  }

  init(): void {
    this.defaultStyle = lightOverlayStyle;
    // The style is set before the overlays because the overlays setter sends it again only once it
    // is known.
    this.overlayStyle = this.defaultStyle;
    this.defaultOverlays = [SystemUiOverlay.TOP, SystemUiOverlay.BOTTOM];
    this.overlays = this.defaultOverlays;
    this.keyboardOverlays = [SystemUiOverlay.TOP, SystemUiOverlay.BOTTOM];
    this.defaultOrientations = [DeviceOrientation.PORTRAIT_UP];
    this.orientations = this.defaultOrientations;
  }

  get overlayStyle(): SystemUiOverlayStyle {
    // Reading before init or a first assignment throws rather than handing out defaultStyle.
    if (!this._style) throw new Error('Field _style has not been initialized');
    return this._style;
  }

  set overlayStyle(style: SystemUiOverlayStyle) {
    this._style = style;
    this.platform.setOverlayStyle(style);
  }

  set overlays(overlays: readonly SystemUiOverlay[]) {
    this.platform.setEnabledOverlays(overlays);
    // Applied after the overlay call so that the bars carry the current style; skipped while no
    // style has been set.
    if (this._style) this.platform.setOverlayStyle(this._style);
  }

  set orientations(orientations: readonly DeviceOrientation[]) {
    this.platform.setOrientations(orientations);
  }
}
