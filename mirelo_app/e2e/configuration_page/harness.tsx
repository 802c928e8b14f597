/*
 * Draws a small container screen over the app's real holders and fills it with known data. `seed`
 * has to run first: it creates shelves and books by sending events and waiting for the resulting
 * states, then replaces the openers of pickers and links with ones that write to `reports`.
 * `Harness` reads the same holders, lists the items that the configuration lets through, and keeps
 * only the open sheet and the selection as state of its own. The browser tests find their way by
 * the `data-` attributes, the button texts and the wording of the reports, so these must change
 * together with them.
 */
import { useState } from 'react';
import { ThemeBloc } from 'tarnwick_core/blocs/theme/theme_bloc.ts';
import { UpdateChosenThemeTypeEvent } from 'tarnwick_core/blocs/theme/theme_event.ts';
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { ThemeDataType } from 'tarnwick_core/models/theme_data_type.ts';
import {
  type BlocRegistry,
  useBloc,
  useBlocState,
  useViewContext,
} from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { setKitServices } from 'tarnwick_core/widgets/helper/kit_services.ts';
import { ContainersBloc } from '../../src/blocs/containers/containers_bloc.ts';
import { AddContainerEvent } from '../../src/blocs/containers/containers_event.ts';
import { ItemConfigurationBloc } from '../../src/blocs/item_configuration/item_configuration_bloc.ts';
import { ItemsBloc } from '../../src/blocs/items/items_bloc.ts';
import { AddItemEvent, FetchItemsEvent, UpdateItemEvent } from '../../src/blocs/items/items_event.ts';
import type { PersistentAbstractItem } from '../../src/models/abstract/abstract_item.ts';
import { FriendshipState } from '../../src/models/dovel/friendship_state.ts';
import { ItemCopy } from '../../src/models/item/item_copy.ts';
import { ReadRelation } from '../../src/models/item/read_relation.ts';
import { BookData } from '../../src/models/item_data/book_data.ts';
import { ItemType } from '../../src/models/item_data/item_type.ts';
import { ConfigurationActionIcon } from '../../src/ui/container/configuration_action_icon.tsx';
import { ItemConfigurationPicker } from '../../src/ui/container/item_configuration_picker.tsx';
import { ItemConfigurationView } from '../../src/ui/container/item_configuration_view.tsx';
import { MoreActionIcon } from '../../src/widgets/action_icons.tsx';
import { EditContainerBottomSheet } from '../../src/widgets/bottom_sheets/edit_container_bottom_sheet.tsx';
import { EditFriendBottomSheet } from '../../src/widgets/bottom_sheets/edit_friend_bottom_sheet.tsx';
import { EditItemBottomSheet } from '../../src/widgets/bottom_sheets/edit_item_bottom_sheet.tsx';
import { EditWishlistItemBottomSheet } from '../../src/widgets/bottom_sheets/edit_wishlist_item_bottom_sheet.tsx';
import { ItemOfFriendBottomSheet } from '../../src/widgets/bottom_sheets/item_of_friend_bottom_sheet.tsx';
import { ModalBottomSheetShower } from '../../src/widgets/bottom_sheets/modal_bottom_sheet_shower.tsx';
import { setTargetOpeners } from '../../src/widgets/helper/target_openers.ts';
import { MoveItemButton } from '../../src/widgets/item_action_buttons/move_item_button.tsx';
import { ListTileStatus } from '../../src/widgets/multi_select/list_tile_status.ts';
import { ItemListTile } from '../../src/widgets/tiles/item_list_tile.tsx';

/** What the stand-in pickers and links were asked for, in order. */
export const reports: string[] = [];

// Zeta is read; Alpha has five stars.
const books = [
  new BookData({ title: 'Zeta', author: 'Ann Miller', pages: 300, isbn: '9780000000001', rating: 2 }),
  new BookData({ title: 'Alpha', author: 'Carl Brown', pages: 120, isbn: '9780000000002', rating: 5 }),
  new BookData({ title: 'Mid', author: 'Dora Adams', pages: 50, isbn: '9780000000003' }),
];

