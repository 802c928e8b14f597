import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useDrawerController } from '../app/components/drawer_controller.ts';
import { DrawerContent } from './drawer_content.tsx';

/** The Android look's side drawer over the tab frame; each entry closes it once done. */
export function AppDrawer() {
  // The enclosing drawer, looked up once; none outside the tab frame.
  const found = useDrawerController();
  const [drawer] = useState(found);
  return (
    <IonContent className="app-drawer">
      <DrawerContent close={drawer ? () => drawer.close() : undefined} />
    </IonContent>
  );
}

/** The menu as the fifth tab off Android: the same content, nothing to close. */
export function DrawerScreen() {
  return (
    <IonContent className="drawer-screen">
      <DrawerContent />
    </IonContent>
  );
}
