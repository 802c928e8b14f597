import { useState } from 'react';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { ItemsBloc } from '../../blocs/items/items_bloc.ts';
import { UpdateItemEvent } from '../../blocs/items/items_event.ts';
import type { ItemCopy } from '../../models/item/item_copy.ts';
import { SaveActionIcon } from '../action_icons.tsx';
import { showActionHint } from '../helper/action_hint.ts';
import { runAction } from '../helper/run_action.ts';
import { useMounted } from '../helper/use_mounted.ts';
import { AddItemButton } from './add_item_button.tsx';
import { SavingActionIcon } from './saving_action_icon.tsx';

export interface UpdateItemButtonProps {
  /** The stored item's uuid; none for an item not stored yet. */
  uuid?: string | null;
  /** The own container the stored item lives in; none: the open one. */
  containerUuid?: string;
  /** Read at tap time, so the latest edits are saved. */
  itemProvider: () => ItemCopy;
  /** Called once the change is stored; a failed save leaves the screen as it is. */
  onDone: () => void;
  /** Told when a save starts (true) and when it has its outcome (false). */
  onSaving?: (saving: boolean) => void;
  showTitle?: boolean;
}

/** Saves an edited item, or adds a new one to the open container; works until the save has its outcome. */
export function UpdateItemButton({
  uuid,
  containerUuid,
  itemProvider,
  onDone,
  onSaving,
  showTitle = false,
}: UpdateItemButtonProps) {
  const context = useViewContext();
  const mounted = useMounted();
  const [saving, setSaving] = useState(false);
  const onTap = () => {
    if (saving) return;
    const item = itemProvider();
    setSaving(true);
    onSaving?.(true);
    runAction(async () => {
      try {
        const stored = await UpdateItemButton.execute(context, uuid, item, containerUuid);
        // The screen keeps this button while it is saving, so a stored change always closes it.
        if (stored && mounted.current) onDone();
      } finally {
        if (mounted.current) setSaving(false);
        onSaving?.(false);
      }
    });
  };
  if (saving) return <SavingActionIcon showTitle={showTitle} />;
  return <SaveActionIcon onTap={onTap} showTitle={showTitle} />;
}

/**
 * Without a uuid the item is added (hint key "addItem"), else updated. Answers whether the change
 * is stored; the hint confirms only a stored change, and a failure has been told by the
 * repository, once.
 */
UpdateItemButton.execute = async (
  context: ViewContext,
  uuid: string | null | undefined,
  item: ItemCopy,
  containerUuid?: string,
): Promise<boolean> => {
  if (uuid === undefined || uuid === null) return AddItemButton.execute(context, item.data ? [item.data] : []);
  const update = new UpdateItemEvent(uuid, item, containerUuid);
  context.read(ItemsBloc).add(update);
  if (!(await update.stored)) return false;
  await showActionHint(context, [item.data?.title ?? ''], 'core.updated', 'updateItem');
  return true;
};
