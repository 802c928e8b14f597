/*
 * Asks before removing items and sends the removal only from the dialog's confirm callback. The
 * tap opens the dialog and waits for it to close, while a yes starts a second, separate action. A
 * caller that awaits `execute` therefore learns that the question is over, not what was answered;
 * `onDone` is the sign of a yes.
 */
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { AnimatedDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { ItemsBloc } from '../../blocs/items/items_bloc.ts';
import { RemoveItemsEvent } from '../../blocs/items/items_event.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { RemoveActionIcon } from '../action_icons.tsx';
import { RemoveItemDialog } from '../dialogs/remove_dialogs.tsx';
import { showActionHint } from '../helper/action_hint.ts';
import { runAction } from '../helper/run_action.ts';

export interface RemoveItemButtonProps {
  items: ReadonlyMap<string, ItemData>;
  onDone?: (() => void) | null;
  showTitle?: boolean;
}

/** Removes items after a yes; a no sends nothing and leaves `onDone` uncalled. */
export function RemoveItemButton({ items, onDone, showTitle = false }: RemoveItemButtonProps) {
  const context = useViewContext();
  return (
    <RemoveActionIcon
      onTap={() => runAction(() => RemoveItemButton.execute(context, items, onDone))}
      showTitle={showTitle}
    />
  );
}

/** Resolves when the question has closed; the confirmed removal (event, hint, `onDone`) runs on its own. */
RemoveItemButton.execute = async (
  context: ViewContext,
  items: ReadonlyMap<string, ItemData>,
  onDone?: (() => void) | null,
): Promise<void> => {
  // Works with the context the dialog hands over, for both the event and the hint.
  const confirm = async (dialogContext: ViewContext) => {
    dialogContext.read(ItemsBloc).add(new RemoveItemsEvent(items.keys()));
    await showActionHint(
      dialogContext,
      [...items.values()].map((i) => i.title),
      'core.removed',
      'removeItem',
    );
    // Runs after the hint call has resolved, with no check that the button is still mounted.
    onDone?.();
  };
  // `runAction` wraps the removal because the dialog's callback does not wait for it.
  await new AnimatedDialogShower(context).build(
    <RemoveItemDialog onConfirm={(dialogContext) => runAction(() => confirm(dialogContext))} />,
  );
};
