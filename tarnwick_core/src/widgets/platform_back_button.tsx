/*
 * Renders an icon-only button whose icon and accessible name follow from the requested type; the
 * look adds only a class, and the tap goes straight to the caller.
 */
import { IonButton } from '@ionic/react';
import { isAndroidLook } from './helper/look.ts';
import { tr } from './helper/translate.ts';
import { KitIcons } from './icons/kit_icons.ts';
import { PlatformIcon } from './icons/platform_icon.tsx';

export enum BackButtonType {
  BACK = 'BACK',
  CLOSE = 'CLOSE',
}

/** The platform's back arrow (iOS: the navigation bar's chevron) or its close button. */
export function PlatformBackButton({ type, onPressed }: { type: BackButtonType; onPressed: () => void }) {
  // Anything but BACK gets the close icon and label, including a member added later.
  const back = type === BackButtonType.BACK;
  return (
    <IonButton
      fill="clear"
      className={`platform-back-button${isAndroidLook() ? '' : ' platform-back-button-ios'}`}
      aria-label={tr(back ? 'core.back' : 'core.close')}
      onClick={() => onPressed?.()}
    >
      <PlatformIcon slot="icon-only" icon={back ? KitIcons.arrowBack : KitIcons.close} />
    </IonButton>
  );
}
