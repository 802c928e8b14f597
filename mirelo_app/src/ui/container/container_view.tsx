import { type ReactNode, useMemo, useRef } from 'react';
import {
  useBloc,
  useBlocState,
  useViewContext,
  type ViewContext,
} from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { DeviceInfoService } from 'tarnwick_core/services/device_info_service.ts';
import { useAdController } from 'tarnwick_core/widgets/ads/google_native_ad_builder.tsx';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { FriendsBloc } from '../../blocs/friends/friends_bloc.ts';
import { ItemConfigurationBloc } from '../../blocs/item_configuration/item_configuration_bloc.ts';
import { ItemsBloc } from '../../blocs/items/items_bloc.ts';
import { type ItemsState, OpeningItemsState, StoredOnlyItemsState } from '../../blocs/items/items_state.ts';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import type { ItemType } from '../../models/item_data/item_type.ts';
import { EditItemBottomSheet } from '../../widgets/bottom_sheets/edit_item_bottom_sheet.tsx';
import { ItemOfFriendBottomSheet } from '../../widgets/bottom_sheets/item_of_friend_bottom_sheet.tsx';
import { ModalBottomSheetShower } from '../../widgets/bottom_sheets/modal_bottom_sheet_shower.tsx';
import { FirstItemHelp } from '../../widgets/help_texts.tsx';
import { MoveItemButton } from '../../widgets/item_action_buttons/move_item_button.tsx';
import { RemoveItemButton } from '../../widgets/item_action_buttons/remove_item_button.tsx';
import { ListTileStatus } from '../../widgets/multi_select/list_tile_status.ts';
import { MultiSelectView } from '../../widgets/multi_select/multi_select_view.tsx';
import { SelectionActionsHeader } from '../../widgets/multi_select/selection_actions_header.tsx';
import { showItemDetails } from '../../widgets/tiles/item_list_tile.tsx';
import { ITEM_LIST_TILE_HEIGHT } from '../../widgets/tiles/tile_model.ts';
import { SliverAppBarView } from '../app/components/sliver_app_bar_view.tsx';
import { friendName } from '../library/library_view/library_view_model.ts';
import { ContainerActionButton } from './container_action_button.tsx';
import { type ContainerRowActions, SelectingContext } from './container_item_tile.tsx';
import { ContainerViewItem } from './container_view_item.tsx';
import {
  containerListLength,
  containerRow,
  containerRowHeight,
  itemSheetKind,
  reloadItemsEvent,
} from './container_view_model.ts';
import { ItemConfigurationPicker } from './item_configuration_picker.tsx';
import { ItemConfigurationView } from './item_configuration_view.tsx';
import { useConfiguredItems } from './use_configured_items.ts';

/** The view draws a state from its record and whether it is opening or stored only: a change's Loading state draws nothing new. */
const drawnAlike = (drawn: ItemsState, next: ItemsState) =>
  drawn.data === next.data &&
  drawn instanceof OpeningItemsState === next instanceof OpeningItemsState &&
  drawn instanceof StoredOnlyItemsState === next instanceof StoredOnlyItemsState;

const NO_ITEMS: PersistentAbstractItem[] = [];

export interface ContainerViewProps {
  sheetBuilder?: (item: PersistentAbstractItem) => ReactNode;
  onBack?: () => void;
  titleBuilder: (context: ViewContext, friendName: string | undefined) => ReactNode;
  bottomSpacer: boolean;
  editable: boolean;
  adName: string;
  itemType: ItemType;
}

