import type { ReactNode } from 'react';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import { ListTileStatus } from '../../widgets/multi_select/list_tile_status.ts';
import { ItemListTile } from '../../widgets/tiles/item_list_tile.tsx';

export interface ContainerItemTileProps {
  item: PersistentAbstractItem;
  index: number;
  trailingBuilder: (item: PersistentAbstractItem) => ReactNode;
  onLongPress?: (() => void) | null;
  onSelectTap?: (() => void) | null;
  status?: ListTileStatus;
}

/** One item of the open container; while a selection exists a tap toggles it instead of opening it. */
export function ContainerItemTile({
  item,
  index,
  trailingBuilder,
  onLongPress,
  onSelectTap,
  status,
}: ContainerItemTileProps) {
  return (
    <ItemListTile
      item={item}
      index={index}
      expandChild={trailingBuilder(item)}
      showTypeText={false}
      status={status ?? ListTileStatus.NORMAL}
      onLongPress={onLongPress}
      onTap={onSelectTap}
    />
  );
}
