import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import type { AppData } from 'tarnwick_core/models/app_data.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { FinishTutorialEvent } from '../../blocs/app/finish_tutorial_event.ts';
import { SearchBloc } from '../../blocs/search/search_bloc.ts';
import { ClearSearchEvent } from '../../blocs/search/search_event.ts';
import { UninitializedSearchState } from '../../blocs/search/search_state.ts';
import type { ContainersData } from '../../models/containers_data.ts';
import { LibraryAppData } from '../../models/library_app_data.ts';

/** The app record has the first-book tour on. */
export const tutorialOn = (app: AppData): boolean => app instanceof LibraryAppData && app.showTutorial;

/**
 * Ends the first-book tour once the library holds an item, and closes the search that item came from.
 * A closed search is left alone: clearing it would pass through a loading state that opens its page.
 */
export function endTutorialWithItems(context: ViewContext): void {
  context.read(AppBloc).add(new FinishTutorialEvent());
  const search = context.read(SearchBloc);
  if (!(search.state instanceof UninitializedSearchState)) search.add(new ClearSearchEvent());
}

/**
 * Ends a running tour when the user's own library (not a friend's) holds an item; whether it did.
 * Asked on either record's change: the app record and the library's may load in either order.
 */
export function endTutorialOverItems(context: ViewContext, app: AppData, library: ContainersData): boolean {
  if (!tutorialOn(app) || library.friendIdentifier !== undefined) return false;
  if (!library.containers.some((c) => c.itemCount > 0)) return false;
  endTutorialWithItems(context);
  return true;
}
