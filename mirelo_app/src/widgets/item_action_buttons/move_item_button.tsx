/*
 * Sends a move for a set of items and then reports back through `onDone`. With a picker, the
 * picker makes the change itself and the button only waits for its page to close; with a given
 * container, `execute` sends the event and shows the hint. Both paths end in the same `onDone`
 * call.
 */
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { ItemsBloc } from '../../blocs/items/items_bloc.ts';
import { MoveItemEvent } from '../../blocs/items/items_event.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { MoveActionIcon } from '../action_icons.tsx';
import { showActionHint } from '../helper/action_hint.ts';
import { runAction } from '../helper/run_action.ts';
import { type TargetOpeners, targetOpeners } from '../helper/target_openers.ts';
import { useMounted } from '../helper/use_mounted.ts';

/**
 * The union ties the two props together: without a picker, `containerUuid` must be a string.
 */
export type MoveItemButtonProps = {
  /** Item uuid to data, in the order the hint names them. */
  items: ReadonlyMap<string, ItemData>;
  onDone: () => void;
  showTitle?: boolean;
  /** The container picker; the one installed at start when not given. */
  openMoveItemDialog?: TargetOpeners['moveItem'];
} & ({ chooseContainer: true; containerUuid?: string | null } | { chooseContainer: false; containerUuid: string });

/** Moves items to another container, picked first when `chooseContainer`. */
export function MoveItemButton(props: MoveItemButtonProps) {
  const { items, onDone, showTitle = false } = props;
  const context = useViewContext();
  const mounted = useMounted();
  const onTap = () =>
    runAction(async () => {
      // Testing `props.chooseContainer` narrows `props`, which is what lets the else branch pass
      // `containerUuid` as a string.
      if (props.chooseContainer) await (props.openMoveItemDialog ?? targetOpeners().moveItem)(context, items);
      else await MoveItemButton.execute(context, items, props.containerUuid);
      // The view may have gone during the await; then `onDone` is skipped.
      if (mounted.current) onDone();
    });
  return <MoveActionIcon onTap={onTap} showTitle={showTitle} />;
}

MoveItemButton.execute = async (
  context: ViewContext,
  items: ReadonlyMap<string, ItemData>,
  containerUuid: string,
): Promise<void> => {
  // The hint follows the sending directly; no stored outcome is awaited, unlike in an add or
  // update.
  context.read(ItemsBloc).add(new MoveItemEvent(items.keys(), containerUuid));
  await showActionHint(
    context,
    [...items.values()].map((i) => i.title),
    'core.moved',
    'moveItem',
  );
};
