import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { BaseRepository } from 'tarnwick_core/blocs/base/base_repository.ts';
import type { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import { DovelContainer } from '../../models/dovel/dovel_container.ts';
import { DovelUser } from '../../models/dovel/dovel_user.ts';
import type { ItemType } from '../../models/item_data/item_type.ts';
import { UnsetFieldError } from '../../services/dovel/base/dovel_data_service.ts';
import type { DovelContainersService } from '../../services/dovel/dovel_containers_service.ts';
import { DovelItemsService } from '../../services/dovel/dovel_items_service.ts';

/** The user's containers in the "containers" box; every answer comes from the box. */
export class DovelContainersRepository extends BaseRepository {
  private provider: AuthProvider | undefined;

  constructor(
    readonly containersService: DovelContainersService,
    readonly uuidService: UuidService,
  ) {
    super();
  }

  /** Set once, by the owner of this repository. */
  set authProvider(provider: AuthProvider) {
    if (this.provider !== undefined) throw new Error('The auth provider is already set');
    this.provider = provider;
  }

  get authProvider(): AuthProvider {
    if (this.provider === undefined) throw new UnsetFieldError('authProvider');
    return this.provider;
  }

  /** A new container owned by the current account, under a uuid not yet in the box. */
  async add(options: {
    name: string;
    itemType: ItemType;
    isPrivate?: boolean;
    isWishlist?: boolean;
  }): Promise<DovelContainer> {
    const account = await this.authProvider.data;
    const box = this.containersService.box;
    const uuid = this.uuidService.getNextUuid(box.values.map((c) => c.uuid));
    const container = new DovelContainer({
      uuid,
      name: options.name,
      isPrivate: options.isPrivate ?? false,
      isWishlist: options.isWishlist ?? false,
      owners: [DovelUser.fromAuth(account)],
      itemCount: 0,
      itemType: options.itemType,
    });
    await this.containersService.add(container);
    return container;
  }

  /** Stores the record under its uuid, replacing a stored one. */
  async addExisting(container: DovelContainer): Promise<void> {
    await this.containersService.add(container);
  }

  /** Changes the stored record itself; its save is started, not awaited. */
  async update(uuid: string, name?: string, isPrivate?: boolean): Promise<DovelContainer | undefined> {
    const box = this.containersService.box;
    if (!box.containsKey(uuid)) return undefined;
    const container = box.get(uuid);
    if (container === undefined) return undefined;
    container.update({ name, isPrivate });
    return container;
  }

  /** Its items box goes with it. */
  async remove(uuid: string): Promise<boolean> {
    if (!this.containersService.box.containsKey(uuid)) return false;
    await this.containersService.delete(uuid);
    await DovelItemsService.deleteBoxes([uuid], { store: this.containersService.store });
    return true;
  }

  async clear(): Promise<void> {
    await this.containersService.box.clear();
  }

  /** In key order (by uuid), as a new list. */
  async fetch(): Promise<DovelContainer[]> {
    return [...this.containersService.box.values];
  }

  /** Friends' containers are not kept on the phone. */
  async fetchForFriend(_friendIdentifier: string): Promise<DovelContainer[]> {
    return [];
  }
}
