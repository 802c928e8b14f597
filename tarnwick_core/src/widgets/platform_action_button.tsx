import { IonFabButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { BaseActionIconContent } from './base_action_icon_content.tsx';
import { isAndroidLook } from './helper/look.ts';

export interface PlatformActionButtonProps {
  icon: ReactNode;
  onPressed?: () => void;
  /** The accessible name of the icon-only button. */
  label?: string;
}

/** A floating action button in the Android look; in the iOS look the bare icon, tappable. */
export function PlatformActionButton({ icon, onPressed, label }: PlatformActionButtonProps) {
  if (isAndroidLook()) {
    return (
      <IonFabButton className="platform-action-button" aria-label={label} onClick={() => onPressed?.()}>
        {icon}
      </IonFabButton>
    );
  }
  return (
    <BaseActionIconContent
      child={
        <button type="button" className="platform-action-button-ios" aria-label={label} onClick={() => onPressed?.()}>
          {icon}
        </button>
      }
    />
  );
}
