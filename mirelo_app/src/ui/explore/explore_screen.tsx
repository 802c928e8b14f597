/*
 * Draws the explore tab from the state of ExploreBloc, which also holds the index of the open
 * subject. A tap sends an event with the new index, and the next state decides whether the grid,
 * one subject's items or the offline message is shown. All three go through the same sliver view,
 * which takes finished tiles and leaves the placing of rows, spinners and footer to the explore
 * model. Subject tiles request their own items from an effect, once neither the feed nor the
 * settings are loading.
 */
import { IonSpinner } from '@ionic/react';
import { type ReactNode, useEffect } from 'react';
import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import { LoadingSettingsState } from 'tarnwick_core/blocs/settings/settings_state.ts';
import {
  useBloc,
  useBlocState,
  useViewContext,
  type ViewContext,
} from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { ExploreBloc } from '../../blocs/explore/explore_bloc.ts';
import {
  ChangeCurrentExploreSubjectsEvent,
  LoadMoreExploreEvent,
  LoadSubjectsEvent,
} from '../../blocs/explore/explore_event.ts';
import { LoadedExploreState, LoadingExploreState } from '../../blocs/explore/explore_state.ts';
import type { ExploreSubject } from '../../models/explore/explore_subject.ts';
import { TemporaryItem } from '../../models/item/temporary_item.ts';
import { BaseTMDBData } from '../../models/item_data/base_tmdb_data.ts';
import { isCoverLinkData } from '../../models/item_data/item_data.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { LibraryAppSettings } from '../../models/library_app_settings.ts';
import { SearchActionIcon } from '../../widgets/action_icons.tsx';
import { MovieTypeView } from '../../widgets/field_views.tsx';
import { AddItemProvider } from '../../widgets/helper/add_item_provider.ts';
import { SearchMode } from '../../widgets/helper/search_mode.ts';
import { LibraryIcons } from '../../widgets/icons/library_icons.ts';
import { useStillShown } from '../../widgets/item_details/base_details_picker_dialog.tsx';
import { SearchActionType } from '../../widgets/search_action_type.ts';
import { BaseGridTile, ItemGridTile } from '../../widgets/tiles/grid_tile.tsx';
import { LoadMoreListTile } from '../../widgets/tiles/load_more_list_tile.tsx';
import { SliverAppBarView } from '../app/components/sliver_app_bar_view.tsx';
import { ConfigurationActionIcon } from '../container/configuration_action_icon.tsx';
import {
  entryIndexOf,
  exploreEntries,
  gridRow,
  gridRowCount,
  needsConnection,
  shouldLoadSubject,
  subjectLabel,
} from './explore_model.ts';
import './explore.css';

/** The explore tab: the subjects as a grid, or the items of the one open. */
export function ExploreScreen() {
  const context = useViewContext();
  const state = useBlocState(useBloc(ExploreBloc));
  // The stored index counts in this sorted list, not in the order of state.data.subjects, so both
  // reading and sending it must go through entries.
  const entries = exploreEntries(state.data, tr);
  const index = state.data.currentSubjectIndex;
  // Passing undefined closes the open subject and brings the grid back.
  const update = (next: number | undefined) =>
    context.read(ExploreBloc).add(new ChangeCurrentExploreSubjectsEvent(next));
  // An index beyond the end of the list also gives undefined, which falls back to the grid view.
  const open = index === undefined ? undefined : entries[index];
  // An open subject comes first, then the offline message, then the grid. The offline test counts
  // state.data.subjects because entries is filled with four placeholders when there are none and
  // would never be empty.
  return (
    // A new key fades the view that replaces the other in.
    <div className="explore-screen" key={open ? `subject-${index}` : 'grid'}>
      {open ? (
        <ExploreSubjectDataView
          loading={state instanceof LoadingExploreState}
          subject={open[1]}
          onBack={() => update(undefined)}
        />
      ) : needsConnection(state instanceof LoadedExploreState, state.data.subjects.length) ? (
        <ExploreSliverAppBarView
          header={<p className="explore-offline title-medium">{tr('ui.explore.needsConnection')}</p>}
          tiles={[]}
          awaited={false}
        />
      ) : (
        <ExploreSubjectsView
          subjects={entries.map(([, subject]) => subject)}
          onTap={(subject) => update(entryIndexOf(entries, subject))}
        />
      )}
    </div>
  );
}

export function ExploreAppBar() {
  return <span>{tr('ui.explore.title')}</span>;
}

