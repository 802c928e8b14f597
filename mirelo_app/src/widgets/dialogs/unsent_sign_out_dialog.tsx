import { CustomAlertDialog } from 'tarnwick_core/widgets/dialogs/custom_alert_dialog.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import type { UnsentRecords } from '../../repositories/unsent_records.ts';
import { unsentText } from './unsent_sign_out_model.ts';

/**
 * Asked before a sign-out would delete what never reached the backend: how much, and what
 * becomes of it. Cancel, and any way out of the dialog, keeps it; only the second choice deletes.
 */
export function UnsentSignOutDialog({ unsent }: { unsent: UnsentRecords }) {
  return (
    <CustomAlertDialog
      title={tr('ui.menu.unsentTitle')}
      titleAlign="center"
      content={<p className="unsent-sign-out-text">{unsentText(unsent, tr)}</p>}
      cancelText={tr('core.cancel')}
      confirmText={tr('ui.menu.signOutAndDelete')}
      closeOnConfirm
    />
  );
}
