/*
 * Edits a lending record through a role dropdown, a name field and a due date. The record belongs
 * to the parent: each edit builds a new one with the model functions and passes it to onChanged.
 * Only the chosen role is local state, and it decides which of the two names the text field reads
 * and writes.
 */
import { useState } from 'react';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformDropdownButton } from 'tarnwick_core/widgets/platform_dropdown_button.tsx';
import type { LendRelation } from '../../models/item/lend_relation.ts';
import { EditableDateField } from '../editables/editable_date_field.tsx';
import { EditableTextField } from '../editables/editable_text_field.tsx';
import {
  initialLendMode,
  LEND_MODES,
  type LendMode,
  lendModeKey,
  lendName,
  withDueDate,
  withLendMode,
  withLendName,
} from './lend_borrow_model.ts';

export interface LendBorrowViewProps {
  lendRelation: LendRelation;
  onChanged: (lendRelation: LendRelation) => void;
  /**
   * Covers the name and the date; the dropdown follows modeChangeable instead.
   */
  editable: boolean;
  /** Off on the tabs whose items the user cannot change: there the mode stays as it is. */
  modeChangeable?: boolean;
}

/** Lent to or borrowed from someone, the name and the due date; every change hands on a new record. */
export function LendBorrowView({ lendRelation, onChanged, editable, modeChangeable = true }: LendBorrowViewProps) {
  // Read from the record only on the first render. Derived each time, a nameless record switched
  // to borrowed would fall back to 0, as it still has no borrower name.
  const [mode, setMode] = useState<LendMode>(() => initialLendMode(lendRelation));
  const changeMode = (next: LendMode | undefined) => {
    const chosen = next ?? 0;
    setMode(chosen);
    // Here mode is still the old role, because setMode takes effect with the next render; the name
    // is moved from that role to the chosen one.
    onChanged(withLendMode(lendRelation, mode, chosen));
  };
  return (
    <div className="lend-borrow-view">
      <PlatformDropdownButton<LendMode>
        value={mode}
        items={LEND_MODES}
        itemBuilder={(m) => <span className="lend-borrow-mode">{tr(lendModeKey(m))}</span>}
        onChanged={modeChangeable ? changeMode : undefined}
      />
      <div className="lend-borrow-name">
        <EditableTextField
          editable={editable}
          editWithButton={false}
          text={lendName(lendRelation, mode) ?? ''}
          onChanged={(name) => onChanged(withLendName(lendRelation, mode, name))}
          maxLines={1}
          minLines={1}
          hintOpacity={0.3}
          crossAxisAlignment="center"
          label={tr(lendModeKey(mode))}
        />
      </div>
      <EditableDateField
        editable={editable}
        value={lendRelation.dueDate}
        title={tr('ui.details.dueDate')}
        onChanged={(dueDate) => onChanged(withDueDate(lendRelation, dueDate))}
      />
    </div>
  );
}
