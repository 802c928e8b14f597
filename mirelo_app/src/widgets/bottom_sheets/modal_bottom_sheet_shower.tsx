import { createContext, type ReactNode, useContext, useState } from 'react';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { useDialogClose } from 'tarnwick_core/widgets/helper/dialog_scope.tsx';
import { type OverlayController, overlayController } from 'tarnwick_core/widgets/helper/overlay_controller.ts';
import { showBottomSheet } from 'tarnwick_core/widgets/helper/showers.tsx';

type Close = () => void;

const noRoute: Close = () => undefined;
const RouteCloseContext = createContext<Close>(noRoute);

/** Hands `close` down as the route that "close one more route" closes; dialogs opened from a sheet pass it on. */
export function RouteScope({ close, children }: { close: Close; children?: ReactNode }) {
  return <RouteCloseContext.Provider value={close}>{children}</RouteCloseContext.Provider>;
}

/** Closes the action sheet the view sits in; in a page header it does nothing, since pages leave by state only. */
export function useCloseRoute(): Close {
  return useContext(RouteCloseContext);
}

function SheetBody({ builder }: { builder: (close: Close) => ReactNode }) {
  const dismiss = useDialogClose();
  // Several actions may ask to close; the sheet leaves once.
  const [close] = useState(() => {
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      dismiss();
    };
  });
  return <RouteScope close={close}>{builder(close)}</RouteScope>;
}

/** Shows an action sheet from the bottom, in the look's own modal sheet; resolves once it has closed. */
export class ModalBottomSheetShower {
  constructor(
    readonly context: ViewContext,
    private readonly overlays: OverlayController = overlayController,
  ) {}

  async build(builder: (close: Close) => ReactNode, onClosed?: () => void, onOpened?: () => void): Promise<void> {
    onOpened?.();
    await showBottomSheet(<SheetBody builder={builder} />, {}, this.overlays);
    onClosed?.();
  }
}
