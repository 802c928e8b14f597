import type { ReactNode } from 'react';
import { useDialogClose } from '../helper/dialog_scope.tsx';

/** Lets a dialog show its own snack bars above it; a tap beside the dialog closes it like a barrier. */
export function SnackBarDialogWrapper({ children }: { children?: ReactNode }) {
  const close = useDialogClose();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the barrier; back closes it from the keyboard
    <div className="snack-bar-dialog-wrapper" onClick={() => close()}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: swallows taps inside the dialog */}
      <div className="snack-bar-dialog-wrapper-dialog" onClick={(e) => e.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}
