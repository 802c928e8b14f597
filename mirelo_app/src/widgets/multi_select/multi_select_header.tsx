/*
 * Lays out the bar of a multi-select list, with close and select all at the start and the actions
 * at the end. It keeps no state: the owner decides when it is hidden and what cancelling does.
 */
import './multi_select.css';
import type { ReactNode } from 'react';
import { BackButtonType, PlatformBackButton } from 'tarnwick_core/widgets/platform_back_button.tsx';

export interface MultiSelectHeaderProps {
  hidden: boolean;
  onCancel: () => void;
  selectAllButton: ReactNode;
  actions: readonly ReactNode[];
  spacing: number;
}

/** The bar over the top of a list while rows are selected: close, select all, and the owner's actions. */
export function MultiSelectHeader({ hidden, onCancel, selectAllButton, actions, spacing }: MultiSelectHeaderProps) {
  // The outer div stays mounted while hidden, but its row of buttons is not rendered; `||
  // undefined` leaves aria-hidden and inert off altogether when the bar shows.
  return (
    <div
      className="multi-select-header"
      data-hidden={hidden}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
    >
      {!hidden && (
        <div className="multi-select-header-row">
          <div className="multi-select-header-start">
            <PlatformBackButton type={BackButtonType.CLOSE} onPressed={onCancel} />
            {selectAllButton}
          </div>
          <div className="multi-select-header-actions" style={{ gap: spacing }}>
            {actions}
          </div>
        </div>
      )}
    </div>
  );
}
