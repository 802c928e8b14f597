/*
 * Shows a date on a button and lets the user replace it through the date picker. A press works out
 * the allowed range, waits for the picker, then stores the chosen date in local state and reports
 * it to the parent. The local state is what is drawn, so a pick shows at once without the parent
 * passing it back.
 */
import './editables.css';
import { useEffect, useId, useRef, useState } from 'react';
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { DateTimeFormatter } from 'tarnwick_core/helper/date_time_formatter.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { LibraryIcons } from '../icons/library_icons.ts';
import { showDatePicker } from './date_picker_dialog.tsx';
import { dateRange } from './editable_model.ts';

export interface EditableDateFieldProps {
  title?: string;
  editable: boolean;
  /** Taken once, when the field is first shown. */
  value?: DateTime;
  /**
   * Called only for a date confirmed in the picker, not on cancel.
   */
  onChanged: (date: DateTime) => void;
  color?: string;
  firstDate?: DateTime;
  lastDate?: DateTime;
}

/** A date shown as text that opens the date picker when tapped; today, faded, while it has none. */
export function EditableDateField(props: EditableDateFieldProps) {
  const [value, setValue] = useState(props.value);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onPressed = async () => {
    if (!props.editable) return;
    const now = DateTime.now();
    const { first, last } = dateRange(now, props.firstDate, props.lastDate);
    const date = await showDatePicker({ initial: value ?? now, first, last, title: props.title });
    // Undefined means the picker was cancelled or dismissed. The field may also have been
    // unmounted while it was open, and then the pick is dropped and the parent hears nothing.
    if (date === undefined || !mounted.current) return;
    setValue(date);
    props.onChanged(date);
  };
  // Without a value, today is only displayed: it is neither stored nor reported until the user
  // confirms it in the picker.
  const shown = DateTimeFormatter.dateNumbersOnly.format(value ?? DateTime.now());
  const id = useId();
  return (
    <div className="editable-date-field" data-titled={props.title !== undefined} style={{ color: props.color }}>
      <button
        type="button"
        className="editable-date-field-box hit-area"
        data-editable={props.editable}
        disabled={!props.editable}
        // The caption and the date shown, so that the name holds what is read on the button.
        aria-labelledby={props.title === undefined ? undefined : `${id}-title ${id}-text`}
        onClick={() => void onPressed()}
      >
        <span
          id={`${id}-text`}
          className="editable-date-field-text text-title-medium"
          data-placeholder={value === undefined}
        >
          {shown}
        </span>
        <span className="editable-date-field-icon">
          <PlatformIcon icon={LibraryIcons.dateRangeRounded} color={props.color} size={24} />
        </span>
      </button>
      {props.title !== undefined && (
        <span id={`${id}-title`} className="editable-date-field-caption">
          {props.title}
        </span>
      )}
    </div>
  );
}
