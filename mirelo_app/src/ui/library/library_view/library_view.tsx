/*
 * Turns the containers and friends states into a scrolling list of container rows with selection.
 * The view model's functions decide what is shown, what stands under the header and how a row
 * behaves; the component turns their answers into elements and events. MultiSelectView hands the
 * builder the current selection, and SliverAppBarView asks for rows by index into the same shown
 * list. Taps and refreshes leave as events to ItemsBloc and ContainersBloc, and their results come
 * back through the states, except that a caller's onTap takes the taps itself.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { useBloc, useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { loadedView } from 'tarnwick_core/widgets/helper/loaded_view.ts';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { useScreenSize } from 'tarnwick_core/widgets/helper/screen_size.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { ContainersBloc } from '../../../blocs/containers/containers_bloc.ts';
import { FriendsBloc } from '../../../blocs/friends/friends_bloc.ts';
import { ItemsBloc } from '../../../blocs/items/items_bloc.ts';
import type { AbstractContainer } from '../../../models/abstract/abstract_container.ts';
import { InfoActionIcon } from '../../../widgets/action_icons.tsx';
import { AddContainerHelp, FirstContainerHelp } from '../../../widgets/help_texts.tsx';
import { LibraryIcons } from '../../../widgets/icons/library_icons.ts';
import { MultiSelectView } from '../../../widgets/multi_select/multi_select_view.tsx';
import { SelectionActionsHeader } from '../../../widgets/multi_select/selection_actions_header.tsx';
import { ImageListTile } from '../../../widgets/tiles/image_list_tile.tsx';
import { SliverAppBarView } from '../../app/components/sliver_app_bar_view.tsx';
import { ConfigurationActionIcon } from '../../container/configuration_action_icon.tsx';
import { GlobalSearchIcon } from '../global_search_icon.tsx';
import { LibraryActionButton } from '../library_action_button.tsx';
import { ContainerListTile, ExtendedContainerListTile } from './components/container_tiles.tsx';
import {
  containerRow,
  friendName,
  largestContainer,
  libraryHeaderActions,
  libraryRefreshEvent,
  librarySubHeader,
  openContainerEvent,
  shownContainers,
} from './library_view_model.ts';
import { useShownState } from './use_shown_state.ts';

// The selection's remove button and its dialog's files come after the list's first frame: the header
// they stand in shows only once a row is selected.
const RemoveContainersButton = loadedView('RemoveContainersButton', () =>
  import('../../../widgets/container_action_buttons/remove_containers_button.tsx').then(
    (m) => m.RemoveContainersButton,
  ),
);

/**
 * onTap does two things: it takes the taps in place of opening the container, and it marks the
 * view as a picker, which keeps no shelf open. editable is not enough for selecting and adding,
 * since a friend's library switches both off. titleBuilder gets undefined as the name while the
 * own library is shown.
 */
export interface LibraryViewProps {
  titleBuilder?: (context: ViewContext, friendName: string | undefined) => ReactNode;
  onTap?: (context: ViewContext, container: AbstractContainer) => void;
  primaryActionBuilder?: (context: ViewContext, container: AbstractContainer, friendLibrary: boolean) => ReactNode;
  showWishlists: boolean;
  extended: boolean;
  hiddenUuids: readonly string[];
  editable: boolean;
  refreshable: boolean;
  onBack?: (context: ViewContext) => void;
}