/** Resolves once the holder's state passes `done`. */
function settled<S>(bloc: { state: S; subscribe(l: (s: S) => void): () => void }, done: (state: S) => boolean) {
  // The current state is tested first, because a state reached before subscribing may not be
  // announced again. After that each new state is tested, and the subscription ends with the first
  // that passes. There is no time limit and no rejection: if no state passes, the promise stays
  // pending and `seed` stops there.
  return new Promise<void>((resolve) => {
    if (done(bloc.state)) return resolve();
    const stop = bloc.subscribe((state) => {
      if (!done(state)) return;
      stop();
      resolve();
    });
  });
}

/** Two shelves of the user's, the first open with three books; pickers and links stand in. */
export async function seed(registry: BlocRegistry): Promise<void> {
  // Events are sent without a result to wait for, so each step below is followed by a wait for the
  // state that the next step builds on.
  const containers = registry.read(ContainersBloc);
  const items = registry.read(ItemsBloc);
  // The start chain first: it makes the default shelves.
  await settled(containers, (s) => s.data.containers.some((c) => c.isWishlist));
  // Searches the state as it is at each call, so it also finds shelves that were added after this
  // line.
  const named = (name: string) => containers.state.data.containers.find((c) => c.name === name);
  containers.add(new AddContainerEvent('Shelf', false, ItemType.BOOK));
  containers.add(new AddContainerEvent('Other', false, ItemType.BOOK));
  await settled(containers, () => named('Shelf') !== undefined && named('Other') !== undefined);
  // The wait above makes the two `!` hold: both shelves are in the state by now.
  const shelf = named('Shelf')!;
  const other = named('Other')!;
  // The add events below name no shelf, so `Shelf` has to be the current container before they are
  // sent.
  items.add(new FetchItemsEvent(shelf.uuid, undefined, true));
  await settled(items, (s) => s.data.currentContainerUuid === shelf.uuid);
  for (const book of books) items.add(new AddItemEvent([book]));
  // Three items in the state mean that all the books have arrived, so Zeta can be found and its
  // uuid used for the update.
  await settled(items, (s) => s.data.itemData.length === books.length);
  const zeta = items.state.data.itemData.find((i) => i.data.title === 'Zeta')!;
  // Progress 1 with a start date makes Zeta the read book, which the unread filter then leaves
  // out.
  const finished = new ReadRelation({ started: DateTime.local(2024, 1, 1), progress: 1 });
  items.add(new UpdateItemEvent(zeta.uuid!, new ItemCopy({ data: zeta.data, readRelations: [finished] })));
  // Without this wait the list could be drawn, and a test could filter it, before Zeta counts as
  // read.
  await settled(items, (s) => s.data.itemData.some((i) => i.readRelations.length > 0));
  // Only the dark scheme needs an event; otherwise the theme stays as the app started it.
  if (matchMedia('(prefers-color-scheme: dark)').matches) {
    registry.read(ThemeBloc).add(new UpdateChosenThemeTypeEvent(ThemeDataType.DARK));
  }
  setTargetOpeners({
    // Takes the place of the picker: it notes the titles and then carries out the move at once,
    // with `Other` as the target. The array in the template is joined by commas, so two items give
    // `move picker Alpha,Zeta`.
    moveItem: async (context, moved) => {
      reports.push(`move picker ${[...moved.values()].map((d) => d.title)}`);
      await MoveItemButton.execute(context, moved, other.uuid);
    },
    // A test cannot know the shelf's uuid beforehand, so its name is reported instead. Another
    // container's uuid would be written as it is and fail the comparison.
    shareContainer: async (_, uuid) => reports.push(`share picker ${uuid === shelf.uuid ? 'Shelf' : uuid}`),
    shareWithFriend: async (_, identifier) => reports.push(`friend picker ${identifier}`),
  });
  setKitServices({
    // Only notes the address, so the page under test stays where it is and no outside site is
    // loaded.
    openUrl: async (url) => {
      reports.push(`open ${url}`);
      return false;
    },
  });
}

