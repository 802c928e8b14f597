/*
 * Connects the add flow to its real dialogs and to the barcode scanner service. It holds no state
 * and decides nothing: what a dialog answers goes back as a promise, and `AddItemProvider` judges
 * it.
 */
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { AnimatedDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import type { ItemType } from '../../models/item_data/item_type.ts';
import { BarcodeScannerService, ScanMode } from '../../services/barcode_scanner_service.tsx';
import { ChooseItemTypeDialog } from '../dialogs/choose_item_type_dialog.tsx';
import { SearchConsentDialog } from '../dialogs/search_consent_dialog.tsx';
import type { AddItemPorts, AddItemScanRequest } from './add_item_provider.ts';

/** The add flow's dialogs and the camera page. */
export const appAddItemPorts: AddItemPorts = {
  // A tap beside the dialog does not close it. The caller goes on to scan for `true` alone, so
  // `false` and `undefined` both end the flow.
  askConsent: (context: ViewContext) =>
    new AnimatedDialogShower(context).build<boolean>(<SearchConsentDialog clearSearchOnDeny={false} />, {
      barrierDismissible: false,
    }),
  // The type travels through `onChosen`; the promise carries just a boolean or `undefined`.
  chooseItemType: (context: ViewContext, onChosen: (type: ItemType) => void) =>
    new AnimatedDialogShower(context).build<boolean>(<ChooseItemTypeDialog onChosen={onChosen} />),
  scan: (request: AddItemScanRequest) =>
    BarcodeScannerService.instance.scan({
      cancelButtonText: request.cancelButtonText,
      lineColor: request.lineColor,
      showFlashIcon: request.isShowFlashIcon,
      mode: request.isBarcode ? ScanMode.BARCODE : ScanMode.QR,
    }),
};
