import { Dovel, type DovelImpl } from 'dovel';
import type { DovelItem } from '../../models/dovel/dovel_item.ts';
import { DovelDataService } from './base/dovel_data_service.ts';
import { deleteItemBoxes, notedItemBoxes, noteItemBox, openItemBoxRegistry } from './item_boxes.ts';

/**
 * A container's uuid comes from the backend or from a friend and becomes a file name: only ASCII
 * letters, digits, "-" and "_", at most 64 characters. Checked as given, before any case folding:
 * lower-casing first would turn signs such as U+212A (Kelvin) into "k" and open another box.
 */
const CONTAINER_UUID = /^[A-Za-z0-9_-]{1,64}$/;

export function isSafeContainerUuid(uuid: string): boolean {
  return CONTAINER_UUID.test(uuid);
}

export function boxNameFromContainerUuid(uuid: string): string {
  return `box-${uuid}`;
}

/** The items box of one container, keyed by item uuid. */
export class DovelItemsService extends DovelDataService<DovelItem> {
  constructor(
    readonly containerUuid: string,
    store?: DovelImpl,
  ) {
    super(boxNameFromContainerUuid(containerUuid), store);
  }

  /** A uuid that is no safe file name opens nothing and leaves the box unset; an opened box is noted. */
  override async init(options: { background?: boolean } = {}): Promise<void> {
    if (!isSafeContainerUuid(this.containerUuid)) {
      this.logger.e(`Could not open box: refused container uuid ${JSON.stringify(this.containerUuid)}`);
      return;
    }
    // The registry's first open takes its own turns of the file worker: not after a large box's read.
    openItemBoxRegistry(this.store);
    await super.init(options);
    if (this.isOpen) await noteItemBox(this.containerUuid, this.store);
  }

  /** Deletes the items boxes of these containers, or of every noted container, from the disk. */
  static async deleteBoxes(
    containerUuids: Iterable<string>,
    { every = false, store = Dovel }: { every?: boolean; store?: DovelImpl } = {},
  ): Promise<void> {
    const uuids = [...containerUuids, ...(every ? await notedItemBoxes(store) : [])];
    await deleteItemBoxes(uuids.filter(isSafeContainerUuid), boxNameFromContainerUuid, store);
  }

  add(item: DovelItem): Promise<void> {
    return this.put(item.uuid, item);
  }
}
