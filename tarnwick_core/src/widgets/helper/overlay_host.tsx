import { IonModal, IonToast } from '@ionic/react';
import { useRef, useSyncExternalStore } from 'react';
import { type OverlayController, type OverlayEntry, overlayController } from './overlay_controller.ts';

/** Draws every open overlay on the component kit's own overlay components. */
export function OverlayHost({ controller = overlayController }: { controller?: OverlayController }) {
  const entries = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.current,
  );
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'snackbar' ? (
          <IonToast
            key={entry.id}
            isOpen
            className="app-snack-bar"
            message={String(entry.render(entry.close))}
            duration={entry.duration ?? 1000}
            position="bottom"
            swipeGesture="vertical"
            onDidDismiss={() => entry.close()}
          />
        ) : (
          <ModalOverlay key={entry.id} entry={entry} />
        ),
      )}
    </>
  );
}

function ModalOverlay({ entry }: { entry: OverlayEntry }) {
  const modal = useRef<HTMLIonModalElement>(null);
  // Content closes through the modal so the kit plays its leave animation first.
  const dismiss = (value?: unknown) => {
    if (modal.current) void modal.current.dismiss(value, 'close');
    else entry.close(value);
  };
  return (
    <IonModal
      ref={modal}
      isOpen
      className={entry.kind === 'dialog' ? 'app-dialog' : 'app-fullscreen'}
      backdropDismiss={entry.barrierDismissible}
      // The kit finishes its own clean-up of the dismissed element first; unmounting it inside
      // this event makes React remove a node the kit has already taken out.
      onDidDismiss={(e) => {
        const value = e.detail.role === 'close' ? e.detail.data : undefined;
        setTimeout(() => entry.close(value), 0);
      }}
    >
      {entry.render(dismiss)}
    </IonModal>
  );
}
