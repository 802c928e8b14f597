/*
 * Puts one yes-or-no prompt behind two exported dialogs, so a change to the prompt's text or
 * buttons reaches both. Only a yes runs the caller's callback, which does the removing; a no has
 * no handler and the prompt sends no event itself.
 */
import './data_dialogs.css';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { CustomAlertDialog } from 'tarnwick_core/widgets/dialogs/custom_alert_dialog.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';

type OnConfirm = { onConfirm: (context: ViewContext) => void };

/** A plain yes or no; the same question serves items and containers. */
function RemovePrompt({ onConfirm }: OnConfirm) {
  return (
    <CustomAlertDialog
      titleAlign="center"
      content={<p className="data-dialog-text">{tr('ui.container.removeItemPrompt')}</p>}
      confirmText={tr('core.yes')}
      cancelText={tr('core.no')}
      closeOnConfirm
      onConfirm={onConfirm}
    />
  );
}

export function RemoveItemDialog(props: OnConfirm) {
  return <RemovePrompt {...props} />;
}

export function RemoveContainerDialog(props: OnConfirm) {
  return <RemovePrompt {...props} />;
}
