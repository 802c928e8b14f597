/*
 * Draws the area below the search bar for one search state. SearchView gets a kind from
 * searchResultView and mounts the matching view; for a list, SearchItemsView turns the groups into
 * rows and leaves the selection to MultiSelectView. Rows, selectable items and the container
 * lookup are all derived from the same state, and a row refers to its selection entry by
 * itemIndex, so searchRows and searchItems must keep the same order. User actions leave through
 * the blocs, the search actions or the onClose callback handed down from the screen.
 */
import { IonButton } from '@ionic/react';
import { type ReactNode, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import {
  useBloc,
  useBlocState,
  useViewContext,
  type ViewContext,
} from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { CustomAlertDialog } from 'tarnwick_core/widgets/dialogs/custom_alert_dialog.tsx';
import { AnimatedDialogShower, PlatformDefaultSnackBarShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { ContainersBloc } from '../../blocs/containers/containers_bloc.ts';
import { DetailsBloc } from '../../blocs/details/details_bloc.ts';
import { ChangeCurrentItemEvent } from '../../blocs/details/details_event.ts';
import type { SearchState } from '../../blocs/search/search_state.ts';
import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import type { ItemType } from '../../models/item_data/item_type.ts';
import { SearchType } from '../../models/search_type.ts';
import { RepositoryFactory } from '../../repositories/repository_factory.ts';
import { InfoActionIcon } from '../../widgets/action_icons.tsx';
import { useMounted } from '../../widgets/helper/use_mounted.ts';
import { LibraryIcons } from '../../widgets/icons/library_icons.ts';
import { AddItemButton } from '../../widgets/item_action_buttons/add_item_button.tsx';
import { DetailsView } from '../../widgets/item_details/details_view.tsx';
import { ListTileStatus } from '../../widgets/multi_select/list_tile_status.ts';
import { MultiSelectHeader } from '../../widgets/multi_select/multi_select_header.tsx';
import { MultiSelectView } from '../../widgets/multi_select/multi_select_view.tsx';
import { ItemListTile } from '../../widgets/tiles/item_list_tile.tsx';
import { LoadMoreListTile } from '../../widgets/tiles/load_more_list_tile.tsx';
import { ConfigurationActionBadge } from '../container/configuration_action_icon.tsx';
import { ContainerTitleProvider } from '../container/container_title_provider.ts';
import { enterByHand, loadMore, type MissingIdentifierReporter, reportMissingIdentifier } from './search_actions.ts';
import { SearchIcons } from './search_icons.ts';
import {
  addAsksForContainer,
  hintKeys,
  isSelectable,
  searchItems,
  searchResultView,
  searchRows,
  trailingControl,
} from './search_view_model.ts';

/**
 * Builds the control that a result row gets as its expandChild. SearchItemsView does not call it
 * for container searches, whose rows have a fixed info icon.
 */
export type TrailingBuilder = (context: ViewContext, item: AbstractItem) => ReactNode;

/** The result area: the hint, nothing found, one result's details, or the result list. */
export function SearchView({ state, onClose }: { state: SearchState; onClose: () => void }) {
  const view = searchResultView(state);
  // ISBN rows hand onClose to their add button, and through it the screen can start the next scan
  // of a batch. Other searches hand over undefined, so adding one result leaves the list open for
  // more.
  const isbn = state.data.type === SearchType.ISBN;
  switch (view.kind) {
    case 'hint':
      return <UninitializedSearchView itemType={view.itemType} />;
    case 'empty':
      return <EmptySearchView searchType={view.type} searchValue={view.searchValue} />;
    case 'unreachable':
      return <UnreachableSearchView itemType={view.itemType} />;
    case 'nothing':
      // Nothing is drawn here, but SearchScreen still puts its spinner beside this view while the
      // state is loading.
      return null;
    // The only result opens as details that cannot be edited. Its add button never asks for a
    // container, whatever the tab, unlike the buttons in the list.
    case 'single':
      return (
        <div className="search-single">
          <DetailsView
            editable={false}
            item={view.item}
            leftActions={[]}
            rightActions={[
              <AddItemButton key="add" items={[view.item.data]} chooseContainer={false} onDone={onClose} />,
            ]}
            onClose={onClose}
            showTitle={false}
            sheetOpen={false}
          />
        </div>
      );
    case 'list':
      return (
        <div className="search-items-padding">
          <SearchItemsView
            state={state}
            trailingBuilder={(_context, item) => <SearchTrailing item={item} onDone={isbn ? onClose : undefined} />}
          />
        </div>
      );
  }
}

/** A TV show's info icon, else the add button, asking for a container on the explore tab. */
function SearchTrailing({ item, onDone }: { item: AbstractItem; onDone?: () => void }) {
  // Read before the early return for TV shows, since React needs the same hooks to run on each
  // render.
  const app = useBlocState(useBloc(AppBloc));
  if (trailingControl(item) === 'info') return <InfoActionIcon />;
  return (
    <AddItemButton
      items={[item.data]}
      chooseContainer={addAsksForContainer(app.data.currentScreenIndex)}
      onDone={onDone}
    />
  );
}

/** The grouped, virtualised result list with multiple selection and paging. */
export function SearchItemsView({ state, trailingBuilder }: { state: SearchState; trailingBuilder: TrailingBuilder }) {
  const context = useViewContext();
  const app = useBlocState(useBloc(AppBloc));
  // A new state is a new list, which ends the selection.
  const rows = useMemo(() => searchRows(state.data.data, state.data.type), [state]);
  // The same groups in the same order as the rows, so items[row.itemIndex] is row.item. With two
  // groups of two results, the first result of the second group has itemIndex 2 here, although it
  // stands at position 4 among the rows because two headings come before it.
  const items = useMemo(() => searchItems(state.data.data), [state]);
  const containers = state.data.type === SearchType.CONTAINERS;
  // Leads from a result back to the key of its group, which the row itself does not carry. The
  // lookup goes by object identity, and an item found in two groups would keep the key of the
  // later one.
  const containerOf = useMemo(() => {
    const map = new Map<AbstractItem, string>();
    for (const [uuid, found] of state.data.data) for (const item of found) map.set(item, uuid);
    return map;
  }, [state]);
  // The selection's add button follows the same tab rule as the button of a single row in
  // SearchTrailing.
  const chooseContainer = addAsksForContainer(app.data.currentScreenIndex);

  return (
    <MultiSelectView
      items={items}
      builder={(selected, statusOf, setStatus, toggle, cancel, selectAll) => {
        // Decides whether the header shows and what a tap does: with nothing selected the tile
        // gets no tap handler, and from the first selected item on a tap toggles.
        const selecting = selected.length > 0;
        return (
          <div className="search-items-view">
            <MultiSelectHeader
              hidden={!selecting}
              onCancel={cancel}
              selectAllButton={selectAll}
              spacing={8}
              actions={[
                <div key="add" className="search-selection-add">
                  <AddItemButton
                    items={selected.map((i) => i.data)}
                    chooseContainer={chooseContainer}
                    onDone={cancel}
                  />
                  <ConfigurationActionBadge text={String(selected.length)} />
                </div>,
              ]}
            />
            <Virtuoso
              className="search-items-list"
              data={rows}
              computeItemKey={(p) => p}
              itemContent={(_p, row) => {
                // Rows are keyed by their position, so after a change of the list a row's
                // component is reused for whatever then stands at that position.
                switch (row.kind) {
                  case 'loadMore':
                    return <LoadMoreListTile onTap={() => loadMore(context)} />;
                  case 'group':
                    return <SearchGroupTitle uuid={row.key} first={row.first} />;
                  case 'item':
                    // Container results return early with a tile that opens the details on a tap.
                    // They get no status and no long press, so a selection cannot start in this
                    // kind of list.
                    if (containers) {
                      // The group is the item's own container: its changes are stored there.
                      const open = () =>
                        context.read(DetailsBloc).add(new ChangeCurrentItemEvent(row.item, containerOf.get(row.item)));
                      return (
                        <ItemListTile
                          item={row.item}
                          index={row.itemIndex}
                          expandChild={<InfoActionIcon />}
                          onTap={open}
                        />
                      );
                    }
                    return (
                      <ItemListTile
                        item={row.item}
                        index={row.itemIndex}
                        expandChild={trailingBuilder(context, row.item)}
                        showTypeText
                        status={statusOf(row.itemIndex)}
                        onLongPress={() => {
                          // A long press selects and never toggles, so pressing an already
                          // selected row leaves it selected. A refused item brings up the dialog
                          // instead.
                          if (_isNotSelectable(context, row.item)) setStatus(row.itemIndex, ListTileStatus.SELECTED);
                        }}
                        onTap={
                          selecting
                            ? () => {
                                // The same check as for the long press, so a TV show cannot join a
                                // running selection by a tap either.
                                if (_isNotSelectable(context, row.item)) toggle(row.itemIndex);
                              }
                            : undefined
                        }
                      />
                    );
                }
              }}
            />
          </div>
        );
      }}
    />
  );
}

/** True when the item may be selected; otherwise says why not and answers false. */
function _isNotSelectable(context: ViewContext, item: AbstractItem): boolean {
  if (isSelectable(item)) return true;
  // The dialog is not awaited: the caller gets false at once and leaves the selection as it is
  // while the notice is open.
  void new AnimatedDialogShower(context).build(
    <CustomAlertDialog
      content={<p className="search-no-multi-select">{tr('ui.search.noMultiSelect')}</p>}
      cancelText={tr('core.ok')}
    />,
  );
  return false;
}

/** A container group's heading; the catalogue's own group ("") has none. */
function SearchGroupTitle({ uuid, first }: { uuid: string; first: boolean }) {
  const context = useViewContext();
  const containers = useBlocState(useBloc(ContainersBloc));
  // Comes after the hooks, which have to run for a group without a heading too. The empty element
  // still gives the list a row to measure.
  if (uuid === '') return <div className="search-group-none" />;
  // Undefined when no loaded container has this uuid; the title provider is called all the same.
  const container = containers.data.containers.find((c) => c.uuid === uuid);
  return (
    <div className="search-group-title">
      {!first && <hr />}
      <h2>{new ContainerTitleProvider(context).call(container)}</h2>
    </div>
  );
}

/** Nothing found; an unknown ISBN can be reported. */
export function EmptySearchView({ searchType, searchValue }: { searchType: SearchType; searchValue: string }) {
  // The report button shows for ISBN searches only, because only there is the search value an
  // identifier that could be missing.
  const context = useViewContext();
  const shown = useMounted();
  const report = async () => {
    // The service is looked up on the press, not while rendering, and narrowed to the one method
    // that the action needs.
    const reporter: MissingIdentifierReporter = RepositoryFactory.instance().metadataService;
    // A failed report does not throw here: reportMissingIdentifier catches the error and returns
    // the text for it, so both outcomes end in a notice.
    const notice = await reportMissingIdentifier(reporter, searchValue);
    // Read after the await, because a new search may have replaced this view while the report was
    // under way; then no notice is built.
    if (shown.current) await new PlatformDefaultSnackBarShower(context).build(notice);
  };
  return (
    <div className="search-tile search-empty-view">
      <div className="search-empty-column">
        <p>{tr('ui.search.noResults')}</p>
        {searchType === SearchType.ISBN && (
          <IonButton fill="outline" className="search-report-button" onClick={() => void report()}>
            <PlatformIcon icon={SearchIcons.reportProblem} />
            <span>{tr('ui.search.reportMissingISBN')}</span>
          </IonButton>
        )}
      </div>
    </div>
  );
}

/** No catalogue could be reached: that says nothing about the query, so nothing is to be reported. */
export function UnreachableSearchView({ itemType }: { itemType: ItemType }) {
  // The context serves both steps of enterByHand, which clears the search before it opens the
  // manual entry for this item type.
  const context = useViewContext();
  return (
    <div className="search-tile search-unreachable-view">
      <div className="search-empty-column">
        <p>{tr('ui.search.needsConnection')}</p>
        <IonButton fill="outline" className="search-by-hand-button" onClick={() => enterByHand(context, itemType)}>
          <PlatformIcon icon={LibraryIcons.editRounded} />
          <span>{tr('ui.container.add.manual')}</span>
        </IonButton>
      </div>
    </div>
  );
}

/** What the search is for, before anything was searched. */
export function UninitializedSearchView({ itemType }: { itemType: ItemType }) {
  // The keys alternate between fixed phrases and the item type's name. Each is translated on its
  // own, so the order of the parts is the same in all languages.
  return (
    <div className="search-tile search-hint-view">
      <p>
        {hintKeys(itemType)
          .map((key) => tr(key))
          .join(' ')}
      </p>
    </div>
  );
}
