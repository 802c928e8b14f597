/*
 * Shows the open search: the bar as the title, the results below it and a spinner while loading.
 * Each state of the SearchBloc runs through followSession, whose result is kept in a ref and says
 * which state to draw and which number the bar has. Bar and results both get that shown state, not
 * the bloc's latest, so a closed search keeps its content for as long as the page is drawn. Typed
 * text goes to updateSearch, and each way out goes to closeSearch.
 */
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import './search.css';
import { IonSpinner } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import { backButtonDispatcher } from 'tarnwick_core/navigation/back_button_dispatcher.ts';
import {
  useBloc,
  useBlocState,
  useViewContext,
  type ViewContext,
} from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { SearchBloc } from '../../blocs/search/search_bloc.ts';
import { LoadingSearchState } from '../../blocs/search/search_state.ts';
import type { ItemType } from '../../models/item_data/item_type.ts';
import { SubScaffold } from '../app/sub_scaffold.tsx';
import { closeSearch, updateSearch } from './search_actions.ts';
import { SearchBar } from './search_bar.tsx';
import { SearchView } from './search_view.tsx';
import { followSession, type SearchSession } from './search_view_model.ts';

export interface SearchScreenProps {
  /** Starts the next scan of a batch for the item type. */
  onBatchSearch: (context: ViewContext, itemType: ItemType) => void;
}

/** The search bar over the results of the open search. */
export function SearchScreen({ onBatchSearch }: SearchScreenProps) {
  const context = useViewContext();
  const session = useRef<SearchSession>(undefined);
  // Writing the ref while rendering is harmless only because followSession returns the same
  // session for a repeated state; otherwise an extra render could raise the number and remount the
  // bar.
  session.current = followSession(session.current, useBlocState(useBloc(SearchBloc)));
  const { shown: state, number } = session.current;
  const onBatchScan = (itemType: ItemType) => onBatchSearch(context, itemType);
  // Back, from the bar or the system, passes no state: it ends a batch. Registered once, so a
  // later page's handler stays on top.
  const back = () => closeSearch(context, onBatchScan);
  // The arrow returns what register gives back, and React runs that as the cleanup. The scan
  // callback can be empty because closeSearch calls it only when given a state.
  useLayoutEffect(() => backButtonDispatcher.register(() => closeSearch(context, () => {})), [context]);

  return (
    <div className="search-screen">
      <SubScaffold
        actions={[]}
        title={
          <SearchBar key={number} data={state.data} onSubmit={(value) => updateSearch(context, value)} onBack={back} />
        }
        safeAreaTop
        safeAreaBottom={false}
        body={
          <div className="search-screen-body">
            <SearchView state={state} onClose={() => closeSearch(context, onBatchScan, state)} />
            {state instanceof LoadingSearchState && (
              <div className="search-screen-progress">
                <IonSpinner aria-label={tr('core.loading')} />
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}
