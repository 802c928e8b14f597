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

/** Adds copies of items to a container, picked first when `chooseContainer`. */
export function AddItemButton({
  items,
  containerUuid,
  onDone,
  chooseContainer,
  openAddItemDialog,
}: AddItemButtonProps) {
  const context = useViewContext();
  const mounted = useMounted();
  const onTap = () =>
    runAction(async () => {
      if (chooseContainer) await (openAddItemDialog ?? targetOpeners().addItem)(context, items);
      else await AddItemButton.execute(context, items, containerUuid);
      if (mounted.current) onDone?.();
    });
  return <AddActionIcon onTap={onTap} />;
}

/** Sends the add, then confirms it with every title. */
AddItemButton.execute = async (
  context: ViewContext,
  items: readonly ItemData[],
  containerUuid?: string | null,
): Promise<void> => {
  context.read(ItemsBloc).add(new AddItemEvent(items, containerUuid ?? undefined));
  await showActionHint(
    context,
    items.map((i) => i.title),
    'core.added',
    'addItem',
  );
};
