/*
 * Shows a one-paragraph prompt whose confirm button closes the dialog and hands a view context to
 * the caller's callback, which decides how signing in goes on; no event is sent from here.
 */
import './data_dialogs.css';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { CustomAlertDialog } from 'tarnwick_core/widgets/dialogs/custom_alert_dialog.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';

/** Offers an offline user to sign in. */
export function LoginDialog({ onContinue }: { onContinue: (context: ViewContext) => void }) {
  return (
    <CustomAlertDialog
      titleAlign="center"
      content={<p className="data-dialog-text">{tr('ui.auth.offline.loginPrompt')}</p>}
      confirmText={tr('core.continue')}
      closeOnConfirm
      onConfirm={onContinue}
    />
  );
}
