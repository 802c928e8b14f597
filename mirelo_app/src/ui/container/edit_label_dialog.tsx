/*
 * Lets the user name a label and pick its colour, for a new label as well as an existing one. The
 * dialog keeps just the picked colour as its own state; the text lives in the text form dialog
 * until it is submitted. On submit both are resolved to final values and handed to the caller's
 * callback, so storing the label is the caller's part. The item configuration bloc is read here
 * for the number of labels, and no event is sent to it.
 */
import { useState } from 'react';
import type { Color } from 'tarnwick_core/models/theme_data.ts';
import { useBloc, useBlocState } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { ColorPickerButton } from 'tarnwick_core/widgets/color_picker_button.tsx';
import { TextFormFieldDialog } from 'tarnwick_core/widgets/dialogs/text_form_field_dialog.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { ItemConfigurationBloc } from '../../blocs/item_configuration/item_configuration_bloc.ts';
import type { ItemLabel } from '../../models/item_configuration/item_label.ts';
import { defaultLabelTitle, labelStartColor, labelSubmitTitle } from './item_configuration_dialogs_model.ts';

export interface EditLabelDialogProps {
  /** Already translated. */
  title: string;
  /** Already translated. */
  confirmText: string;
  /** The label to change; none when one is created. */
  label?: ItemLabel;
  /**
   * Gets the final values: a blank text has already become the default title, while other text
   * arrives untrimmed, so " Work " keeps its spaces.
   */
  onSubmit: (title: string, color: Color) => void;
}

/** A label's title and colour; a title of blanks becomes the numbered default title. */
export function EditLabelDialog({ title, confirmText, label, onSubmit }: EditLabelDialogProps) {
  const state = useBlocState(useBloc(ItemConfigurationBloc));
  // The label's colour seeds this state on the first render alone; a different label passed to a
  // mounted dialog does not change it. It stays undefined for a new label until a colour is
  // picked.
  const [chosenColor, setChosenColor] = useState<Color | undefined>(label?.color);
  // Counted from the current labels, so with three of them the hint ends in "#4". The same string
  // is the hint and the fallback on submit, which keeps what is shown equal to what is stored.
  const defaultTitle = defaultLabelTitle(tr('ui.labels.enterTitle'), state.data.itemLabels.length);
  // Resolved on each render, so submitting without touching the picker still sends a real colour.
  const color = labelStartColor(chosenColor);
  return (
    <TextFormFieldDialog
      title={title}
      confirmText={confirmText}
      labelText={tr('ui.library.enterName')}
      hintText={defaultTitle}
      initialText={label?.title}
      onSubmit={(text) => onSubmit(labelSubmitTitle(text, defaultTitle), color)}
      extra={
        <div className="edit-label-dialog-color">
          <span className="edit-label-dialog-color-text">{`${tr('ui.labels.color')}:`}</span>
          <ColorPickerButton initialColor={color} onChanged={setChosenColor} />
        </div>
      }
    />
  );
}

/** The label editor set up to create a label. */
export function AddLabelDialog({ onSubmit }: { onSubmit: (title: string, color: Color) => void }) {
  // No label is passed, so the text starts empty and the colour at the default accent.
  return <EditLabelDialog title={tr('ui.labels.add')} confirmText={tr('core.add')} onSubmit={onSubmit} />;
}
