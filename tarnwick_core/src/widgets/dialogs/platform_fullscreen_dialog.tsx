/*
 * Lays out a full-screen page from slots handed in by the caller: a toolbar with close button,
 * title and actions above a padded body with an optional bottom part. It holds no state; the close
 * button tells the caller first and then closes through the enclosing dialog scope.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useDialogClose } from '../helper/dialog_scope.tsx';
import { tr } from '../helper/translate.ts';
import { ioniconInBothLooks, PlatformIcon } from '../icons/platform_icon.tsx';

/**
 * Built at module level, where `close` still means the imported icon; inside the component the
 * same name is the closing function.
 */
const closeIcon = ioniconInBothLooks(close);

export interface PlatformFullscreenDialogProps {
  title: string;
  content: ReactNode;
  bottom?: ReactNode;
  actions?: ReactNode[];
  /**
   * Called only by the toolbar's close button, not when something else closes the page.
   */
  onClose?: () => void;
  /**
   * Padding on all four sides of the body, in px since React adds the unit to a plain number.
   */
  bodyInsets?: number;
}

/** The frame of every full-screen page: close button, title, actions, and an optional pinned bottom card. */
export function PlatformFullscreenDialog({
  title,
  content,
  bottom,
  actions = [],
  onClose,
  bodyInsets = 8,
}: PlatformFullscreenDialogProps) {
  const close = useDialogClose();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label={tr('core.close')}
              onClick={() => {
                // Runs while the page is still open, so the caller can act before it goes away.
                onClose?.();
                close();
              }}
            >
              <PlatformIcon slot="icon-only" icon={closeIcon} />
            </IonButton>
          </IonButtons>
          <IonTitle className="fullscreen-dialog-title">{title}</IonTitle>
          {actions.length > 0 && (
            <IonButtons slot="end" className="fullscreen-dialog-actions">
              {actions}
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="fullscreen-dialog-body" style={{ padding: bodyInsets }}>
          <div className="fullscreen-dialog-content">{content}</div>
          {bottom && <div className="fullscreen-dialog-bottom">{bottom}</div>}
        </div>
      </IonContent>
    </>
  );
}
