import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { type ReactNode, useId, useRef, useState } from 'react';
import { FakeDropdownButton } from './fake_dropdown_button.tsx';
import { isAndroidLook } from './helper/look.ts';
import { PopoverMenu } from './helper/popover_menu.tsx';
import { showBottomSheet, showPopover } from './helper/showers.tsx';
import { indexOfValue, wheelStartIndex } from './platform_dropdown_button_model.ts';

export interface PlatformDropdownButtonProps<T> {
  value?: T;
  /** Absent: the dropdown is disabled. */
  onChanged?: (value: T) => void;
  isDense?: boolean;
  items: readonly T[];
  /** The view of one value, for the entries and for the shown value. */
  itemBuilder: (value: T) => ReactNode;
}

/** A dropdown of views: a menu under the button in the Android look, a wheel in a bottom sheet in the iOS look. */
export function PlatformDropdownButton<T>(props: PlatformDropdownButtonProps<T>) {
  return isAndroidLook() ? <MaterialDropdownButton {...props} /> : <CupertinoDropdownButton {...props} />;
}

function useLatest<V>(value: V) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

function MaterialDropdownButton<T>({
  value,
  onChanged,
  isDense = false,
  items,
  itemBuilder,
}: PlatformDropdownButtonProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  const buttonId = useId();
  const latest = useLatest({ items, onChanged });
  const views = items.map(itemBuilder);
  const open = async () => {
    if (!anchor.current) return;
    const picked = await showPopover<number>(
      anchor.current,
      <PopoverMenu role="listbox" entries={views} selected={indexOfValue(items, value)} labelledBy={buttonId} />,
    );
    const { items: now, onChanged: report } = latest.current;
    if (picked !== undefined && picked < now.length) report?.(now[picked]);
  };
  return (
    <div ref={anchor} className="platform-dropdown-button">
      <FakeDropdownButton
        id={buttonId}
        dense={isDense}
        onTap={onChanged ? () => void open() : undefined}
        child={value === undefined ? null : itemBuilder(value)}
        items={views}
      />
    </div>
  );
}

function CupertinoDropdownButton<T>({ value, onChanged, items, itemBuilder }: PlatformDropdownButtonProps<T>) {
  // The shown value is read from `value` once; afterwards only the wheel changes it.
  const [shown, setShown] = useState<T | undefined>(value);
  const shownNow = useRef(shown);
  const latest = useLatest({ items, onChanged });
  const show = (next: T) => {
    shownNow.current = next;
    setShown(next);
  };
  const open = async () => {
    const start = wheelStartIndex(items, shownNow.current);
    if (items.length > 0) show(items[start]);
    let closed = false;
    const onSelected = (i: number) => {
      const next = latest.current.items[i];
      show(next);
      // A wheel still turning when the sheet closed comes to rest later: what it shows is what counts.
      if (closed && next !== undefined) latest.current.onChanged?.(next);
    };
    await showBottomSheet(<WheelSheet entries={items.map(itemBuilder)} start={start} onSelected={onSelected} />);
    closed = true;
    // Reported once, however the sheet closed, also when the wheel did not move.
    if (shownNow.current !== undefined) latest.current.onChanged?.(shownNow.current);
  };
  return (
    <div className="platform-dropdown-button platform-dropdown-button-ios">
      <FakeDropdownButton
        onTap={onChanged ? () => void open() : undefined}
        child={shown === undefined ? null : itemBuilder(shown)}
        items={items.map(itemBuilder)}
      />
    </div>
  );
}

function WheelSheet({
  entries,
  start,
  onSelected,
}: {
  entries: ReactNode[];
  start: number;
  onSelected: (index: number) => void;
}) {
  return (
    <div className="dropdown-wheel-sheet">
      <IonPicker>
        <IonPickerColumn value={start} onIonChange={(e) => onSelected(Number(e.detail.value))}>
          {entries.map((entry, i) => (
            <IonPickerColumnOption key={i} value={i}>
              {entry}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </div>
  );
}
