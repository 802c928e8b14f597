import { Dovel, type DovelImpl } from 'dovel';
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import type { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import { DovelItem, type ItemUpdate } from '../../models/dovel/dovel_item.ts';
import { LendRelation } from '../../models/item/lend_relation.ts';
import { TemporaryItem } from '../../models/item/temporary_item.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { UnsetFieldError } from '../../services/dovel/base/dovel_data_service.ts';
import { boxNameFromContainerUuid, DovelItemsService } from '../../services/dovel/dovel_items_service.ts';
import { ItemsRepository } from './items_repository.ts';

/**
 * The items of one current container, in that container's box. Other containers' boxes are
 * opened for one operation only, and this repository closes only what it opened itself.
 */
export class DovelItemsRepository extends ItemsRepository {
  private readonly logger = new SimpleLogger();
  private current: DovelItemsService | undefined;
  private kept: DovelItemsService | undefined;

  constructor(
    readonly uuidService: UuidService,
    private readonly store?: DovelImpl,
  ) {
    super();
  }

  /** The current container's uuid, also when its box has been closed. */
  get currentContainerUuid(): string | undefined {
    return this.current?.containerUuid;
  }

  private get available(): boolean {
    return this.current?.isOpen === true;
  }

  /** Closes the current box; with a uuid, opens that container's box as the current one. */
  async setItemsService(options: { containerUuid?: string } = {}): Promise<void> {
    if (this.available) await this.current!.close();
    if (options.containerUuid === undefined) return;
    this.current = new DovelItemsService(options.containerUuid, this.store);
    await this.current.init();
  }

  /**
   * Holds one more container's box open, read while the page has nothing else to do, so that
   * opening that container later finds its items read. One at a time; without a uuid, none. Only
   * for a container that has items: an open makes the box's file.
   */
  async keepOpen(containerUuid?: string): Promise<void> {
    if (this.kept?.containerUuid === containerUuid) return;
    const before = this.kept;
    const service = containerUuid === undefined ? undefined : new DovelItemsService(containerUuid, this.store);
    this.kept = service;
    // One still opening lets go of its box itself, below.
    if (before?.isOpen) await before.close();
    if (service === undefined) return;
    await service.init({ background: true });
    if (this.kept !== service && service.isOpen) await service.close();
  }

  /** The current box's items in uuid order; fails when no box was opened or it is closed. */
  async fetch(_containerUuid?: string, _options: { friendIdentifier?: string } = {}): Promise<Iterable<DovelItem>> {
    if (this.current === undefined) throw new UnsetFieldError('currentItemsService');
    return this.current.box.values;
  }

  async add(options: { itemData: ItemData; containerUuid?: string }): Promise<DovelItem | undefined> {
    if (options.containerUuid !== undefined) {
      const stored = await this.addToOtherBox(options.containerUuid, [new TemporaryItem(options.itemData)]);
      return stored[0];
    }
    if (!this.available) return undefined;
    const service = this.current!;
    const item = new DovelItem({
      uuid: this.nextUuid(service),
      quantity: 1,
      data: options.itemData,
      createdAt: DateTime.now(),
      lendRelation: LendRelation.empty,
      readRelations: [],
      labelUuids: [],
    });
    await service.add(item);
    return item;
  }

  /** Stores a stored-item record under its own uuid; anything else is ignored. */
  async addExisting(item: AbstractItem, options: { containerUuid?: string } = {}): Promise<void> {
    if (!(item instanceof DovelItem)) return;
    if (options.containerUuid !== undefined) {
      await this.addToOtherBox(options.containerUuid, [item]);
      return;
    }
    if (this.available) await this.current!.add(item);
  }

  /**
   * Changes the stored record itself and settles once the store has written it; a failed write
   * leaves the record as stored and fails. With a container uuid other than the current one, that
   * container's box is opened for this update only.
   */
  async update(
    item: ItemUpdate,
    uuid: string,
    options: { containerUuid?: string } = {},
  ): Promise<DovelItem | undefined> {
    const { containerUuid } = options;
    if (containerUuid === undefined) return this.available ? this.updateIn(this.current!, item, uuid) : undefined;
    // The current box only while it is open: a closed one is opened again for this update.
    if (this.available && containerUuid === this.currentContainerUuid) return this.updateIn(this.current!, item, uuid);
    const service = new DovelItemsService(containerUuid, this.store);
    await service.init();
    if (!service.isOpen) throw new Error(`Could not open box: ${service.boxName}`);
    try {
      return await this.updateIn(service, item, uuid);
    } finally {
      await service.close();
    }
  }

  private async updateIn(service: DovelItemsService, item: ItemUpdate, uuid: string): Promise<DovelItem | undefined> {
    const box = service.box;
    if (!box.containsKey(uuid)) return undefined;
    const stored = box.get(uuid);
    if (stored === undefined) return undefined;
    await stored.update(item);
    return stored;
  }

  /**
   * Stores copies in the target box first and removes from the current box only what was
   * stored, so a target that cannot be opened or a failed write loses nothing. True when at
   * least one item now lives in the target box and no longer in the current one.
   */
  async move(containerUuidTo: string, uuids: Iterable<string>): Promise<boolean> {
    const taken: DovelItem[] = [];
    for (const uuid of uuids) {
      if (!this.available) continue;
      const box = this.current!.box;
      if (!box.containsKey(uuid)) continue;
      const record = box.get(uuid);
      if (record !== undefined && record !== null) taken.push(record);
    }
    if (taken.length === 0) return false;
    const source = this.current!;
    if (boxNameFromContainerUuid(containerUuidTo).toLowerCase() === source.boxName.toLowerCase()) return false;
    // A record bound to one box cannot be put into another: the target gets copies.
    let stored: DovelItem[];
    try {
      stored = await this.addToOtherBox(
        containerUuidTo,
        taken.map((r) => r.copy()),
      );
    } catch (e) {
      this.logger.e(`Could not move items to ${containerUuidTo}`, e, e instanceof Error ? e.stack : undefined);
      return false;
    }
    let moved = false;
    for (const record of stored) {
      await source.delete(record.uuid);
      moved = true;
    }
    return moved;
  }

  async remove(uuids: Iterable<string>): Promise<boolean> {
    let deleted = false;
    for (const uuid of uuids) {
      if (this.available && this.current!.box.containsKey(uuid)) {
        await this.current!.delete(uuid);
        deleted = true;
      }
    }
    return deleted;
  }

  /**
   * Empties the current box. With container uuids, or with `everyBox` (every items box the store
   * has made: removed shelves' and friends' too), the current box is closed and those boxes are
   * deleted from the disk.
   */
  async clear(options: { fromStorageUuids?: Iterable<string>; everyBox?: boolean } = {}): Promise<void> {
    const { fromStorageUuids, everyBox = false } = options;
    if (fromStorageUuids === undefined && !everyBox) {
      if (this.available) await this.current!.box.clear();
      return;
    }
    const uuids = [...(fromStorageUuids ?? [])];
    await this.setItemsService();
    if (everyBox || uuids.includes(this.kept?.containerUuid ?? '')) await this.keepOpen();
    await DovelItemsService.deleteBoxes(uuids, { every: everyBox, store: this.store ?? Dovel });
  }

  /** How many items a container's box holds, opened for this count only; none for a box that cannot open. */
  async countIn(containerUuid: string): Promise<number> {
    const service = new DovelItemsService(containerUuid, this.store);
    await service.init();
    if (!service.isOpen) return 0;
    try {
      return service.box.length;
    } finally {
      await service.close();
    }
  }

  /**
   * Adds items to a container's box, opened for this operation. A failing item is logged and
   * skipped; a box that cannot be opened fails the whole operation and stores nothing.
   */
  private async addToOtherBox(
    containerUuid: string,
    items: readonly (DovelItem | AbstractItem)[],
  ): Promise<DovelItem[]> {
    const service = new DovelItemsService(containerUuid, this.store);
    await service.init();
    if (!service.isOpen) throw new Error(`Could not open box: ${service.boxName}`);
    const stored: DovelItem[] = [];
    try {
      for (const item of items) {
        try {
          stored.push(await this.addSingle(service, item));
        } catch (e) {
          this.logger.e('Could not add item to other box', e, e instanceof Error ? e.stack : undefined);
        }
      }
    } finally {
      await service.close();
    }
    return stored;
  }

  private async addSingle(service: DovelItemsService, item: DovelItem | AbstractItem): Promise<DovelItem> {
    if (item instanceof DovelItem) {
      await service.add(item);
      return item;
    }
    const record = new DovelItem({
      uuid: this.nextUuid(service),
      quantity: item.quantity,
      data: item.data,
      createdAt: item.createdAt,
      lendRelation: item.lendRelation,
      readRelations: item.readRelations,
      labelUuids: [...item.labelUuids],
    });
    await service.add(record);
    return record;
  }

  /** A uuid not yet used in that box (keyed by item uuid), without listing the box; unique within it only. */
  private nextUuid(service: DovelItemsService): string {
    const box = service.box;
    return this.uuidService.getNextUuid({ has: (uuid) => box.containsKey(uuid) });
  }
}
