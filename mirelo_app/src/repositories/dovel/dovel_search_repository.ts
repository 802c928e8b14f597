import type { DovelItem } from '../../models/dovel/dovel_item.ts';
import { SearchFilter } from '../../models/item_configuration/search_filter.ts';
import { SearchFilterType } from '../../models/item_configuration/search_filter_type.ts';
import type { ItemType } from '../../models/item_data/item_type.ts';
import { SearchType } from '../../models/search_type.ts';
import type { DovelContainersService } from '../../services/dovel/dovel_containers_service.ts';
import type { DovelItemsRepository } from './dovel_items_repository.ts';
import { SearchRepository } from './search_repository.ts';

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Searches the titles of the items in the user's own containers. */
export class DovelSearchRepository extends SearchRepository {
  constructor(
    readonly containersService: DovelContainersService,
    /** Its own instance: its current container changes during a search. */
    readonly itemsRepository: DovelItemsRepository,
  ) {
    super();
  }

  /**
   * Container uuid to matching items, wishlists first, then by name. Only the CONTAINERS type
   * searches here, and it has no further pages.
   */
  async search(
    _itemType: ItemType,
    _languageCode: string,
    type: SearchType,
    searchValue: string,
    options: { startIndex?: number } = {},
  ): Promise<Map<string, DovelItem[]>> {
    const result = new Map<string, DovelItem[]>();
    if (type !== SearchType.CONTAINERS || options.startIndex !== undefined) return result;
    const containers = [...this.containersService.box.values]
      .sort((a, b) => byCodeUnits(a.name, b.name))
      .sort((a, b) => Number(b.isWishlist) - Number(a.isWishlist));
    const filter = new SearchFilter(searchValue, SearchFilterType.TITLE);
    for (const container of containers) {
      await this.itemsRepository.setItemsService({ containerUuid: container.uuid });
      const items = [...(await this.itemsRepository.fetch())];
      if (!result.has(container.uuid)) result.set(container.uuid, [...filter.applyTo(items)]);
    }
    await this.itemsRepository.setItemsService();
    return result;
  }
}
