import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { useViewContext, type ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { AnimatedDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { PlatformActionButton } from 'tarnwick_core/widgets/platform_action_button.tsx';
import { addContainerSetup } from '../../widgets/dialogs/data_dialogs_model.ts';
import { LibraryIcons } from '../../widgets/icons/library_icons.ts';

const logger = new SimpleLogger();

/**
 * Asks for the new container's name, privacy and kind; the dialog sends the event and the hint. Its
 * code (a form, its fields and pickers) loads at the first tap, not with the Library tab.
 */
export async function openAddContainerDialog(context: ViewContext): Promise<unknown> {
  const { EditContainerDialog } = await import('../../widgets/dialogs/edit_container_dialog.tsx');
  return new AnimatedDialogShower(context).build(<EditContainerDialog {...addContainerSetup()} />);
}

/** The Library tab's add button: floating in the Android look, in the header elsewhere. */
export function LibraryActionButton() {
  const context = useViewContext();
  return (
    <PlatformActionButton
      icon={<PlatformIcon icon={LibraryIcons.addRounded} />}
      label={tr('ui.library.add')}
      onPressed={() =>
        openAddContainerDialog(context).catch((e: unknown) =>
          logger.e('The add dialog did not open', e, e instanceof Error ? e.stack : undefined),
        )
      }
    />
  );
}
