import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { ItemsBloc } from '../../blocs/items/items_bloc.ts';
import { AddItemEvent, UpdateItemEvent } from '../../blocs/items/items_event.ts';
import type { ItemCopy } from '../../models/item/item_copy.ts';
import { SaveActionIcon } from '../action_icons.tsx';
import { showActionHint } from '../helper/action_hint.ts';
import { runAction } from '../helper/run_action.ts';
import { useMounted } from '../helper/use_mounted.ts';

export interface UpdateItemButtonProps {
  /** The stored item's uuid; none for an item not stored yet. */
  uuid?: string | null;
  /** Read at tap time, so the latest edits are saved. */
  itemProvider: () => ItemCopy;
  onDone: () => void;
  showTitle?: boolean;
}

/** Saves an edited item, or adds a new one to the open container. */
export function UpdateItemButton({ uuid, itemProvider, onDone, showTitle = false }: UpdateItemButtonProps) {
  const context = useViewContext();
  const mounted = useMounted();
  const onTap = () =>
    runAction(async () => {
      await UpdateItemButton.execute(context, uuid, itemProvider());
      if (mounted.current) onDone();
    });
  return <SaveActionIcon onTap={onTap} showTitle={showTitle} />;
}

/** Without a uuid the item is added (hint key "addItem"), else updated. */
UpdateItemButton.execute = async (context: ViewContext, uuid: string | null | undefined, item: ItemCopy) => {
  const bloc = context.read(ItemsBloc);
  const title = item.data?.title ?? '';
  if (uuid === undefined || uuid === null) {
    bloc.add(new AddItemEvent(item.data ? [item.data] : []));
    await showActionHint(context, [title], 'core.added', 'addItem');
  } else {
    bloc.add(new UpdateItemEvent(uuid, item));
    await showActionHint(context, [title], 'core.updated', 'updateItem');
  }
};
