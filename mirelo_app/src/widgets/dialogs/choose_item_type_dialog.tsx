/*
 * Shows a dialog with a dropdown of kinds and hands the picked one to onChosen on confirm. The
 * choice lives in local state, so the caller hears nothing while it changes.
 */
import './data_dialogs.css';
import { useState } from 'react';
import { CustomAlertDialog } from 'tarnwick_core/widgets/dialogs/custom_alert_dialog.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { ItemTypeDropdownButton } from './item_type_dropdown_button.tsx';

/** Asks the kind of an item entered by hand into a container that takes every kind. */
export function ChooseItemTypeDialog({ onChosen }: { onChosen: (type: ItemType) => void }) {
  // Confirming with the dropdown untouched reports BOOK. An empty value from the dropdown is
  // dropped by the check in onChanged, and the earlier choice stands.
  const [itemType, setItemType] = useState<ItemType>(ItemType.BOOK);
  return (
    <CustomAlertDialog
      title={tr('ui.container.add.chooseTypeTitle')}
      titleAlign="start"
      content={
        <div className="choose-item-type-row">
          <span>{tr('ui.container.add.chooseTypeText')}</span>
          <ItemTypeDropdownButton value={itemType} onChanged={(type) => type && setItemType(type)} />
        </div>
      }
      confirmText={tr('core.ok')}
      closeOnConfirm
      onConfirm={() => onChosen(itemType)}
    />
  );
}
