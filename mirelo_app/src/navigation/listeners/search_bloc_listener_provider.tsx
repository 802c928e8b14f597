import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { BaseBlocListenerProvider } from 'tarnwick_core/navigation/helper/base_bloc_listener_provider.tsx';
import { AnimatedDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { SearchBloc } from '../../blocs/search/search_bloc.ts';
import { type SearchState, UninitializedSearchState } from '../../blocs/search/search_state.ts';
import { LibraryAppSettings } from '../../models/library_app_settings.ts';
import { SearchConsentDialog } from '../../widgets/dialogs/search_consent_dialog.tsx';

/** Asks for the consent to online lookups at the start of every search, until it is given. */
export class SearchBlocListenerProvider extends BaseBlocListenerProvider<SearchBloc, SearchState> {
  constructor(private readonly showConsent: (context: ViewContext) => void = showSearchConsentDialog) {
    super(SearchBloc);
  }

  get listener(): (context: ViewContext, state: SearchState) => void {
    return () => {};
  }

  override listenWhen(context: ViewContext, previous: SearchState, _current: SearchState): boolean {
    if (previous instanceof UninitializedSearchState) {
      const settings = context.read(SettingsBloc).state.data;
      if (!(settings instanceof LibraryAppSettings && settings.allowedExternalSearch)) this.showConsent(context);
    }
    return true;
  }
}

/** The consent dialog in its form that closes the search on refusal; a tap beside it does nothing. */
function showSearchConsentDialog(context: ViewContext): void {
  void new AnimatedDialogShower(context).build(<SearchConsentDialog clearSearchOnDeny />, {
    barrierDismissible: false,
  });
}
