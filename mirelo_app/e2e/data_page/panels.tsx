/*
 * Builds the `dialogs` panel, a row of buttons that open the app's dialogs and write the outcome
 * to the shared `reports` list, and joins it with the field panels. A tap runs `open`, which shows
 * the dialog, waits for its result and then pushes a `closed` line; callbacks given to the dialogs
 * push lines of their own. The tests find the buttons by `data-open`, so the names must agree on
 * both sides.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import { type BlocRegistry, useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { AnimatedDialogShower, showBottomSheet } from 'tarnwick_core/widgets/helper/showers.tsx';
import { DovelContainer } from '../../src/models/dovel/dovel_container.ts';
import { DovelUser } from '../../src/models/dovel/dovel_user.ts';
import { ItemType } from '../../src/models/item_data/item_type.ts';
import { LibraryAppSettings } from '../../src/models/library_app_settings.ts';
import { ChooseItemTypeDialog } from '../../src/widgets/dialogs/choose_item_type_dialog.tsx';
import {
  addContainerSetup,
  type EditContainerSetup,
  editContainerSetup,
} from '../../src/widgets/dialogs/data_dialogs_model.ts';
import { EditContainerDialog } from '../../src/widgets/dialogs/edit_container_dialog.tsx';
import { LoginDialog } from '../../src/widgets/dialogs/login_dialog.tsx';
import { RemoveContainerDialog, RemoveItemDialog } from '../../src/widgets/dialogs/remove_dialogs.tsx';
import { SearchConsentDialog } from '../../src/widgets/dialogs/search_consent_dialog.tsx';
import type { Panels } from '../harness/panel_harness.tsx';
import { fieldPanels } from './panels_fields.tsx';
import { reports } from './reports.ts';

/**
 * The tests expect this name, kind and privacy in the edit dialog and its event, so a change here
 * has to be made there too.
 */
const shelf = new DovelContainer({
  uuid: 'shelf-1',
  name: 'Krimis',
  isPrivate: true,
  isWishlist: false,
  owners: [new DovelUser('Ann', 'ann')],
  itemCount: 3,
  itemType: ItemType.AUDIO_BOOK,
});

/** The setup with its event reported as it is built. */
function reported(setup: EditContainerSetup): EditContainerSetup {
  return {
    ...setup,
    // Wraps the builder and hands the same event on, so the dialog still sends what the setup
    // made. The class name is read at run time, so renaming a class changes the line. Quoting
    // keeps blanks visible: an add reads `AddContainerEvent "  a " true AUDIO_BOOK`, while an
    // event without `itemType` ends in `-`.
    eventBuilder: (name, isPrivate, itemType) => {
      const event = setup.eventBuilder(name, isPrivate, itemType);
      reports.push(
        `${event.constructor.name} ${JSON.stringify(name)} ${isPrivate} ${'itemType' in event ? itemType : '-'}`,
      );
      return event;
    },
  };
}

function Dialogs({ registry }: { registry: BlocRegistry }) {
  const context = useViewContext();
  // The `closed` line waits for the dialog's result, and `String` turns a dialog that returns
  // nothing into `undefined`.
  const open = async (name: string, dialog: ReactNode, barrierDismissible = true) => {
    const result = await new AnimatedDialogShower(context).build(dialog, { barrierDismissible });
    reports.push(`${name} closed ${String(result)}`);
  };
  // Reads the settings at the time of the call, so it has to run after the dialog has closed.
  // Settings of another class give `consent false`.
  const consent = () => {
    const data = registry.read(SettingsBloc).state.data;
    reports.push(`consent ${data instanceof LibraryAppSettings && data.allowedExternalSearch}`);
  };
  // `void` drops the promise, as a click handler has nobody to await it. The sheet and the dialog
  // opened from it have separate promises, so each reports its own close.
  const buttons: [string, () => void][] = [
    ['create', () => void open('create', <EditContainerDialog {...reported(addContainerSetup())} />)],
    [
      'edit',
      () =>
        void showBottomSheet(
          <div className="harness-row">
            <IonButton
              data-open="edit-from-sheet"
              onClick={() =>
                void open('edit', <EditContainerDialog {...reported(editContainerSetup(shelf, isAndroidLook()))} />)
              }
            >
              edit
            </IonButton>
          </div>,
        ).then(() => reports.push('sheet closed')),
    ],
    ['removeItem', () => void open('removeItem', <RemoveItemDialog onConfirm={() => reports.push('remove item')} />)],
    [
      'removeContainer',
      () => void open('removeContainer', <RemoveContainerDialog onConfirm={() => reports.push('remove container')} />),
    ],
    [
      'chooseType',
      () => void open('chooseType', <ChooseItemTypeDialog onChosen={(t) => reports.push(`chosen ${t}`)} />),
    ],
    [
      'consentAdd',
      () => void open('consentAdd', <SearchConsentDialog clearSearchOnDeny={false} />, false).then(consent),
    ],
    ['login', () => void open('login', <LoginDialog onContinue={() => reports.push('continue')} />)],
  ];
  return (
    <div className="harness-row">
      {buttons.map(([name, onClick]) => (
        <IonButton key={name} data-open={name} onClick={onClick}>
          {name}
        </IonButton>
      ))}
    </div>
  );
}

/**
 * The keys are the panel names the tests open. `fieldPanels` is spread last, so a key it shared
 * with this object would win.
 */
export const panels: Panels = { dialogs: Dialogs, ...fieldPanels };
/**
 * Passed on so that the entry module gets the panels and the very array they push to from one
 * place.
 */
export { reports };
