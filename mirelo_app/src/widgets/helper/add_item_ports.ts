import { createElement, type ReactNode } from 'react';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import type { AddItemPorts } from './add_item_provider.ts';

/** An animated dialog that a tap beside it does not close unless `dismissible`. */
async function showDialog(context: ViewContext, dialog: ReactNode, dismissible: boolean) {
  const { AnimatedDialogShower } = await import('tarnwick_core/widgets/helper/showers.tsx');
  return new AnimatedDialogShower(context).build<boolean>(dialog, { barrierDismissible: dismissible });
}

/** The app's dialogs and the camera page, each loaded when first needed. */
export const appAddItemPorts: AddItemPorts = {
  async askConsent(context) {
    const { SearchConsentDialog } = await import('../dialogs/search_consent_dialog.tsx');
    return showDialog(context, createElement(SearchConsentDialog, { clearSearchOnDeny: false }), false);
  },
  async chooseItemType(context, onChosen) {
    const { ChooseItemTypeDialog } = await import('../dialogs/choose_item_type_dialog.tsx');
    return showDialog(context, createElement(ChooseItemTypeDialog, { onChosen }), true);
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
