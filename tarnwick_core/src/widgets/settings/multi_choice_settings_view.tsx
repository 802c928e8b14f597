/*
 * Draws a check list whose ticks live in local state and reach the owner through a callback, plus
 * a dialog that frames the same list. A tap on a value or on the all-or-none row builds a new set,
 * stores it and reports it in one step. The stored state also remembers the props it was made
 * from, so a render with other props can choose between the held ticks and the owner's. The list
 * of values is not changed here: add and remove taps only call the owner, who then passes another
 * list.
 */
import { IonButton, IonCheckbox, IonItem, IonLabel, IonList } from '@ionic/react';
import add from '@material-design-icons/svg/filled/add.svg?raw';
import remove from '@material-design-icons/svg/filled/delete.svg?raw';
import { add as addIos, trash } from 'ionicons/icons';
import { type ReactNode, useRef, useState } from 'react';
import { tr } from '../helper/translate.ts';
import { kitIcon } from '../icons/kit_icons.ts';
import { PlatformIcon } from '../icons/platform_icon.tsx';
import { BaseSettingsDialog } from './base_settings_tile.tsx';
import { allOrNoneLook, choicesAfterRebuild, toggleAllOrNone, toggleChoice } from './settings_models.ts';

const addIcon = kitIcon(add, addIos);
const deleteIcon = kitIcon(remove, trash);

export interface MultiChoiceSettingsViewProps<T> {
  initialChoices: ReadonlySet<T>;
  allChoices: readonly T[];
  itemBuilder: (value: T) => ReactNode;
  /** A control of the row's own beside its check box; a tap on it does not tick the row. */
  actionBuilder?: (value: T) => ReactNode;
  onChanged: (chosen: ReadonlySet<T>) => void;
  onAdd?: () => void;
  /**
   * Only reports the tap: the row and its tick stay until the owner passes other props.
   */
  onRemove?: (value: T) => void;
  /**
   * Shown in the first row only while allChoices is empty; without it that row has a blank label.
   */
  emptyText?: string;
  /** Extra inner spacing of every check-box row, in px. */
  contentPadding?: number;
  /** Compact rows. */
  dense?: boolean;
}

/** A check list with an all-or-none row; every toggle is reported at once as a new set. */
export function MultiChoiceSettingsView<T>(props: MultiChoiceSettingsViewProps<T>) {
  const { initialChoices, allChoices, itemBuilder, onChanged, onAdd, onRemove, emptyText } = props;
  // Keeps the array of the first render and is not updated later, so each rebuild is compared with
  // that one. After ['a'] has grown to ['a', 'b'], a further rebuild with two values still differs
  // from it and takes the owner's choices again.
  const firstAllChoices = useRef(allChoices);
  const [held, setHeld] = useState({ chosen: initialChoices, all: allChoices, initial: initialChoices });
  let chosen = held.chosen;
  // Compares by reference, so a fresh array or set with the same content also enters here;
  // choicesAfterRebuild then decides by content whether the held ticks survive.
  if (held.all !== allChoices || held.initial !== initialChoices) {
    // The owner rebuilt the view.
    chosen = choicesAfterRebuild(held.chosen, firstAllChoices.current, allChoices, initialChoices);
    // Setting state while rendering makes React render again with the same props. Storing both
    // props here lets that second pass skip the branch; without them it would loop.
    setHeld({ chosen, all: allChoices, initial: initialChoices });
  }
  // Stores the current props with the new ticks, so that the next render does not take the user's
  // own toggle for a rebuild by the owner.
  const change = (next: ReadonlySet<T>) => {
    setHeld({ chosen: next, all: allChoices, initial: initialChoices });
    onChanged(next);
  };
  // With three values, one tick gives 'some' and an indeterminate box, three give 'all'. The box's
  // handler works from the chosen set and not from the event, so a tap at 'some' clears the ticks.
  const look = allOrNoneLook(chosen, allChoices);
  // Undefined leaves the row's own padding in place, whereas 0 sets it to 0px.
  const rowStyle = props.contentPadding === undefined ? undefined : { '--padding-start': `${props.contentPadding}px` };
  const rowClass = `multi-choice-row${props.dense ? ' dense' : ''}`;
  return (
    <div className="settings-scroll">
      <IonList>
        <IonItem className="multi-choice-first-row" lines="full">
          {look === 'empty' ? (
            <IonLabel className="multi-choice-empty">{emptyText ?? ''}</IonLabel>
          ) : (
            <IonCheckbox
              className={`multi-choice-all all-or-none-${look}`}
              checked={look === 'all'}
              indeterminate={look === 'some'}
              justify="space-between"
              onIonChange={() => change(toggleAllOrNone(chosen, allChoices))}
            >
              {tr('core.settings.allOrNone')}
            </IonCheckbox>
          )}
          {onAdd ? (
            <IonButton slot="end" fill="clear" aria-label={tr('core.add')} onClick={() => onAdd()}>
              <PlatformIcon icon={addIcon} slot="icon-only" />
            </IonButton>
          ) : (
            onRemove && (
              <IonButton slot="end" fill="clear" aria-hidden="true" tabIndex={-1} style={{ visibility: 'hidden' }}>
                <PlatformIcon icon={deleteIcon} slot="icon-only" />
              </IonButton>
            )
          )}
        </IonItem>
        {allChoices.map((value, index) => (
          <IonItem key={index} className={rowClass} style={rowStyle as never}>
            <IonCheckbox
              checked={chosen.has(value)}
              justify="space-between"
              onIonChange={(e) => change(toggleChoice(chosen, value, e.detail.checked))}
            >
              {itemBuilder(value)}
            </IonCheckbox>
            {props.actionBuilder && <span slot="end">{props.actionBuilder(value)}</span>}
            {onRemove && (
              <IonButton slot="end" fill="clear" aria-label={tr('core.remove')} onClick={() => onRemove(value)}>
                <PlatformIcon icon={deleteIcon} slot="icon-only" />
              </IonButton>
            )}
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}

export interface MultiChoiceSettingsDialogProps<T> {
  title: string;
  initialChoices: ReadonlySet<T>;
  allChoices: readonly T[];
  itemBuilder: (value: T) => ReactNode;
  onChanged: (chosen: ReadonlySet<T>) => void;
}

/**
 * Each toggle has already been reported when the dialog closes, so closing neither confirms nor
 * undoes anything.
 */
export function MultiChoiceSettingsDialog<T>({ title, ...view }: MultiChoiceSettingsDialogProps<T>) {
  return (
    <BaseSettingsDialog title={title}>
      <MultiChoiceSettingsView<T> {...view} />
    </BaseSettingsDialog>
  );
}
