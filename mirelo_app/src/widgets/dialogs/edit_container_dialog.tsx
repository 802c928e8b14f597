import './data_dialogs.css';
import { IonCheckbox } from '@ionic/react';
import { useRef, useState } from 'react';
import { useViewContext, type ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { TextFormFieldDialog } from 'tarnwick_core/widgets/dialogs/text_form_field_dialog.tsx';
import { overlayController } from 'tarnwick_core/widgets/helper/overlay_controller.ts';
import { PlatformDefaultSnackBarShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { ContainersBloc } from '../../blocs/containers/containers_bloc.ts';
import type { ItemType } from '../../models/item_data/item_type.ts';
import { containerNameError, type EditContainerSetup, initialContainerChoice } from './data_dialogs_model.ts';
import { ItemTypeDropdownButton } from './item_type_dropdown_button.tsx';

/** Sends the container event for an accepted name, closes the route below if asked, then confirms. */
export function submitContainer(
  context: ViewContext,
  setup: EditContainerSetup,
  name: string,
  choice: { isPrivate: boolean; itemType: ItemType },
  closeRouteBelow: () => void,
  hint = new PlatformDefaultSnackBarShower(context),
): void {
  context.read(ContainersBloc).add(setup.eventBuilder(name, choice.isPrivate, choice.itemType));
  if (setup.popAfterConfirm) closeRouteBelow();
  void hint.build(setup.snackBarText(name), { enableHintKey: setup.hintKey });
}

/** Names a new container or renames one; the kind is chosen only when creating. */
export function EditContainerDialog(setup: EditContainerSetup) {
  const context = useViewContext();
  // Taken once when first shown: later changes of the container are not followed.
  const [choice, setChoice] = useState(() => initialContainerChoice(setup.container));
  const creating = setup.container === null;
  // The route under this dialog, which is open when the dialog first shows.
  const below = useRef(overlayController.current.filter((e) => e.kind !== 'snackbar').at(-2));
  return (
    <TextFormFieldDialog
      labelText={tr('ui.library.enterName')}
      title={setup.title}
      confirmText={setup.confirmText}
      initialText={setup.container?.name ?? ''}
      validator={containerNameError}
      onSubmit={(name) => submitContainer(context, setup, name, choice, () => below.current?.close())}
      extra={
        <div className="edit-container-row">
          <ItemTypeDropdownButton
            value={choice.itemType}
            onChanged={creating ? (itemType) => itemType && setChoice((c) => ({ ...c, itemType })) : null}
          />
          <span className="edit-container-gap" />
          <span className="edit-container-private-label">{`${tr('ui.container.private')}:`}</span>
          <IonCheckbox
            aria-label={tr('ui.container.private')}
            checked={choice.isPrivate}
            onIonChange={(e) => setChoice((c) => ({ ...c, isPrivate: e.detail.checked }))}
          />
        </div>
      }
    />
  );
}
