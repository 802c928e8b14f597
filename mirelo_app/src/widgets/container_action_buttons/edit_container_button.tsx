/*
 * Opens the edit dialog for one container and supplies the builder that turns the entered name and
 * privacy into an UpdateContainerEvent. The sheet below must be closed by one side only: on the
 * Android look this button does it after the dialog, elsewhere popAfterConfirm hands that to the
 * dialog.
 */
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { AnimatedDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { UpdateContainerEvent } from '../../blocs/containers/containers_event.ts';
import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import { EditActionIcon } from '../action_icons.tsx';
import { EditContainerDialog } from '../dialogs/edit_container_dialog.tsx';
import { hintText } from '../helper/hint_text.ts';
import { runAction } from '../helper/run_action.ts';
import { useActionScope } from '../helper/use_action_scope.ts';

/** Renames a container or changes its privacy; the item type is never sent. */
export function EditContainerButton({ container }: { container: AbstractContainer }) {
  const { context, mounted, closeRoute } = useActionScope();
  const onTap = () =>
    runAction(async () => {
      // Read once before the dialog opens, so that popAfterConfirm and the close after the await
      // rest on the same answer.
      const android = isAndroidLook();
      await new AnimatedDialogShower(context).build(
        // Off the Android look the dialog closes the sheet under it once it has sent the change.
        <EditContainerDialog
          title={tr('ui.container.editLong')}
          confirmText={tr('ui.container.edit')}
          snackBarText={(name: string) => hintText([name], tr('core.updated'))}
          hintKey="editContainer"
          eventBuilder={(name: string, isPrivate: boolean) => new UpdateContainerEvent(container.uuid, name, isPrivate)}
          popAfterConfirm={!android}
          container={container}
        />,
      );
      // Reached after a cancel too, since the result of build is not looked at. The mounted check
      // covers a button that has gone while the dialog was open.
      if (mounted.current && android) closeRoute();
    });
  return <EditActionIcon onTap={onTap} showTitle />;
}
