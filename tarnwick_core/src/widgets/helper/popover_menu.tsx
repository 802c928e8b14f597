import { IonItem, IonList } from '@ionic/react';
import type { ReactNode } from 'react';
import { useDialogClose } from './dialog_scope.tsx';

export interface PopoverMenuProps {
  entries: readonly ReactNode[];
  /** 'listbox' for a dropdown's values, 'menu' for a menu's actions. */
  role: 'listbox' | 'menu';
  enabled?: (index: number) => boolean;
  selected?: number;
  className?: string;
}

/** The rows of a popover; a tap closes it with the row's index. */
export function PopoverMenu({ entries, role, enabled = () => true, selected = -1, className }: PopoverMenuProps) {
  const close = useDialogClose();
  return (
    <IonList className={className} role={role} lines="none">
      {entries.map((entry, i) => (
        <IonItem
          key={i}
          button
          detail={false}
          role={role === 'menu' ? 'menuitem' : 'option'}
          aria-selected={role === 'listbox' ? i === selected : undefined}
          disabled={!enabled(i)}
          className={i === selected ? 'popover-menu-selected' : undefined}
          onClick={() => close(i)}
        >
          {entry}
        </IonItem>
      ))}
    </IonList>
  );
}
