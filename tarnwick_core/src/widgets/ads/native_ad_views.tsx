import { IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import { withOpacity } from '../../models/theme_data.ts';
import type { GoogleNativeAdController } from '../../services/google_native_ad_controller.ts';
import type { NativeAd } from '../../services/interfaces/native_ad_platform.ts';
import { useCurrentTheme } from '../helper/current_theme.ts';
import { currentLook } from '../helper/look.ts';
import { useScreenSize } from '../helper/screen_size.ts';
import { tr } from '../helper/translate.ts';
import { cssColor } from '../ionic_theme_css.ts';
import './native_ads.css';
import { standardNativeAdHeight } from './native_ad_slot.ts';

/**
 * A loaded native ad. Its layout lives on the platform side under the factory id; the web has no
 * such layouts, so a neutral box names the one that would be drawn.
 */
function NativeAdView({ ad }: { ad: NativeAd }) {
  return (
    <div className="native-ad-view" data-factory-id={ad.factoryId}>
      {ad.factoryId}
    </div>
  );
}

/** The ad's placeholder: "core.ads.advertisement" in a box of a tenth of the screen's height. */
export function StandardNativeAd() {
  const theme = useCurrentTheme();
  const screen = useScreenSize();
  const style = theme.themeData.textTheme.bodyLarge;
  const color = withOpacity(style.color ?? 0xffffffff, 0.8);
  return (
    <div className="standard-native-ad" style={{ height: standardNativeAdHeight(screen.height) }}>
      <span style={{ color: cssColor(color), fontSize: style.fontSize, fontWeight: style.fontWeight }}>
        {tr('core.ads.advertisement')}
      </span>
    </div>
  );
}

/** The placeholder with a spinner over its whole area. */
export function LoadingAd() {
  return (
    <div className="loading-ad">
      <StandardNativeAd />
      <div className="loading-ad-progress">
        <IonSpinner aria-label={tr('core.loading')} name={currentLook() === 'ios' ? 'lines' : 'circular'} />
      </div>
    </div>
  );
}

export interface GoogleNativeBannerAdProps {
  controller: GoogleNativeAdController;
  margin: number;
  height: number;
}

/** A list row's ad: a card holding the loaded ad, or the placeholder until it has loaded. */
export function GoogleNativeBannerAd({ controller, margin, height }: GoogleNativeBannerAdProps) {
  const theme = useCurrentTheme();
  const card: CSSProperties = { margin, height, background: cssColor((theme.themeData.cardColor | 0xff000000) >>> 0) };
  return (
    <div className={`google-native-banner-ad google-native-banner-ad-${currentLook()}`} style={card}>
      {controller.loaded ? (
        <div className="native-ad-centre" style={{ height }}>
          <NativeAdView ad={controller.ad} />
        </div>
      ) : (
        <div style={{ height }}>
          <LoadingAd />
        </div>
      )}
    </div>
  );
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const noInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The exit prompt's ad: a square of 0.8 screen widths with the loaded ad or the placeholder. */
export function GoogleNativeFullAd({
  controller,
  insets,
}: {
  controller: GoogleNativeAdController;
  insets: EdgeInsets;
}) {
  const side = useScreenSize().width * 0.8;
  return (
    <div
      className="google-native-full-ad"
      style={{ padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` }}
    >
      {/* Kept square, and narrowed to fit a dialog narrower than the square. */}
      <div className="native-ad-centre" style={{ width: side, aspectRatio: '1' }}>
        {controller.loaded ? <NativeAdView ad={controller.ad} /> : <LoadingAd />}
      </div>
    </div>
  );
}
