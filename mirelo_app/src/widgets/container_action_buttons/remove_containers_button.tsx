/*
 * Asks before removing the given containers, then sends their uuids to ContainersBloc and shows a
 * hint with their names. Control runs through two actions: the tap opens the dialog and waits for
 * it, and the dialog's yes runs confirm in an action of its own. Which of the two closes the sheet
 * depends on the look, read once per tap.
 */
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { AnimatedDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { ContainersBloc } from '../../blocs/containers/containers_bloc.ts';
import { RemoveContainerEvent } from '../../blocs/containers/containers_event.ts';
import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import { RemoveActionIcon } from '../action_icons.tsx';
import { RemoveContainerDialog } from '../dialogs/remove_dialogs.tsx';
import { showActionHint } from '../helper/action_hint.ts';
import { runAction } from '../helper/run_action.ts';
import { useActionScope } from '../helper/use_action_scope.ts';

export interface RemoveContainersButtonProps {
  containers: readonly AbstractContainer[];
  showTitle?: boolean;
  onDone?: (() => void) | null;
}

/** Removes containers after a yes; on the Android look the sheet closes after the question either way. */
export function RemoveContainersButton({ containers, showTitle = false, onDone }: RemoveContainersButtonProps) {
  const { context, mounted, closeRoute } = useActionScope();
  const onTap = () =>
    runAction(async () => {
      const android = isAndroidLook();
      const confirm = async (dialogContext: ViewContext) => {
        // One event carries the whole batch: containers u-1 and u-2 give a single event with both
        // uuids.
        dialogContext.read(ContainersBloc).add(new RemoveContainerEvent(containers.map((c) => c.uuid)));
        // Off the Android look only a yes closes the sheet, and it does so before the hint is
        // awaited, so the sheet does not wait for the hint.
        if (!android) closeRoute();
        await showActionHint(
          dialogContext,
          containers.map((c) => c.name),
          'core.removed',
          'removeContainer',
        );
        // Runs once the hint's promise has resolved; after a no it is not called.
        onDone?.();
      };
      await new AnimatedDialogShower(context).build(
        <RemoveContainerDialog onConfirm={(dialogContext) => runAction(() => confirm(dialogContext))} />,
      );
      if (mounted.current && android) closeRoute();
    });
  return <RemoveActionIcon onTap={onTap} showTitle={showTitle} />;
}