/** The explore grid: a header row, two cells a row (spinners for cells still to come), an optional footer. */
export function ExploreSliverAppBarView({
  header,
  footer,
  tiles,
  onBack,
  awaited = true,
}: {
  header: ReactNode;
  /**
   * A footer takes a row of its own after the cells, so leaving it out makes the grid one row
   * shorter.
   */
  footer?: ReactNode;
  /**
   * In display order: the tile numbers that gridRow hands out are indexes into this array.
   */
  tiles: ReactNode[];
  onBack?: (context: ViewContext) => void;
  /** More tiles are on their way: spinners hold their cells. */
  awaited?: boolean;
}) {
  const context = useViewContext();
  const mounted = useStillShown();
  // A new provider is built for each tap and starts a keyword search across item types.
  const startSearch = () =>
    new AddItemProvider(context, ItemType.ANY, mounted).call({ searchMode: SearchMode.KEYWORDS });
  // Only undefined means no footer; a null would still reserve the last row.
  const hasFooter = footer !== undefined;
  // Accepts only rows of cells, since header and footer rows have no left or right side.
  const cell = (c: ReturnType<typeof gridRow> & { kind: 'cells' }, side: 'left' | 'right') => {
    const value = c[side];
    // The cell is drawn even without content, so a last tile on its own still has a neighbour in
    // its row.
    if (value === 'empty') return <div className="explore-cell" />;
    if (value === 'spinner')
      return (
        <div className="explore-cell explore-cell-spinner">
          <IonSpinner aria-label={tr('core.loading')} />
        </div>
      );
    // The index is within range because gridRow was given the length of this same array.
    return <div className="explore-cell">{tiles[value.tile]}</div>;
  };
  return (
    <SliverAppBarView
      title={<ExploreAppBar />}
      backgroundIcon={LibraryIcons.exploreRounded}
      background={
        <div className="explore-actions">
          <ConfigurationActionIcon child={<SearchActionIcon type={SearchActionType.KEYWORDS} onTap={startSearch} />} />
        </div>
      }
      onBack={onBack}
      padded
      length={gridRowCount(tiles.length, hasFooter, awaited)}
      itemBuilder={(_ctx: ViewContext, r: number) => {
        // These arguments must match the ones used for the length above, because gridRow
        // recognises the footer as the last row of that count. With 5 tiles and a footer the
        // length is 5, so r runs from 0 to 4 and row 4 is the footer.
        const row = gridRow(r, tiles.length, hasFooter, awaited);
        if (row.kind === 'header') return header;
        if (row.kind === 'footer') return footer;
        return (
          <div className="explore-row">
            {cell(row, 'left')}
            {cell(row, 'right')}
          </div>
        );
      }}
    />
  );
}

export function ExploreSubjectsView({
  subjects,
  onTap,
}: {
  subjects: readonly ExploreSubject[];
  /**
   * Receives the subject itself; ExploreScreen turns it into an index by looking it up by value.
   */
  onTap: (subject: ExploreSubject) => void;
}) {
  // Without a footer and with awaited left at true, four subjects give a header, two rows of tiles
  // and one row of spinners. Tiles are keyed by position, so a picker stays mounted when the
  // subject in its place is replaced by a newer version, and its effect then runs again for the
  // new one.
  return (
    <ExploreSliverAppBarView
      header={<div style={{ height: 16 }} />}
      tiles={subjects.map((subject, i) => (
        <ExploreSubjectPicker key={i} subject={subject} onTap={() => onTap(subject)} />
      ))}
    />
  );
}

/** A subject's tile; it asks for the subject's items once it is shown, which loads the visible ones first. */
export function ExploreSubjectPicker({ subject, onTap }: { subject: ExploreSubject; onTap: () => void }) {
  const context = useViewContext();
  // Any load in ExploreBloc holds this tile back, not just a load of its own subject.
  const exploreLoading = useBlocState(useBloc(ExploreBloc)) instanceof LoadingExploreState;
  const settings = useBlocState(useBloc(SettingsBloc));
  const settingsLoading = settings instanceof LoadingSettingsState;
  // A tile that was held back gets another chance when either loading flag falls, since both are
  // dependencies. Once the subject arrives as loaded, the check ends the requests; without it,
  // each new version of the subject would send another one.
  useEffect(() => {
    if (!shouldLoadSubject(subject, exploreLoading, settingsLoading)) return;
    // Read when the effect runs and not taken from the render, so the settings object is no
    // dependency and a change to it alone sends no request.
    const settingsData = context.read(SettingsBloc).state.data;
    // The check narrows the type, as exploreLanguageCode is read from LibraryAppSettings only;
    // other settings fall back to an empty code.
    const language = settingsData instanceof LibraryAppSettings ? settingsData.exploreLanguageCode : '';
    context.read(ExploreBloc).add(new LoadSubjectsEvent(subject, language));
  }, [context, subject, exploreLoading, settingsLoading]);
  // The first item stands for the whole subject. Until items have arrived it is undefined, and the
  // tile shows its label without cover or type.
  const first = subject.data[0];
  return (
    <BaseGridTile
      title={subjectLabel(subject, tr)}
      coverLink={first && isCoverLinkData(first) ? first.coverLink : undefined}
      typeView={first instanceof BaseTMDBData ? <MovieTypeView showText={false} data={first} /> : undefined}
      onTap={onTap}
    />
  );
}

export function ExploreSubjectDataView({
  loading,
  subject,
  onBack,
}: {
  /**
   * While this is true the footer is a spinner in place of the load-more tile, so a second request
   * cannot be tapped. A footer is passed either way, so the number of rows stays the same when
   * loading starts or ends.
   */
  loading: boolean;
  /**
   * Taken from the current state at each render of ExploreScreen, so items that a load adds show
   * up with the next state.
   */
  subject: ExploreSubject;
  onBack: () => void;
}) {
  const context = useViewContext();
  // The awaited default applies here too: up to four items fill at most two rows, and the third
  // row holds spinners even when no load is running.
  return (
    <ExploreSliverAppBarView
      onBack={onBack}
      header={<h2 className="explore-subject-title">{subjectLabel(subject, tr)}</h2>}
      tiles={subject.data.map((data, i) => <ItemGridTile key={i} item={new TemporaryItem(data)} />)}
      footer={
        loading ? (
          <div className="explore-footer-spinner">
            <IonSpinner aria-label={tr('core.loading')} />
          </div>
        ) : (
          <LoadMoreListTile onTap={() => context.read(ExploreBloc).add(new LoadMoreExploreEvent(subject))} />
        )
      }
    />
  );
}
