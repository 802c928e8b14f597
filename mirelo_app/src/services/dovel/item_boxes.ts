import { Dovel, type DovelImpl } from 'dovel';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { DovelDataService } from './base/dovel_data_service.ts';

/** The box that names every container whose items box was ever made: own, removed and friends' alike. */
const REGISTRY = 'item_boxes';

const logger = new SimpleLogger();
const registries = new WeakMap<DovelImpl, Promise<DovelDataService<boolean>>>();

/** The store has no directory listing: the registry is how a sign-out finds every items box. */
function registryOf(store: DovelImpl): Promise<DovelDataService<boolean>> {
  let registry = registries.get(store);
  if (registry === undefined) {
    registry = (async () => {
      const service = new DovelDataService<boolean>(REGISTRY, store);
      await service.init();
      return service;
    })();
    registries.set(store, registry);
  }
  return registry;
}

/** Opens the registry ahead of a note, beside the items box being opened; a failure is the note's to log. */
export function openItemBoxRegistry(store: DovelImpl = Dovel): void {
  registryOf(store).catch(() => {});
}

/** Notes that the container's items box exists; a failure is logged, the box is still found by its uuid. */
export async function noteItemBox(containerUuid: string, store: DovelImpl = Dovel): Promise<void> {
  try {
    const registry = await registryOf(store);
    if (!registry.isOpen || registry.box.containsKey(containerUuid)) return;
    await registry.put(containerUuid, true);
  } catch (e) {
    logger.e(`Could not note the items box of ${containerUuid}`, e, e instanceof Error ? e.stack : undefined);
  }
}

/** Every container noted with an items box. */
export async function notedItemBoxes(store: DovelImpl = Dovel): Promise<string[]> {
  const registry = await registryOf(store);
  return registry.isOpen ? registry.box.keys.map(String) : [];
}

/**
 * Deletes the items boxes of these containers from the disk and forgets them; the box files are
 * gone, not only emptied.
 */
export async function deleteItemBoxes(
  containerUuids: Iterable<string>,
  boxName: (containerUuid: string) => string,
  store: DovelImpl = Dovel,
): Promise<void> {
  const registry = await registryOf(store);
  for (const uuid of new Set(containerUuids)) {
    await store.deleteBoxFromDisk(boxName(uuid));
    if (registry.isOpen && registry.box.containsKey(uuid)) await registry.delete(uuid);
  }
}
