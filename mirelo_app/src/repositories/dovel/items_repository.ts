import { BaseRepository } from 'tarnwick_core/blocs/base/base_repository.ts';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import type { ItemUpdate } from '../../models/dovel/dovel_item.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';

/** What the items holder asks of the items of one current container. */
export abstract class ItemsRepository extends BaseRepository {
  abstract fetch(
    containerUuid?: string,
    options?: { friendIdentifier?: string },
  ): Promise<Iterable<PersistentAbstractItem>>;
  abstract add(options: { itemData: ItemData; containerUuid?: string }): Promise<PersistentAbstractItem | undefined>;
  /** In the given container, else in the current one. */
  abstract update(
    item: ItemUpdate,
    uuid: string,
    options?: { containerUuid?: string },
  ): Promise<PersistentAbstractItem | undefined>;
  abstract move(containerUuidTo: string, uuids: Iterable<string>): Promise<boolean>;
  abstract remove(uuids: Iterable<string>): Promise<boolean>;
}
