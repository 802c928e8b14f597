/*
 * Asks for consent and turns either button into events. Both buttons go through the same function
 * with a different flag; it has the events built by the dialog model, then gives the settings
 * event to the settings bloc and, if there is one, the clearing event to the search bloc.
 */
import './data_dialogs.css';
import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { CustomAlertDialog } from 'tarnwick_core/widgets/dialogs/custom_alert_dialog.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { SearchBloc } from '../../blocs/search/search_bloc.ts';
import { consentEvents } from './data_dialogs_model.ts';

/** Stores the answer; a refusal from the search itself also ends that search. */
export function answerConsent(context: ViewContext, accepted: boolean, clearSearchOnDeny: boolean): void {
  const { settings, search } = consentEvents(accepted, clearSearchOnDeny);
  context.read(SettingsBloc).add(settings);
  // Present only for a refusal with clearSearchOnDeny set; accepting, or refusing without that
  // flag, leaves the search bloc untouched.
  if (search) context.read(SearchBloc).add(search);
}

/** The consent to look items up in online catalogues. */
export function SearchConsentDialog({ clearSearchOnDeny }: { clearSearchOnDeny: boolean }) {
  return (
    <CustomAlertDialog
      titleAlign="center"
      content={<p className="data-dialog-text search-consent-text">{tr('ui.search.consentDialog')}</p>}
      confirmText={tr('core.accept')}
      cancelText={tr('core.deny')}
      closeOnConfirm
      onConfirm={(context) => answerConsent(context, true, clearSearchOnDeny)}
      onCancel={(context) => answerConsent(context, false, clearSearchOnDeny)}
    />
  );
}
