import { IonIcon } from '@ionic/react';
import { libraryOutline } from 'ionicons/icons';
import { DeviceInfoService } from 'tarnwick_core/services/device_info_service.ts';
import { SplashScreen } from 'tarnwick_core/widgets/app/splash_screen.tsx';
import { APP_NAME } from '../../constants.ts';

/** The first page: shown while the holders start, under every other page. */
export function LibrarySplashScreen() {
  return (
    <SplashScreen navigationBarOffset={DeviceInfoService.instance().navigationBarOffset}>
      <div className="library-splash">
        <IonIcon icon={libraryOutline} className="library-splash-logo" aria-hidden />
        <h1 className="library-splash-title">{APP_NAME}</h1>
      </div>
    </SplashScreen>
  );
}
