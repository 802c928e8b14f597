import { IonItem, IonLabel } from '@ionic/react';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { LibraryIcons } from '../icons/library_icons.ts';

/** The row at the end of a paged list that fetches the next results. */
export function LoadMoreListTile({ onTap }: { onTap: () => void }) {
  return (
    <IonItem button detail={false} lines="none" className="load-more-list-tile" onClick={onTap}>
      <PlatformIcon icon={LibraryIcons.refreshRounded} slot="start" />
      <IonLabel>{tr('ui.loadMore')}</IonLabel>
    </IonItem>
  );
}
