/*
 * Shows the seasons of one TV show in a list that supports selecting several and adding them
 * together. On mount the screen sends LoadTVSeasonsEvent to the DetailsBloc, and the seasons come
 * back through the bloc's state as similarItems. seasonRows turns them into header, progress and
 * season rows, while MultiSelectView keeps the selection and hands its status and callbacks to the
 * builder. Leaving the screen clears both the current item and the loaded list from the shared
 * bloc.
 */
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { SelectionActionsHeader } from '../multi_select/selection_actions_header.tsx';
import './tv_seasons.css';
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocState } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { DetailsBloc } from '../../blocs/details/details_bloc.ts';
import {
  ChangeCurrentItemEvent,
  ClearRelatedItemsEvent,
  LoadTVSeasonsEvent,
} from '../../blocs/details/details_event.ts';
import { LoadingDetailsState } from '../../blocs/details/details_state.ts';
import { TemporaryTVSeasonItem } from '../../models/item/temporary_item.ts';
import type { TVSeasonData } from '../../models/item_data/tv_season_data.ts';
import type { TVShowData } from '../../models/item_data/tv_show_data.ts';
import type { ScreenType } from '../../navigation/screen_type.ts';
import { SliverAppBarView } from '../../ui/app/components/sliver_app_bar_view.tsx';
import { SubScaffold } from '../../ui/app/sub_scaffold.tsx';
import { PopularityView, ReleaseDateView } from '../field_views.tsx';
import { GenreListView } from '../genre_list_view.tsx';
import { AddItemButton } from '../item_action_buttons/add_item_button.tsx';
import { ListTileStatus } from '../multi_select/list_tile_status.ts';
import { MultiSelectView } from '../multi_select/multi_select_view.tsx';
import { ItemListTile } from '../tiles/item_list_tile.tsx';
import { seasonRows, seasonsChooseContainer } from './tv_seasons_model.ts';

/** A TV show's seasons under its release date, popularity and genres; each opens or is added. */
export function TVSeasonsScreen({ show, screenType }: { show: TVShowData; screenType: ScreenType }) {
  const bloc = useBloc(DetailsBloc);
  const state = useBlocState(bloc);
  // A ref, because setting it must not cause another render and its value has to outlast a
  // repeated effect run.
  const asked = useRef(false);
  useEffect(() => {
    // Once per screen, also under development's doubled effects.
    if (asked.current) return;
    asked.current = true;
    bloc.add(new LoadTVSeasonsEvent(show));
  }, [bloc, show]);

  // Resets the bloc's current item by sending the event without one, then drops the loaded
  // seasons. The scaffold's back action calls this only when nothing is selected; otherwise it
  // cancels the selection first.
  const onBack = () => {
    bloc.add(new ChangeCurrentItemEvent());
    bloc.add(new ClearRelatedItemsEvent());
  };
  // The bloc keeps seasons in its general list of related items. The cast is not checked at run
  // time, so it relies on that list holding the answer to LoadTVSeasonsEvent.
  const seasons = state.data.similarItems as readonly TVSeasonData[];
  const loading = state instanceof LoadingDetailsState;
  const chooseContainer = seasonsChooseContainer(screenType);
  // Rows and seasons are numbered differently: with three seasons loaded there are four rows, and
  // row 1 is season 0. The list length uses rows, while the selection uses the seasons passed as
  // items below.
  const rows = seasonRows(seasons, loading);

  return (
    <MultiSelectView<TVSeasonData>
      items={seasons}
      builder={(selected, status, changeStatus, toggle, cancel, selectAll) => (
        <SubScaffold
          actions={[]}
          safeAreaTop
          safeAreaBottom={false}
          onBack={() => (selected.length === 0 ? onBack() : cancel())}
          body={
            <div className="tv-seasons-screen">
              <SliverAppBarView
                title={<span className="tv-seasons-title">{show.title}</span>}
                onBack={onBack}
                padded
                length={rows.length}
                itemBuilder={(_context, i) => {
                  // The position i serves only to find the row; from here on row.index is used,
                  // since status, changeStatus and toggle count seasons without the header.
                  const row = rows[i];
                  if (row.kind === 'header') return <TvSeasonsHeader show={show} />;
                  // This row carries no season, so it has to be handled before the code below
                  // reads row.season.
                  if (row.kind === 'loading')
                    return (
                      <div className="tv-seasons-loading">
                        <IonSpinner aria-label={tr('core.loading')} />
                      </div>
                    );
                  // With a selection open, a tap adds or removes this season. With none, onTap is
                  // undefined and the tile falls back to opening the item's details, which is why
                  // the season is wrapped in an item together with its show. The button in
                  // expandChild adds this one season, while the one in the selection header adds
                  // all selected and then cancels the selection.
                  return (
                    <ItemListTile
                      item={new TemporaryTVSeasonItem(show, row.season)}
                      index={row.index}
                      showTypeText={false}
                      status={status(row.index)}
                      expandChild={<AddItemButton items={[row.season]} chooseContainer={chooseContainer} />}
                      onLongPress={() => changeStatus(row.index, ListTileStatus.SELECTED)}
                      onTap={selected.length > 0 ? () => toggle(row.index) : undefined}
                    />
                  );
                }}
              />
              <SelectionActionsHeader
                selectedCount={selected.length}
                onCancel={cancel}
                selectAllButton={selectAll}
                actions={[
                  ['add', <AddItemButton items={selected} chooseContainer={chooseContainer} onDone={cancel} />],
                ]}
              />
            </div>
          }
        />
      )}
    />
  );
}

/** The show's release date and popularity on one line, its genres below. */
export function TvSeasonsHeader({ show }: { show: TVShowData }) {
  // Needs only the show itself, so it can be drawn above the progress row before any season has
  // arrived.
  return (
    <div className="tv-seasons-header">
      <div className="tv-seasons-header-row">
        <div className="tv-seasons-header-date">
          <ReleaseDateView data={show} />
        </div>
        <PopularityView data={show} />
      </div>
      <GenreListView data={show} />
    </div>
  );
}