/** The container list: the Library tab, a friend's library, and the container pickers. */
export function LibraryView(props: LibraryViewProps) {
  const { titleBuilder, onTap, primaryActionBuilder, showWishlists, extended, hiddenUuids, editable } = props;
  const context = useViewContext();
  const data = useShownState(useBloc(ContainersBloc)).data;
  const friends = useShownState(useBloc(FriendsBloc)).data.friends;
  // The extended row is its picture's height unless its card needs more.
  const screenHeight = useScreenSize().height;
  const rowHeightGuess = extended ? ImageListTile.height(screenHeight, 0) : undefined;
  // Compares the hidden uuids by content: a caller may pass a new array on each render, and as a
  // dependency that array would rebuild the list and so end the selection. ['a', 'b'] becomes one
  // string with a line break between, equal from render to render.
  const hiddenKey = hiddenUuids.join('\n');
  // Computed once per containers state: a new list is what ends a selection.
  const shown = useMemo(
    () => shownContainers(data.containers, showWishlists, hiddenUuids),
    [data, showWishlists, hiddenKey],
  );
  // Whose library is shown comes from the containers state and not from a prop, so a mounted view
  // can change from the own library to a friend's when that state changes.
  const friendIdentifier = data.friendIdentifier;
  const friendLibrary = friendIdentifier !== undefined;
  // With editable true and friendIdentifier 'anna-1' this is false: no header actions, no
  // selection, no shelf kept open.
  const own = editable && !friendLibrary;
  // The Library tab reads its largest shelf's items in the background, behind all of the page's other
  // work: the slowest shelf to open then opens as fast as the others.
  const keeping = own && onTap === undefined;
  // Runs after the render is on the page, and again when shown is a new list. An empty list sends
  // nothing, while shelves that are all without items call keepOpen with undefined. Counts of 3,
  // 900 and 0 keep the shelf with 900.
  useEffect(() => {
    if (keeping && shown.length > 0) context.read(ItemsBloc).keepOpen(largestContainer(shown)?.uuid);
  }, [keeping, shown, context]);
  // hiddenCount is the number of uuids passed in, not of rows they took out.
  const subHeader = librarySubHeader({
    shownCount: shown.length,
    editable,
    friendIdentifier,
    hiddenCount: hiddenUuids.length,
  });

  // One path or the other: with onTap no event goes to ItemsBloc. The friend's identifier travels
  // with the event, because the container alone does not say that a friend's library is shown.
  const open = (container: AbstractContainer) => {
    if (onTap) onTap(context, container);
    else context.read(ItemsBloc).add(openContainerEvent(container, friendIdentifier));
  };

  return (
    <MultiSelectView
      items={shown}
      builder={(selected, statusOf, setStatus, toggle, cancel, selectAll) => {
        // The index is valid for shown alone, the same array that MultiSelectView gets as items
        // and whose length the list below gets. A different array in one of these places would
        // select or draw the wrong container.
        const row = (i: number) => {
          const container = shown[i];
          // Depends on the current selection: once one row is selected, own rows get onSelectTap,
          // which turns their taps into toggles and makes their corners inert.
          const kind = containerRow({
            own,
            anySelected: selected.length > 0,
            hasPrimaryAction: primaryActionBuilder !== undefined,
            friendLibrary,
          });
          // 'expand' gives undefined here, and the tile then puts in its own more button.
          const trailing =
            kind.trailing === 'primary' ? (
              primaryActionBuilder?.(context, container, friendLibrary)
            ) : kind.trailing === 'info' ? (
              <InfoActionIcon />
            ) : undefined;
          const tile = {
            container,
            index: i,
            trailing,
            status: statusOf(i),
            // Passed even while taps toggle: the tile prefers onSelectTap, so opening comes back
            // by itself when the selection ends.
            onTap: () => open(container),
            onSelect: kind.selectable ? (status: Parameters<typeof setStatus>[1]) => setStatus(i, status) : undefined,
            onSelectTap: kind.tapToggles ? () => toggle(i) : undefined,
          };
          // Keyed by uuid and not by index, so React keeps a row with its container when sorting
          // or a removal moves it.
          return extended ? (
            <ExtendedContainerListTile key={container.uuid} {...tile} />
          ) : (
            <ContainerListTile key={container.uuid} {...tile} />
          );
        };
        // An empty list, as for a friend or a picker, leaves out the whole action area. 'search'
        // needs no check of its own below, because a list that is not empty contains it.
        const actions = libraryHeaderActions(own, isAndroidLook());
        // cancel is used twice in the header: for its own cancel control and as the remove
        // button's onDone, so that a finished removal also ends the selection.
        return (
          <div className="library-view">
            <SelectionActionsHeader
              selectedCount={selected.length}
              onCancel={cancel}
              selectAllButton={selectAll}
              actions={[['remove', <RemoveContainersButton containers={selected} onDone={cancel} />]]}
            />
            <SliverAppBarView
              title={titleBuilder?.(context, friendName(friendIdentifier, friends))}
              backgroundIcon={LibraryIcons.libraryBooksRounded}
              onBack={props.onBack}
              padded={extended}
              background={
                actions.length > 0 ? (
                  <div className="library-view-actions">
                    <GlobalSearchIcon />
                    {actions.includes('add') && <ConfigurationActionIcon child={<LibraryActionButton />} />}
                  </div>
                ) : undefined
              }
              subHeader={
                subHeader === undefined ? undefined : subHeader.kind === 'FirstContainerHelp' ? (
                  <FirstContainerHelp />
                ) : subHeader.kind === 'AddContainerHelp' ? (
                  <AddContainerHelp />
                ) : (
                  <p className={subHeader.title ? 'library-view-note title-medium' : 'library-view-note'}>
                    {tr(subHeader.key)}
                  </p>
                )
              }
              onRefresh={
                props.refreshable
                  ? async () => {
                      // The promise resolves once the event is added and does not wait for the
                      // containers; the new list arrives through the bloc's state.
                      context.read(ContainersBloc).add(libraryRefreshEvent(friendIdentifier));
                    }
                  : undefined
              }
              length={shown.length}
              rowHeightGuess={rowHeightGuess}
              itemBuilder={(_context, i) => row(i)}
            />
          </div>
        );
      }}
    />
  );
}
