import { useViewContext, type ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { AnimatedDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { PlatformActionButton } from 'tarnwick_core/widgets/platform_action_button.tsx';
import { addContainerSetup } from '../../widgets/dialogs/data_dialogs_model.ts';
import { EditContainerDialog } from '../../widgets/dialogs/edit_container_dialog.tsx';
import { LibraryIcons } from '../../widgets/icons/library_icons.ts';

/** Asks for the new container's name, privacy and kind; the dialog sends the event and the hint. */
export function openAddContainerDialog(context: ViewContext): Promise<unknown> {
  return new AnimatedDialogShower(context).build(<EditContainerDialog {...addContainerSetup()} />);
}

/** The Library tab's add button: floating in the Android look, in the header elsewhere. */
export function LibraryActionButton() {
  const context = useViewContext();
  return (
    <PlatformActionButton
      icon={<PlatformIcon icon={LibraryIcons.addRounded} />}
      label={tr('ui.library.add')}
      onPressed={() => void openAddContainerDialog(context)}
    />
  );
}
