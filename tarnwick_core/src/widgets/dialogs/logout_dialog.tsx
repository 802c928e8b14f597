/*
 * Asks before logging out: continuing closes the dialog with true and then runs `onContinue` with
 * the view context, while cancelling closes it with false and runs nothing else.
 */
import type { ViewContext } from '../../navigation/components/bloc_provider.tsx';
import { tr } from '../helper/translate.ts';
import { CustomAlertDialog } from './custom_alert_dialog.tsx';

export function LogoutDialog({ onContinue }: { onContinue: (context: ViewContext) => void }) {
  return (
    <CustomAlertDialog
      content={<p>{tr('core.menu.logoutPrompt')}</p>}
      titleAlign="center"
      confirmText={tr('core.continue')}
      closeOnConfirm
      onConfirm={onContinue}
      cancelText={tr('core.cancel')}
    />
  );
}
