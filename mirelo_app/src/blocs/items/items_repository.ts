import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import type { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import type { ContainerProvider } from '../../repositories/container_provider.ts';
import type { ItemsRepository as StoredItemsRepository } from '../../repositories/dovel/items_repository.ts';

/** What the items holder asks of its repository. */
export interface ItemsRepository extends StoredItemsRepository {
  fetch(
    containerUuid: string,
    options?: {
      friendIdentifier?: string;
      localOnly?: boolean;
      /** Called when the backend's list could not be read and the stored items answer instead. */
      unreached?: () => void;
    },
  ): Promise<Iterable<PersistentAbstractItem>>;
  clear(options?: { fromStorageUuids?: Iterable<string>; everyBox?: boolean }): Promise<void>;
  /** Holds a container's box open ahead of its opening, read while the page is idle; without a uuid, none. */
  keepOpen(containerUuid?: string): Promise<void>;
  /** Set once. */
  set authProvider(provider: AuthProvider);
  /** Set once. */
  set containerProvider(provider: ContainerProvider);
  /** Set once. */
  set statusProvider(provider: StatusProvider);
}
