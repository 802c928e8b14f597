import { ActionsBottomSheet } from 'tarnwick_core/widgets/actions_bottom_sheet.tsx';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { MoveItemButton } from '../item_action_buttons/move_item_button.tsx';
import { RemoveItemButton } from '../item_action_buttons/remove_item_button.tsx';
import { useCloseRoute } from './modal_bottom_sheet_shower.tsx';

/** The one-entry map of an item that the item buttons take. */
export const itemMap = (item: PersistentAbstractItem): ReadonlyMap<string, ItemData> =>
  new Map([[item.uuid, item.data]]);

/** An item of one of the user's containers: move, remove. */
export function EditItemBottomSheet({ item }: { item: PersistentAbstractItem }) {
  const close = useCloseRoute();
  const items = itemMap(item);
  return (
    <ActionsBottomSheet
      actions={[
        <MoveItemButton key="move" items={items} chooseContainer showTitle onDone={close} />,
        <RemoveItemButton key="remove" items={items} showTitle onDone={close} />,
      ]}
    />
  );
}
