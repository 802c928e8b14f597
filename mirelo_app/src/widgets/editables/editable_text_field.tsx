import './editables.css';
import { type CSSProperties, useState } from 'react';
import { currentLook } from 'tarnwick_core/widgets/helper/look.ts';
import { EditActionIcon, SaveActionIcon } from '../action_icons.tsx';

export type TextStyleName = 'headline-small' | 'title-medium' | 'title-small' | 'body-medium' | 'body-small';

export interface EditableTextFieldProps {
  editable: boolean;
  editWithButton: boolean;
  /** Taken once, when the field is first shown. */
  text: string;
  onChanged: (text: string) => void;
  /** None: no limit. */
  maxLines?: number;
  minLines: number;
  style?: TextStyleName;
  /** Text colour of the style. */
  color?: string;
  bold?: boolean;
  textAlign?: 'start' | 'end' | 'center';
  hint?: string;
  hintOpacity: number;
  crossAxisAlignment: 'start' | 'center' | 'end';
  /** The accessible name, where no caption tells what the field holds. */
  label?: string;
}

/**
 * A text editor that either reports every keystroke, or starts locked behind an edit icon and
 * reports its text once when saved. Its text and mode are set when first shown and never
 * follow later props: a parent shows another value by giving it a new key.
 */
export function EditableTextField(props: EditableTextFieldProps) {
  const [text, setText] = useState(props.text);
  const [editModeActive, setEditModeActive] = useState(props.editable && !props.editWithButton);
  const onChangedAndChangeEditMode = () => {
    props.onChanged(text);
    setEditModeActive(false);
  };
  const singleLine = props.maxLines === 1;
  const look = currentLook();
  const style = {
    textAlign: props.textAlign ?? 'start',
    color: props.color,
    fontWeight: props.bold ? 700 : undefined,
    '--hint-opacity': String(props.hintOpacity),
    '--min-lines': String(props.minLines),
    '--max-lines': props.maxLines === undefined ? 'none' : `calc(${props.maxLines} * 1lh)`,
  } as CSSProperties;
  const common = {
    className: `editable-text-input text-${props.style ?? 'inherit'}`,
    value: text,
    placeholder: props.hint,
    disabled: !editModeActive,
    autoCapitalize: 'off',
    'aria-label': props.label ?? props.hint,
    style,
    onChange: (e: { currentTarget: { value: string } }) => {
      const next = e.currentTarget.value;
      setText(next);
      if (!props.editWithButton) props.onChanged(next);
    },
  };
  return (
    <div
      className={`editable-text-field editable-text-field-${look}`}
      data-editable={props.editable}
      data-active={editModeActive}
      style={{ alignItems: flexAlign[props.crossAxisAlignment] }}
    >
      {singleLine ? (
        <input
          {...common}
          type="text"
          enterKeyHint="done"
          onKeyDown={(e) => {
            if (e.key === 'Enter' && props.editWithButton && editModeActive) onChangedAndChangeEditMode();
          }}
        />
      ) : (
        <textarea {...common} rows={props.minLines} />
      )}
      {props.editWithButton &&
        (editModeActive ? (
          <SaveActionIcon onTap={onChangedAndChangeEditMode} />
        ) : (
          <EditActionIcon onTap={() => setEditModeActive(true)} />
        ))}
    </div>
  );
}

const flexAlign = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;
