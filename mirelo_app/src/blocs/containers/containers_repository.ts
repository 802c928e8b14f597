import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import type { BaseRepository } from 'tarnwick_core/blocs/base/base_repository.ts';
import type { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import type { ItemType } from '../../models/item_data/item_type.ts';

/** What the containers holder asks of its repository. */
export interface ContainersRepository extends BaseRepository {
  add(options: {
    name: string;
    itemType: ItemType;
    isPrivate?: boolean;
    isWishlist?: boolean;
  }): Promise<AbstractContainer | undefined>;
  update(uuid: string, name: string, isPrivate: boolean): Promise<AbstractContainer | undefined>;
  share(uuid: string, friendIdentifier: string): Promise<AbstractContainer | undefined>;
  withdraw(uuid: string, friendIdentifier: string): Promise<AbstractContainer | undefined>;
  remove(uuid: string): Promise<boolean>;
  fetch(options?: { localOnly?: boolean }): Promise<AbstractContainer[]>;
  /**
   * The full fetch once `stored` (the list on the phone) is shown, or nothing where that fetch would
   * only read the same list again: offline, with the wishlist and a first shelf already made.
   */
  fetchAfterStored(stored: readonly AbstractContainer[]): Promise<AbstractContainer[] | undefined>;
  fetchForFriend(friendIdentifier: string): Promise<AbstractContainer[]>;
  clear(): Promise<void>;
  /** Set once. */
  set authProvider(provider: AuthProvider);
  /** Set once. */
  set statusProvider(provider: StatusProvider);
}
