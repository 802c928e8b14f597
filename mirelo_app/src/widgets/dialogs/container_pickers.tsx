/*
 * Wraps each picker dialog in a FullscreenDialogShower made from the caller's view context and
 * returns what build gives back. An action can await that and close its own sheet afterwards.
 */
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { FullscreenDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { AddItemDialog } from './add_item_dialog.tsx';
import { ContainerPickerShareDialog } from './container_picker_share_dialog.tsx';
import { FriendPickerShareDialog } from './friend_picker_share_dialog.tsx';
import { MoveItemDialog } from './move_item_dialog.tsx';

// The pickers the action buttons open for their target: each resolves once the picker has closed.

export const openAddItemDialog = (context: ViewContext, items: readonly ItemData[]) =>
  new FullscreenDialogShower(context).build(<AddItemDialog items={items} />);

/**
 * Takes a map because a move concerns stored items, keyed by their uuid; openAddItemDialog gets
 * bare item data.
 */
export const openMoveItemDialog = (context: ViewContext, items: ReadonlyMap<string, ItemData>) =>
  new FullscreenDialogShower(context).build(<MoveItemDialog items={items} />);

/**
 * The container is fixed and friends are listed, whereas openFriendPickerShareDialog starts from a
 * friend. Both take a plain string, so the compiler will not notice a uuid and a friend identifier
 * being swapped.
 */
export const openContainerPickerShareDialog = (context: ViewContext, containerUuid: string) =>
  new FullscreenDialogShower(context).build(<ContainerPickerShareDialog containerUuid={containerUuid} />);

export const openFriendPickerShareDialog = (context: ViewContext, friendIdentifier: string) =>
  new FullscreenDialogShower(context).build(<FriendPickerShareDialog friendIdentifier={friendIdentifier} />);
