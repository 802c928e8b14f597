import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { FinishTutorialEvent } from '../../blocs/app/finish_tutorial_event.ts';
import { SearchBloc } from '../../blocs/search/search_bloc.ts';
import { ClearSearchEvent } from '../../blocs/search/search_event.ts';
import { UninitializedSearchState } from '../../blocs/search/search_state.ts';

/**
 * Ends the first-book tour once the library holds an item, and closes the search that item came from.
 * A closed search is left alone: clearing it would pass through a loading state that opens its page.
 */
export function endTutorialWithItems(context: ViewContext): void {
  context.read(AppBloc).add(new FinishTutorialEvent());
  const search = context.read(SearchBloc);
  if (!(search.state instanceof UninitializedSearchState)) search.add(new ClearSearchEvent());
}
