import { ActionsBottomSheet } from 'tarnwick_core/widgets/actions_bottom_sheet.tsx';
import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import { EditContainerButton } from '../container_action_buttons/edit_container_button.tsx';
import { RemoveContainersButton } from '../container_action_buttons/remove_containers_button.tsx';
import { ShareContainerButton } from '../container_action_buttons/share_container_button.tsx';
import type { TargetOpeners } from '../helper/target_openers.ts';

export interface EditContainerBottomSheetProps {
  container: AbstractContainer;
  /** The friend picker of the share action; the one installed at start when not given. */
  openShareDialog?: TargetOpeners['shareContainer'];
}

/** A container of the library: edit, share, remove. */
export function EditContainerBottomSheet({ container, openShareDialog }: EditContainerBottomSheetProps) {
  return (
    <ActionsBottomSheet
      actions={[
        <EditContainerButton key="edit" container={container} />,
        <ShareContainerButton key="share" container={container} openShareDialog={openShareDialog} />,
        <RemoveContainersButton key="remove" containers={[container]} showTitle />,
      ]}
    />
  );
}