/** The open container's items as the item configuration shows them; the container screen and the wishlist tab. */
export function ContainerView(props: ContainerViewProps) {
  const { sheetBuilder, onBack, titleBuilder, bottomSpacer, editable, adName, itemType } = props;
  const context = useViewContext();
  const itemsState = useBlocState(useBloc(ItemsBloc), drawnAlike);
  const items = itemsState.data;
  // Nothing stored, and the backend's list did not come: that is no empty shelf.
  const unreached = itemsState instanceof StoredOnlyItemsState;

  const configuration = useBlocState(useBloc(ItemConfigurationBloc)).data;
  const friends = useBlocState(useBloc(FriendsBloc)).data.friends;
  // No row at all for a slot the platform does not have: a list row may not be empty.
  const withAd = useAdController(adName) !== undefined;
  // Once per new items or configuration state; a new list also ends a selection.
  const ordered = useConfiguredItems(configuration, items);
  // Not read yet is no empty shelf either, nor a long list whose first rows are still being picked.
  const opening = itemsState instanceof OpeningItemsState || ordered === undefined;
  const configured = ordered ?? NO_ITEMS;
  const itemCount = configured.length;
  // Known beforehand, so the list measures no row; the same function while the rows stay the same. The
  // device's offset is read once per list, not once per row of ten thousand.
  const rowHeight = useMemo(() => {
    const heights = {
      item: ITEM_LIST_TILE_HEIGHT,
      navigationBarOffset: DeviceInfoService.instance().navigationBarOffset,
    };
    return (index: number) => containerRowHeight(containerRow(index, itemCount, withAd), heights);
  }, [itemCount, withAd]);
  // The rows get one actions object for the life of the view; it calls what the latest render gave.
  const latest = useRef<Required<ContainerRowActions>>(undefined);
  const actions = useMemo<ContainerRowActions>(
    () => ({
      tap: (item, i) => latest.current?.tap(item, i),
      more: (item, i) => latest.current?.more(item, i),
      longPress: editable ? (i) => latest.current?.longPress(i) : undefined,
    }),
    [editable],
  );

  // The header's parts are kept while what they draw stays: an add or a row's change leaves them as they are.
  const friend = friendName(items.friendUuid, friends);
  const title = useMemo(() => titleBuilder(context, friend), [titleBuilder, context, friend]);
  const empty = configured.length === 0 && !opening;
  const subHeader = useMemo(
    () => (
      <div className="container-view-sub-header">
        <ItemConfigurationView configuration={configuration} />
        {empty && (
          <div className="container-view-empty">
            {unreached ? (
              <p className="title-medium container-view-unreached">{tr('ui.container.notLoaded')}</p>
            ) : editable ? (
              <FirstItemHelp />
            ) : (
              <p className="title-medium">{tr('ui.container.friendHasNoItems')}</p>
            )}
          </div>
        )}
      </div>
    ),
    [configuration, empty, unreached, editable],
  );
  const background = useMemo(
    () => (
      <ItemConfigurationPicker
        configuration={configuration}
        actionButton={!isAndroidLook() && editable ? <ContainerActionButton itemType={itemType} /> : undefined}
      />
    ),
    [configuration, editable, itemType],
  );

  return (
    // System back ends a selection and goes on to the page's own back (closing it) in the same step.
    <MultiSelectView
      items={configured}
      backProceeds
      builder={(selected, statusOf, setStatus, toggle, cancel, selectAll) => {
        const selecting = selected.length > 0;
        const selection = new Map<string, ItemData>(selected.map((item) => [item.uuid, item.data]));
        const openSheet = (item: PersistentAbstractItem, i: number) => {
          const kind = itemSheetKind(sheetBuilder !== undefined, items.friendUuid);
          void new ModalBottomSheetShower(context).build(
            () =>
              kind === 'given' ? (
                sheetBuilder?.(item)
              ) : kind === 'own' ? (
                <EditItemBottomSheet item={item} />
              ) : (
                <ItemOfFriendBottomSheet item={item} />
              ),
            () => setStatus(i, ListTileStatus.NORMAL),
            () => setStatus(i, ListTileStatus.OPEN),
          );
        };
        latest.current = {
          tap: (item, i) => (selecting ? toggle(i) : showItemDetails(context, item)),
          more: openSheet,
          longPress: (i) => setStatus(i, ListTileStatus.SELECTED),
        };
        return (
          <SelectingContext.Provider value={selecting}>
            <div className="container-view">
              <SelectionActionsHeader
                selectedCount={selected.length}
                hidden={!selecting || !editable}
                onCancel={cancel}
                selectAllButton={selectAll}
                actions={[
                  ['move', <MoveItemButton items={selection} chooseContainer onDone={cancel} />],
                  ['remove', <RemoveItemButton items={selection} onDone={cancel} />],
                ]}
              />
              <SliverAppBarView
                title={title}
                subHeader={subHeader}
                background={background}
                onRefresh={async () => {
                  context.read(ItemsBloc).add(reloadItemsEvent(items.currentContainerUuid, items.friendUuid));
                }}
                onBack={onBack ? () => onBack() : undefined}
                padded
                // No rows at all until the items come: the list would take the spacer's height for every row's.
                length={opening ? 0 : containerListLength(configured.length, bottomSpacer, withAd)}
                rowHeight={rowHeight}
                itemBuilder={(_context, index) => {
                  const row = containerRow(index, configured.length, withAd);
                  const item = row.kind === 'item' ? configured[row.index] : undefined;
                  // No key of the item: a row's element goes on to the next item that comes into view.
                  return (
                    <ContainerViewItem
                      adName={adName}
                      row={row}
                      item={item}
                      status={row.kind === 'item' ? statusOf(row.index) : ListTileStatus.NORMAL}
                      actions={actions}
                    />
                  );
                }}
              />
            </div>
          </SelectingContext.Provider>
        );
      }}
    />
  );
}