/**
 * The two friend buttons differ in the state alone, so a difference between their sheets comes
 * from it.
 */
const friend = (state: FriendshipState) => ({ name: 'Ann', identifier: 'ann-1', state });

export function Harness() {
  const context = useViewContext();
  const configuration = useBlocState(useBloc(ItemConfigurationBloc)).data;
  const itemsState = useBlocState(useBloc(ItemsBloc));
  const shelf = useBlocState(useBloc(ContainersBloc)).data.containers.find((c) => c.name === 'Shelf');
  // Holds the key of the open sheet: an item's uuid, or a fixed word such as `wishlist` for the
  // buttons at the bottom. Only a uuid can match a row and give it the OPEN status.
  const [open, setOpen] = useState<string | undefined>();
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Search, filters and order are applied anew at each render and the holder keeps the full list,
  // so deleting a chip brings the hidden items back.
  const shown = configuration.applyTo(itemsState.data.itemData) as PersistentAbstractItem[];
  // The first callback clears the key and the second sets it. The row's accent depends on this
  // order, as it has to come with the sheet and go with it.
  const sheet = (key: string, content: () => React.ReactNode) =>
    void new ModalBottomSheetShower(context).build(
      content,
      () => setOpen(undefined),
      () => setOpen(key),
    );
  const toggle = (uuid: string) =>
    setSelected((s) => {
      // React skips the update when it is given the same object, so the change is made on a copy.
      const next = new Set(s);
      // `delete` returns false when the uuid was not in the set, and only then is it added. A
      // first tap therefore selects the row and a second one clears it.
      if (!next.delete(uuid)) next.add(uuid);
      return next;
    });
  // Built from the shown items, so a selected item that a filter hides, or that has left the
  // shelf, is neither counted nor moved, although its uuid stays in `selected`.
  const chosen = new Map(shown.filter((i) => selected.has(i.uuid)).map((i) => [i.uuid, i.data]));
  return (
    <>
      <div className="harness-header">
        <ItemConfigurationPicker configuration={configuration} />
        <ItemConfigurationView configuration={configuration} />
      </div>
      <div className="harness-row" data-row="selection">
        {chosen.size > 0 && (
          <ConfigurationActionIcon
            badgeText={String(chosen.size)}
            child={<MoveItemButton items={chosen} chooseContainer onDone={() => setSelected(new Set())} />}
          />
        )}
      </div>
      <div data-list>
        {shown.map((item, index) => (
          <div key={item.uuid} data-title={item.data.title}>
            <ItemListTile
              item={item}
              index={index}
              status={
                open === item.uuid
                  ? ListTileStatus.OPEN
                  : selected.has(item.uuid)
                    ? ListTileStatus.SELECTED
                    : ListTileStatus.NORMAL
              }
              onTap={() => toggle(item.uuid)}
              expandChild={<MoreActionIcon onTap={() => sheet(item.uuid, () => <EditItemBottomSheet item={item} />)} />}
            />
          </div>
        ))}
      </div>
      <div className="harness-row" data-row="sheets">
        {shown[0] && (
          <>
            <button
              type="button"
              onClick={() => sheet('wishlist', () => <EditWishlistItemBottomSheet item={shown[0]} />)}
            >
              wishlist item
            </button>
            <button
              type="button"
              onClick={() => sheet('friend-item', () => <ItemOfFriendBottomSheet item={shown[0]} />)}
            >
              friend item
            </button>
          </>
        )}
        {shelf && (
          <button
            type="button"
            onClick={() => sheet('container', () => <EditContainerBottomSheet container={shelf} />)}
          >
            container
          </button>
        )}
        <button
          type="button"
          onClick={() => sheet('mutual', () => <EditFriendBottomSheet friend={friend(FriendshipState.MUTUAL)} />)}
        >
          mutual friend
        </button>
        <button
          type="button"
          onClick={() => sheet('pending', () => <EditFriendBottomSheet friend={friend(FriendshipState.PENDING)} />)}
        >
          pending friend
        </button>
      </div>
    </>
  );
}
