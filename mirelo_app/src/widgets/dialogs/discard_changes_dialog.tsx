import { CustomAlertDialog } from 'tarnwick_core/widgets/dialogs/custom_alert_dialog.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';

/** Asked before unsaved changes are dropped; keeping on editing is the safe choice. Closes with true to discard. */
export function DiscardChangesDialog() {
  return (
    <CustomAlertDialog
      title={tr('ui.details.discardTitle')}
      titleAlign="center"
      cancelText={tr('ui.details.keepEditing')}
      confirmText={tr('ui.details.discard')}
      closeOnConfirm
    />
  );
}
