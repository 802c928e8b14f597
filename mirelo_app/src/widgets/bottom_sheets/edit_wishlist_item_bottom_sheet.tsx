/*
 * Builds the action sheet for one wishlist item. The item is wrapped once as a one-entry map that
 * both the move into the library and the remove button take, while the buy and web search controls
 * work from its data alone. The move and the removal share one close function, which takes the
 * sheet away when they are done.
 */
import { useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { ActionsBottomSheet } from 'tarnwick_core/widgets/actions_bottom_sheet.tsx';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import { AddToLibraryActionIcon } from '../action_icons.tsx';
import { runAction } from '../helper/run_action.ts';
import { type TargetOpeners, targetOpeners } from '../helper/target_openers.ts';
import { RemoveItemButton } from '../item_action_buttons/remove_item_button.tsx';
import { itemMap } from './edit_item_bottom_sheet.tsx';
import { BuyControl, WebSearchControl } from './item_link_actions.tsx';
import { useCloseRoute } from './modal_bottom_sheet_shower.tsx';

export interface EditWishlistItemBottomSheetProps {
  item: PersistentAbstractItem;
  /** The container picker the item moves through; the one installed at start when not given. */
  openMoveItemDialog?: TargetOpeners['moveItem'];
}

/** A wishlist item: into the library, buy (Android look), web search, remove. */
export function EditWishlistItemBottomSheet({ item, openMoveItemDialog }: EditWishlistItemBottomSheetProps) {
  const context = useViewContext();
  const close = useCloseRoute();
  const items = itemMap(item);
  const addToLibrary = () =>
    runAction(async () => {
      // A picker passed as a prop wins; otherwise targetOpeners() is asked on the tap, not while
      // rendering.
      await (openMoveItemDialog ?? targetOpeners().moveItem)(context, items);
      // Waits for the picker to resolve, and does not look at whether the item was moved; if the
      // picker rejects, this line is skipped.
      close();
    });
  return (
    <ActionsBottomSheet
      actions={[
        <AddToLibraryActionIcon key="add" onTap={addToLibrary} showTitle />,
        <BuyControl key="buy" data={item.data} />,
        <WebSearchControl key="search" data={item.data} />,
        <RemoveItemButton key="remove" items={items} showTitle onDone={close} />,
      ]}
    />
  );
}
