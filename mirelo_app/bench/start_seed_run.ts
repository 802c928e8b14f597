// The store side of start_bench.mjs: fills the first shelf of a store copied out of the browser with
// books, through the app's own store records, so that the browser reads them back as the app wrote them.
import { readdirSync } from 'node:fs';
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { randomUuidV4 } from 'tarnwick_core/services/uuid_service.ts';
import { DovelContainer } from '../src/models/dovel/dovel_container.ts';
import { DovelItem } from '../src/models/dovel/dovel_item.ts';
import { LendRelation } from '../src/models/item/lend_relation.ts';
import { BookData } from '../src/models/item_data/book_data.ts';
import { DovelContainersService } from '../src/services/dovel/dovel_containers_service.ts';
import { boxNameFromContainerUuid, DovelItemsService } from '../src/services/dovel/dovel_items_service.ts';
import { openTestStore } from '../src/services/dovel/dovel_test_store.ts';

/**
 * Puts `count` books on the first shelf that is not the wishlist, whose stored count says so as the
 * app's adds keep it; gives the file names of its box and of the containers' box.
 */
export async function seedShelf(folder: string, count: number): Promise<string[]> {
  const store = await openTestStore(folder);
  const containers = new DovelContainersService(DovelContainersService.CONTAINERS, store);
  await containers.init();
  const shelf = [...containers.box.values].find((c) => !c.isWishlist);
  if (!shelf) throw new Error('The store has no shelf');
  const { uuid, name, isPrivate, isWishlist, owners, itemType } = shelf;
  const counted = new DovelContainer({ uuid, name, isPrivate, isWishlist, owners, itemCount: count, itemType });
  await containers.box.put(uuid, counted);
  await containers.close();
  const items = new DovelItemsService(shelf.uuid, store);
  await items.init();
  const createdAt = DateTime.now();
  const entries: [string, DovelItem][] = [];
  for (let i = 0; i < count; i++) {
    const uuid = randomUuidV4();
    const data = new BookData({
      title: `Title ${String(i).padStart(5, '0')}`,
      author: `Author ${i % 97}`,
      isbn: `978${String(i).padStart(10, '0')}`,
    });
    const fields = { uuid, quantity: 1, data, createdAt, lendRelation: LendRelation.empty };
    entries.push([uuid, new DovelItem({ ...fields, readRelations: [], labelUuids: [] })]);
  }
  await items.box.putAll(entries);
  await items.close();
  const boxes = [boxNameFromContainerUuid(shelf.uuid), DovelContainersService.CONTAINERS].map((b) => b.toLowerCase());
  return readdirSync(folder).filter((name) => boxes.some((box) => name.toLowerCase().startsWith(`${box}.`)));
}
