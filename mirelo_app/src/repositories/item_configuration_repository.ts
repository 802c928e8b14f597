import { BaseRepository } from 'tarnwick_core/blocs/base/base_repository.ts';
import type { ItemConfigurationData } from '../models/item_configuration/item_configuration_data.ts';
import type { ItemLabel } from '../models/item_configuration/item_label.ts';

/** What the item configuration holder asks of a store of labels and settings. */
export abstract class ItemConfigurationRepository extends BaseRepository {
  abstract load(): Promise<ItemConfigurationData>;
  /** `color`: the 32-bit ARGB value. */
  abstract addItemLabel(color: number, title: string): Promise<ItemLabel | undefined>;
  abstract updateItemLabel(color: number, title: string, uuid: string): Promise<ItemLabel | undefined>;
  abstract removeItemLabel(uuid: string): Promise<boolean>;
}
