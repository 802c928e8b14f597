import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { BaseBlocListenerProvider } from 'tarnwick_core/navigation/helper/base_bloc_listener_provider.tsx';
import { AnimatedDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { SearchBloc } from '../../blocs/search/search_bloc.ts';
import { LoadedSearchState, type SearchState, UninitializedSearchState } from '../../blocs/search/search_state.ts';
import { LibraryAppSettings } from '../../models/library_app_settings.ts';
import { SearchType } from '../../models/search_type.ts';
import { SearchConsentDialog } from '../../widgets/dialogs/search_consent_dialog.tsx';

/** Whether a search of this kind sends its query outside: the catalogue lookups do, the own shelves' search does not. */
export function looksUpOutside(type: SearchType): boolean {
  return type === SearchType.ISBN || type === SearchType.SEARCH;
}

/** Asks for the consent to online lookups once per search that would send its query outside, until it is given. */
export class SearchBlocListenerProvider extends BaseBlocListenerProvider<SearchBloc, SearchState> {
  /** This search has asked already; a search that closes and opens again asks again. */
  private asked = false;

  constructor(private readonly showConsent: (context: ViewContext) => void = showSearchConsentDialog) {
    super(SearchBloc);
  }

  get listener(): (context: ViewContext, state: SearchState) => void {
    return () => {};
  }

  override listenWhen(context: ViewContext, _previous: SearchState, current: SearchState): boolean {
    if (current instanceof UninitializedSearchState) this.asked = false;
    else if (current instanceof LoadedSearchState && !this.asked && looksUpOutside(current.data.type)) {
      this.asked = true;
      const settings = context.read(SettingsBloc).state.data;
      if (!(settings instanceof LibraryAppSettings && settings.allowedExternalSearch)) this.showConsent(context);
    }
    return true;
  }
}

/** The consent dialog; a refusal keeps the search open on the own shelves. A tap beside it does nothing. */
function showSearchConsentDialog(context: ViewContext): void {
  void new AnimatedDialogShower(context).build(<SearchConsentDialog clearSearchOnDeny={false} />, {
    barrierDismissible: false,
  });
}
