import { exitOutline } from 'ionicons/icons';
import { type ReactNode, useLayoutEffect } from 'react';
import { backButtonDispatcher } from '../../navigation/back_button_dispatcher.ts';
import { GoogleNativeAdBuilder } from '../ads/google_native_ad_builder.tsx';
import { GoogleNativeFullAd, noInsets } from '../ads/native_ad_views.tsx';
import { showPlatformDialog } from '../helper/showers.tsx';
import { tr } from '../helper/translate.ts';
import { ioniconInBothLooks, PlatformIcon } from '../icons/platform_icon.tsx';
import { CustomAlertDialog } from './custom_alert_dialog.tsx';

const exitIcon = ioniconInBothLooks(exitOutline);

/** Closes the app; the app shell installs the platform's way (Capacitor's App.exitApp, or closing the tab). */
let exitAppNow: () => void = () => window.close();

export function setExitApp(exit: () => void): void {
  exitAppNow = exit;
}

/** Asks the platform to close the app. */
export function exitApp(): void {
  exitAppNow();
}

export function ExitPromptDialog() {
  return (
    <CustomAlertDialog
      icon={<PlatformIcon icon={exitIcon} />}
      title={`${tr('core.closeApp')}?`}
      content={
        <div className="exit-prompt-ad">
          <GoogleNativeAdBuilder
            adName="full-ad-01"
            builder={(_, controller) => <GoogleNativeFullAd controller={controller} insets={noInsets} />}
          />
        </div>
      }
      confirmText={tr('core.ok')}
      closeOnConfirm
      onConfirm={() => exitApp()}
      cancelText={tr('core.cancel')}
    />
  );
}

/** A page whose back action asks before leaving the app; back never pops the page. */
export function ExitPromptProvider({ children }: { children?: ReactNode }) {
  useLayoutEffect(
    () =>
      backButtonDispatcher.register(() => {
        void showPlatformDialog(<ExitPromptDialog />, { barrierDismissible: false });
      }),
    [],
  );
  return <>{children}</>;
}
