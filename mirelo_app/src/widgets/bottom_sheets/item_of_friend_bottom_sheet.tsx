import { ActionsBottomSheet } from 'tarnwick_core/widgets/actions_bottom_sheet.tsx';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import { BuyControl, WebSearchControl } from './item_link_actions.tsx';

/** An item of a friend's container: buy (Android look) and web search only. */
export function ItemOfFriendBottomSheet({ item }: { item: PersistentAbstractItem }) {
  return (
    <ActionsBottomSheet
      actions={[<BuyControl key="buy" data={item.data} />, <WebSearchControl key="search" data={item.data} />]}
    />
  );
}
