/*
 * Draws a radio list for one setting, alone or inside a titled dialog. The rows carry their index
 * as value; a tap turns the index back into a choice and hands it to a SingleChoicePick, which
 * lives as long as the view and decides whether the tap counts. The delayed report and close go
 * through refs, so they use the callbacks and the mount state of that later moment.
 */
import { IonItem, IonRadio, IonRadioGroup } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useDialogClose } from '../helper/dialog_scope.tsx';
import type { KitIcon } from '../icons/kit_icons.ts';
import { PlatformIcon } from '../icons/platform_icon.tsx';
import { BaseSettingsDialog } from './base_settings_tile.tsx';
import { SingleChoicePick } from './settings_models.ts';

export interface SingleChoiceSettingsViewProps<T> {
  initialChoice: T;
  choices: readonly T[];
  toText: (value: T) => string;
  leadingIcon?: KitIcon;
  onChanged: (value: T) => void;
}

/** A radio list that reports its first pick 250 ms later and then closes the dialog around it. */
export function SingleChoiceSettingsView<T>({
  initialChoice,
  choices,
  toText,
  leadingIcon,
  onChanged,
}: SingleChoiceSettingsViewProps<T>) {
  const close = useDialogClose();
  const shown = useRef(true);
  // The pick object changes in place, which React does not notice, so a taken pick has to ask for
  // a render itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The latest callbacks, read when the delay runs out.
  const latest = useRef({ onChanged, close });
  // The pick keeps the callbacks it was built with; going through this ref saves it from calling
  // those of the first render.
  latest.current = { onChanged, close };
  // The initialiser runs once per mount, so a later change of initialChoice does not move the
  // selection.
  const [pick] = useState(
    () =>
      new SingleChoicePick<T>(
        initialChoice,
        (value) => latest.current.onChanged(value),
        () => latest.current.close(),
        () => shown.current,
      ),
  );
  // Sets the flag again on mount because React's strict mode runs the cleanup once in between.
  // After a real unmount the value is still reported, but nothing is closed.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A choice also matches by its text, so an equal value held in another object is found. With no
  // match this is -1, which is no row's index, and no radio is selected.
  const selected = choices.findIndex((c) => c === pick.currentChoice || toText(c) === toText(pick.currentChoice));
  return (
    <div className="settings-scroll">
      {/* The group holds the rows themselves: the kit's list would name them list items, not radios. */}
      <IonRadioGroup
        value={selected}
        onIonChange={(e) => {
          if (pick.pick(choices[e.detail.value as number])) redraw();
          // A refused pick leaves the chosen row selected.
          else (e.target as HTMLIonRadioGroupElement).value = selected;
        }}
      >
        <div className="single-choice-list">
          {choices.map((choice, index) => (
            <IonItem key={toText(choice)} className="single-choice-row">
              {leadingIcon && <PlatformIcon icon={leadingIcon} slot="start" />}
              <IonRadio
                value={index}
                labelPlacement={leadingIcon ? 'start' : 'end'}
                justify={leadingIcon ? 'space-between' : 'start'}
              >
                {toText(choice)}
              </IonRadio>
            </IonItem>
          ))}
        </div>
      </IonRadioGroup>
    </div>
  );
}

export interface SingleChoiceSettingsDialogProps<T> extends SingleChoiceSettingsViewProps<T> {
  title: string;
}

export function SingleChoiceSettingsDialog<T>({ title, ...view }: SingleChoiceSettingsDialogProps<T>) {
  return (
    <BaseSettingsDialog title={title}>
      <SingleChoiceSettingsView<T> {...view} />
    </BaseSettingsDialog>
  );
}
