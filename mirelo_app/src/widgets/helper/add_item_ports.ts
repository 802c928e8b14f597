import { createElement, type ReactNode } from 'react';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { AnimatedDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { SearchConsentDialog } from '../dialogs/search_consent_dialog.tsx';
import type { AddItemPorts } from './add_item_provider.ts';

/** An animated dialog that a tap beside it does not close unless `dismissible`. */
function showDialog(context: ViewContext, dialog: ReactNode, dismissible: boolean) {
  return new AnimatedDialogShower(context).build<boolean>(dialog, { barrierDismissible: dismissible });
}

/**
 * The app's dialogs and the camera page. The shower and the consent dialog are part of the start-up code
 * anyway (the search listener shows the same dialog); the others load when first needed.
 */
export const appAddItemPorts: AddItemPorts = {
  async askConsent(context) {
    return showDialog(context, createElement(SearchConsentDialog, { clearSearchOnDeny: false }), false);
  },
  async chooseItemType(context, onChosen) {
    const { ChooseItemTypeDialog } = await import('../dialogs/choose_item_type_dialog.tsx');
    return showDialog(context, createElement(ChooseItemTypeDialog, { onChosen }), true);
  },
  async cameraUnavailable(context, problem) {
    const { CameraUnavailableDialog } = await import('../dialogs/camera_unavailable_dialog.tsx');
    return showDialog(context, createElement(CameraUnavailableDialog, { problem }), true);
  },
  async scan(options) {
    const { BarcodeScannerService, ScanMode } = await import('../../services/barcode_scanner_service.tsx');
    return BarcodeScannerService.instance.scan({
      cancelButtonText: options.cancelButtonText,
      lineColor: options.lineColor,
      showFlashIcon: options.showFlashIcon,
      mode: ScanMode.BARCODE,
    });
  },
};
