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
  /** The id of what names the list (the dropdown's button). */
  labelledBy?: string;
}

/** The rows of a popover; a tap closes it with the row's index. */
export function PopoverMenu({
  entries,
  role,
  enabled = () => true,
  selected = -1,
  className,
  labelledBy,
}: PopoverMenuProps) {
  const close = useDialogClose();
  if (role === 'listbox') {
    // The kit's list and rows name themselves list and list items, and a row with a tap holds a
    // button of its own: a listbox's options are plain rows that take the focus themselves.
    return (
      <div
        className={['popover-listbox', className].filter(Boolean).join(' ')}
        role="listbox"
        aria-labelledby={labelledBy}
      >
        {entries.map((entry, i) => {
          const on = enabled(i);
          return (
            <div
              key={i}
              role="option"
              aria-selected={i === selected}
              aria-disabled={on ? undefined : true}
              tabIndex={on ? 0 : -1}
              className={['popover-menu-option', i === selected && 'popover-menu-selected'].filter(Boolean).join(' ')}
              onClick={on ? () => close(i) : undefined}
              onKeyDown={(e) => {
                if (on && (e.key === 'Enter' || e.key === ' ')) {
                  e.preventDefault();
                  close(i);
                }
              }}
            >
              {entry}
            </div>
          );
        })}
      </div>
    );
  }
  return (
    <IonList className={className} role={role} lines="none">
      {entries.map((entry, i) => (
        <IonItem key={i} button detail={false} role="menuitem" disabled={!enabled(i)} onClick={() => close(i)}>
          {entry}
        </IonItem>
      ))}
    </IonList>
  );
}
