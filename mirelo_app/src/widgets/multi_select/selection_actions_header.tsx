import type { ReactNode } from 'react';
import { ConfigurationActionIcon } from '../../ui/container/configuration_action_icon.tsx';
import { MultiSelectHeader } from './multi_select_header.tsx';

export interface SelectionActionsHeaderProps {
  selectedCount: number;
  /** Hidden also while rows are selected, where the list takes no action. */
  hidden?: boolean;
  onCancel: () => void;
  selectAllButton: ReactNode;
  /** Each action's button, keyed; every one carries the count of selected rows as its badge. */
  actions: ReadonlyArray<readonly [key: string, button: ReactNode]>;
}

/** The header of a list while rows are selected: close, select all, and the actions on the selection. */
export function SelectionActionsHeader({
  selectedCount,
  hidden = false,
  onCancel,
  selectAllButton,
  actions,
}: SelectionActionsHeaderProps) {
  return (
    <MultiSelectHeader
      hidden={hidden || selectedCount === 0}
      onCancel={onCancel}
      selectAllButton={selectAllButton}
      spacing={8}
      actions={actions.map(([key, button]) => (
        <ConfigurationActionIcon key={key} badgeText={String(selectedCount)} child={button} />
      ))}
    />
  );
}
