import { useState } from 'react';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { ItemsBloc } from '../../blocs/items/items_bloc.ts';
import { AddItemEvent } from '../../blocs/items/items_event.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { AddActionIcon } from '../action_icons.tsx';
import { showActionHint } from '../helper/action_hint.ts';
import { runAction } from '../helper/run_action.ts';
import { type TargetOpeners, targetOpeners } from '../helper/target_openers.ts';
import { useMounted } from '../helper/use_mounted.ts';
import { SavingActionIcon } from './saving_action_icon.tsx';

export interface AddItemButtonProps {
  items: readonly ItemData[];
  /** The target; none means the open container. */
  containerUuid?: string | null;
  onDone?: (() => void) | null;
  /** Kept for the callers' sake: the add icon never shows a title. */
  showTitle?: boolean;
  chooseContainer: boolean;
  /** The container picker; the one installed at start when not given. */
  openAddItemDialog?: TargetOpeners['addItem'];
}

/**
 * Adds copies of items to a container, picked first when `chooseContainer`. A direct add works
 * until the items are stored, then goes on with `onDone`: a screen closed by it uncovers a list
 * that already holds them at their place, so a tap there meets the row it sees.
 */
export function AddItemButton({
  items,
  containerUuid,
  onDone,
  chooseContainer,
  openAddItemDialog,
}: AddItemButtonProps) {
  const context = useViewContext();
  const mounted = useMounted();
  const [adding, setAdding] = useState(false);
  const onTap = () => {
    if (adding) return;
    runAction(async () => {
      if (chooseContainer) {
        await (openAddItemDialog ?? targetOpeners().addItem)(context, items);
        if (mounted.current) onDone?.();
        return;
      }
      setAdding(true);
      try {
        // A failed add has been told by the repository; the screen stays to try again.
        const stored = await AddItemButton.execute(context, items, containerUuid);
        if (stored && mounted.current) onDone?.();
      } finally {
        if (mounted.current) setAdding(false);
      }
    });
  };
  if (adding) return <SavingActionIcon showTitle={false} />;
  return <AddActionIcon onTap={onTap} />;
}

/** Sends the add and, once every item is stored, confirms it with every title. Answers whether all were stored. */
AddItemButton.execute = async (
  context: ViewContext,
  items: readonly ItemData[],
  containerUuid?: string | null,
): Promise<boolean> => {
  const add = new AddItemEvent(items, containerUuid ?? undefined);
  context.read(ItemsBloc).add(add);
  if (!(await add.stored)) return false;
  await showActionHint(
    context,
    items.map((i) => i.title),
    'core.added',
    'addItem',
  );
  return true;
};
