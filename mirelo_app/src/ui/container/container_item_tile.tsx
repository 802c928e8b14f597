import { createContext, memo, useContext } from 'react';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import type { LendRelation } from '../../models/item/lend_relation.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { MoreActionIcon } from '../../widgets/action_icons.tsx';
import type { ListTileStatus } from '../../widgets/multi_select/list_tile_status.ts';
import { ItemListTile } from '../../widgets/tiles/item_list_tile.tsx';

/** What a row's taps do; one object for the whole list, the same on every render. */
export interface ContainerRowActions {
  /** A tap on the row: toggles it while a selection exists, else opens the item. */
  tap(item: PersistentAbstractItem, index: number): void;
  /** The row's more button. */
  more(item: PersistentAbstractItem, index: number): void;
  /** Starts a selection; absent where the list takes no changes. */
  longPress?: (index: number) => void;
}

/**
 * Whether a selection exists. Only the more buttons read it, so a selection's start or end redraws
 * them and not every row.
 */
export const SelectingContext = createContext(false);

function ContainerItemMore({
  item,
  index,
  actions,
}: {
  item: PersistentAbstractItem;
  index: number;
  actions: ContainerRowActions;
}) {
  const selecting = useContext(SelectingContext);
  return (
    <span className="container-item-more" inert={selecting ? true : undefined}>
      <MoreActionIcon onTap={() => actions.more(item, index)} />
    </span>
  );
}

export interface ContainerItemTileProps {
  item: PersistentAbstractItem;
  /**
   * What the row draws of the item, beside it: a stored item changes in place, so its identity alone
   * does not tell a change. The records themselves are replaced by any change.
   */
  data: ItemData;
  lendRelation: LendRelation;
  index: number;
  status: ListTileStatus;
  actions: ContainerRowActions;
}

/**
 * One item of the open container. Memoised: a change of one item or one row's status redraws that
 * row only.
 */
export const ContainerItemTile = memo(function ContainerItemTile({
  item,
  index,
  status,
  actions,
}: ContainerItemTileProps) {
  const { longPress } = actions;
  return (
    <ItemListTile
      item={item}
      index={index}
      expandChild={<ContainerItemMore item={item} index={index} actions={actions} />}
      showTypeText={false}
      status={status}
      onLongPress={longPress ? () => longPress(index) : undefined}
      onTap={() => actions.tap(item, index)}
    />
  );
});
