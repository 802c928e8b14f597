import './settings.css';
import { IonItem, IonLabel, IonList } from '@ionic/react';
import type { ReactNode } from 'react';
import { useViewContext } from '../../navigation/components/bloc_provider.tsx';
import { PlatformFullscreenDialog } from '../dialogs/platform_fullscreen_dialog.tsx';
import { FullscreenDialogShower } from '../helper/showers.tsx';

/** A settings row; a tap opens its dialog full screen and does not wait for it. */
export function BaseSettingsTile({ title, dialog }: { title: string; dialog: ReactNode }) {
  const context = useViewContext();
  return (
    <IonItem
      button
      detail={false}
      className="settings-tile"
      onClick={() => void new FullscreenDialogShower(context).build(dialog)}
    >
      <IonLabel>{title}</IonLabel>
    </IonItem>
  );
}

/** The frame of every settings dialog. */
export function BaseSettingsDialog({ title, children }: { title: string; children?: ReactNode }) {
  return <PlatformFullscreenDialog title={title} content={children} bodyInsets={0} />;
}

/** A settings dialog made of rows. */
export function SettingsDialog({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <BaseSettingsDialog title={title}>
      <IonList className="settings-dialog-list">{children}</IonList>
    </BaseSettingsDialog>
  );
}
