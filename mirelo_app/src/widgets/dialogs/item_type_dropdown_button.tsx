import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformDropdownButton } from 'tarnwick_core/widgets/platform_dropdown_button.tsx';
import { ItemType } from '../../models/item_data/item_type.ts';

export interface ItemTypeDropdownButtonProps {
  value: ItemType | null;
  /** Null disables the dropdown. */
  onChanged: ((type: ItemType | null) => void) | null;
}

/** The kinds a user can choose, each by its translated name. */
export function ItemTypeDropdownButton({ value, onChanged }: ItemTypeDropdownButtonProps) {
  return (
    <PlatformDropdownButton<ItemType>
      value={value ?? undefined}
      onChanged={onChanged ?? undefined}
      items={ItemType.all}
      itemBuilder={(type) => <span className="item-type-entry">{tr(ItemType.keyword(type))}</span>}
    />
  );
}
