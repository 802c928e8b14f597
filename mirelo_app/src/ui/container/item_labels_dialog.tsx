/*
 * Shows the item labels as a check list in a dialog, where a tick sets whether a label is
 * displayed, and each row can also be edited or removed. The labels are read from the state of
 * ItemConfigurationBloc, and each change goes back to it as an event, so the dialog redraws from
 * the bloc and not from its own edits. Adding, editing and removing each send their event first
 * and then show a hint with the label's title.
 */
import { useMemo } from 'react';
import {
  useBloc,
  useBlocState,
  useViewContext,
  type ViewContext,
} from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { SnackBarDialogWrapper } from 'tarnwick_core/widgets/dialogs/snack_bar_dialog_wrapper.tsx';
import { AnimatedDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { MultiChoiceSettingsView } from 'tarnwick_core/widgets/settings/multi_choice_settings_view.tsx';
import { ItemConfigurationBloc } from '../../blocs/item_configuration/item_configuration_bloc.ts';
import {
  AddItemLabelToItemConfigurationEvent,
  RemoveItemLabelFromItemConfigurationEvent,
  UpdateItemConfigurationEvent,
  UpdateItemLabelFromItemConfigurationEvent,
} from '../../blocs/item_configuration/item_configuration_event.ts';
import type { ItemLabel } from '../../models/item_configuration/item_label.ts';
import { EditActionIcon } from '../../widgets/action_icons.tsx';
import { showActionHint } from '../../widgets/helper/action_hint.ts';
import { runAction } from '../../widgets/helper/run_action.ts';
import { LabelChip } from './config_chip.tsx';
import { ConfigurationDialog } from './configuration_dialog.tsx';
import { AddLabelDialog, EditLabelDialog } from './edit_label_dialog.tsx';
import { labelsByTitle } from './item_configuration_dialogs_model.ts';

/**
 * Only the uuid goes into the event. The title for the hint is taken from the label passed in, so
 * the hint does not depend on the label still being in the bloc's state.
 */
function removeLabel(context: ViewContext, label: ItemLabel) {
  context.read(ItemConfigurationBloc).add(new RemoveItemLabelFromItemConfigurationEvent(label.uuid));
  runAction(() => showActionHint(context, [label.title], 'core.removed', 'removeLabel'));
}

function openEditLabelDialog(context: ViewContext, label: ItemLabel) {
  runAction(() =>
    new AnimatedDialogShower(context).build(
      <EditLabelDialog
        title={tr('ui.labels.edit')}
        confirmText={tr('core.edit')}
        label={label}
        onSubmit={(title, color) => {
          // The uuid is that of the label the dialog was opened for, while title and color come
          // from the form, so a renamed label is still found. The hint below names the new title.
          context
            .read(ItemConfigurationBloc)
            .add(new UpdateItemLabelFromItemConfigurationEvent(label.uuid, title, color));
          runAction(() => showActionHint(context, [title], 'core.updated', 'editLabel'));
        }}
      />,
    ),
  );
}

function openAddLabelDialog(context: ViewContext) {
  runAction(() =>
    new AnimatedDialogShower(context).build(
      <AddLabelDialog
        onSubmit={(title, color) => {
          // Unlike an edit, this event has no uuid to give: the form knows only a title and a
          // color.
          context.read(ItemConfigurationBloc).add(new AddItemLabelToItemConfigurationEvent(title, color));
          runAction(() => showActionHint(context, [title], 'core.added', 'addLabel'));
        }}
      />,
    ),
  );
}

/** Which labels the lists show, and the labels themselves: add, edit, delete (without asking). */
export function ItemLabelsDialog() {
  const context = useViewContext();
  const state = useBlocState(useBloc(ItemConfigurationBloc));
  const data = state.data;
  // The check list resets only when these change, so they are kept per record.
  const allChoices = useMemo(() => labelsByTitle(data.itemLabels), [data]);
  // A new data record gives a new Set even when the displayed labels are the same, because the
  // memo compares the record by identity.
  const shown = useMemo(() => new Set(data.displayedItemLabels), [data]);
  return (
    <SnackBarDialogWrapper>
      <ConfigurationDialog
        titleKey="ui.labels.title"
        cancelKey="core.ok"
        content={
          <MultiChoiceSettingsView<ItemLabel>
            initialChoices={shown}
            allChoices={allChoices}
            itemBuilder={(label) => (
              <span className="item-labels-dialog-row">
                <LabelChip label={label} />
              </span>
            )}
            // Beside the check box, not in its label: a tap on the row ticks it, the pencil edits.
            actionBuilder={(label) => <EditActionIcon onTap={() => openEditLabelDialog(context, label)} />}
            onChanged={(chosen) => {
              // Every label gets its flag written again, so an unticked one is sent as false and
              // not left out. With labels A and B and only B ticked, the entries sent are A with
              // false and B with true.
              const labels = data.copyOfItemLabels();
              // By value: a label pushed in meanwhile is an equal record, not the same object.
              for (const label of labels.keys())
                labels.set(
                  label,
                  [...chosen].some((c) => c.equals(label)),
                );
              context
                .read(ItemConfigurationBloc)
                .add(new UpdateItemConfigurationEvent({ itemLabels: labels.entries() }));
            }}
            onAdd={() => openAddLabelDialog(context)}
            onRemove={(label) => removeLabel(context, label)}
            emptyText={tr('ui.labels.addFirst')}
            contentPadding={0}
            dense
          />
        }
      />
    </SnackBarDialogWrapper>
  );
}
