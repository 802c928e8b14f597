import type { DovelContainersRepository } from './dovel/dovel_containers_repository.ts';
import type { DovelItemsRepository } from './dovel/dovel_items_repository.ts';
import type { LocalItemConfigurationRepository } from './local_item_configuration_repository.ts';

/** What was made on this phone and has not reached the backend. */
export interface UnsentRecords {
  readonly containers: number;
  readonly items: number;
  readonly labels: number;
  /** The count could not be taken: something may be unsent, how much is not known. */
  readonly unknown?: boolean;
}

export const NOTHING_UNSENT: UnsentRecords = { containers: 0, items: 0, labels: 0 };

export function anythingUnsent(unsent: UnsentRecords): boolean {
  return unsent.unknown === true || unsent.containers + unsent.items + unsent.labels > 0;
}

/**
 * Counts the containers made offline that are still on the phone, the items in them, and the
 * labels not pushed. Items leave a container's box once they arrived, so what is left is unsent.
 */
export async function countUnsent(
  containers: DovelContainersRepository,
  items: DovelItemsRepository,
  configuration: LocalItemConfigurationRepository,
): Promise<UnsentRecords> {
  const unpushed = (await containers.fetch()).filter((c) => !c.isPushed);
  let itemCount = 0;
  for (const container of unpushed) itemCount += await items.countIn(container.uuid);
  const labels = (await configuration.load()).itemLabels.filter((l) => !l.isPushed).length;
  return { containers: unpushed.length, items: itemCount, labels };
}
