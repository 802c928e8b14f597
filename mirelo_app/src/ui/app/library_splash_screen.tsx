/*
 * Draws the splash page: the app's name, its logo on a rounded card and a notice with the version,
 * over the app background. The name, version and build number come from the package info service,
 * the bar offset from the device info service, and the card's size from the screen height.
 */
import '@fontsource/spectral/latin-400.css';
import { ASSET_BASE_URL } from 'tarnwick_core/constants.ts';
import { DeviceInfoService } from 'tarnwick_core/services/device_info_service.ts';
import { PackageInfoService } from 'tarnwick_core/services/package_info_service.ts';
import { SplashScreen } from 'tarnwick_core/widgets/app/splash_screen.tsx';
import { useScreenSize } from 'tarnwick_core/widgets/helper/screen_size.ts';
import { versionText } from 'tarnwick_core/widgets/settings/core_settings_model.ts';
import { MAKER_NOTICE } from '../../constants.ts';
import { AppBackground } from './components/app_background.tsx';
import { splashLogoGeometry } from './library_splash_model.ts';
import './frame.css';

/** The logo on a card, a fifth of the screen high at most 96 px. */
export function SplashLogo({ image }: { image: string }) {
  // The image gets the card's height too, so both scale together: on a screen 400 px high both are
  // 80 px, with corners of about 13.3 px.
  const { height, radius } = splashLogoGeometry(useScreenSize().height);
  return (
    <div className="splash-logo" style={{ height, borderRadius: radius }}>
      <img src={image} alt="" style={{ height }} />
    </div>
  );
}

/** The first page: shown while the holders start, under every other page. */
export function LibrarySplashScreen({ splashPath }: { splashPath: string }) {
  // Read during the render without a fallback, so the service must be available before this page
  // is drawn.
  const info = PackageInfoService.instance();
  return (
    <SplashScreen background={<AppBackground />} navigationBarOffset={DeviceInfoService.instance().navigationBarOffset}>
      <div className="library-splash">
        <h1 className="library-splash-name">{info.appName}</h1>
        <SplashLogo image={`${ASSET_BASE_URL}${splashPath}`} />
        <p className="library-splash-notice">
          {MAKER_NOTICE}
          <br />
          {versionText(info.version, info.buildNumber)}
        </p>
      </div>
    </SplashScreen>
  );
}
