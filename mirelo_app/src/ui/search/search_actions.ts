import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { SearchBloc } from '../../blocs/search/search_bloc.ts';
import { ClearSearchEvent, LoadMoreSearchEvent, UpdateSearchEvent } from '../../blocs/search/search_event.ts';
import type { SearchState } from '../../blocs/search/search_state.ts';
import type { ItemType } from '../../models/item_data/item_type.ts';
import { LibraryAppSettings } from '../../models/library_app_settings.ts';
import { AddItemProvider } from '../../widgets/helper/add_item_provider.ts';
import { SearchMode } from '../../widgets/helper/search_mode.ts';

const logger = new SimpleLogger();

/** Runs a query in the search language of the moment; a newer one cancels it. */
export function updateSearch(context: ViewContext, value: string): void {
  const settings = context.read(SettingsBloc).state.data;
  const language = settings instanceof LibraryAppSettings ? settings.searchLanguageCode : '';
  context.read(SearchBloc).add(new UpdateSearchEvent(value, language));
}

export function loadMore(context: ViewContext): void {
  context.read(SearchBloc).add(new LoadMoreSearchEvent());
}

/**
 * Closes the search. Only an add passes the state: in a batch that starts the next scan,
 * while back (no state) ends the loop.
 */
export function closeSearch(
  context: ViewContext,
  onBatchScan: (itemType: ItemType) => void,
  state?: SearchState,
): void {
  if (state?.data.isBatch) onBatchScan(state.data.itemType);
  context.read(SearchBloc).add(new ClearSearchEvent());
}

/**
 * Leaves a search the catalogues could not answer for an entry by hand of the search's kind (a kind
 * is asked for first when the search was for any). The batch loop ends here.
 */
export function enterByHand(context: ViewContext, itemType: ItemType): void {
  context.read(SearchBloc).add(new ClearSearchEvent());
  new AddItemProvider(context, itemType, () => true).call({ searchMode: SearchMode.MANUAL });
}

/** What reports an identifier that no catalogue knew. */
export interface MissingIdentifierReporter {
  reportMissingIdentifier(args: { identifier: string }): Promise<void>;
}

/** Reports the identifier; the notice says whether the backend took it. */
export async function reportMissingIdentifier(reporter: MissingIdentifierReporter, value: string): Promise<string> {
  try {
    await reporter.reportMissingIdentifier({ identifier: value });
    return `${tr('ui.search.reported')}: ${value}`;
  } catch (error) {
    logger.e('Reporting Identifier failed', error, error instanceof Error ? error.stack : undefined);
    return `${tr('ui.search.reportFailed')}: ${value}`;
  }
}
