// Value forms of the backend's request parameters.
import type { ItemType } from '../models/item_data/item_type.ts';

/** "true" only for true; false and absent both go as "false". */
export function flagText(flag: boolean | undefined): string {
  return flag === true ? 'true' : 'false';
}

/** The part of the type's name after its last "."; for every item type that is the whole name. */
export function itemTypeText(itemType: ItemType): string {
  const name = String(itemType);
  return name.slice(name.lastIndexOf('.') + 1);
}

/** A colour's 32-bit ARGB value as an unsigned decimal: opaque white is "4294967295". */
export function colorText(color: number): string {
  return String(color >>> 0);
}
