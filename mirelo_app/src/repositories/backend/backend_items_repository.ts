import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import { DovelItem, type ItemUpdate } from '../../models/dovel/dovel_item.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { UnsetFieldError } from '../../services/dovel/base/dovel_data_service.ts';
import type { GetItemBackendService } from '../../services/get_item_backend_service.ts';
import type { PostItemBackendService } from '../../services/post_item_backend_service.ts';
import { ItemsRepository } from '../dovel/items_repository.ts';
import { AuthProviderSlot } from './auth_provider_slot.ts';
import { readEach } from './read_list.ts';

/**
 * The items of the backend's containers. `add` without a container, `update`, `move` and `remove`
 * address the current container: the one current when the operation was called, even when the
 * holder opens another while it still waits for the account or the token.
 */
export class BackendItemsRepository extends ItemsRepository {
  private readonly auth = new AuthProviderSlot();
  private _containerUuid: string | undefined;
  readonly logger = new SimpleLogger();

  constructor(
    readonly getService: GetItemBackendService,
    readonly postService: PostItemBackendService,
  ) {
    super();
  }

  set authProvider(provider: AuthProvider) {
    this.auth.set(provider);
  }

  /** Any number of times, also to none. */
  set containerUuid(uuid: string | undefined) {
    this._containerUuid = uuid;
  }

  get containerUuid(): string | undefined {
    return this._containerUuid;
  }

  /** The container's items; `fetch` neither reads nor changes the current container. */
  async fetch(
    containerUuid: string,
    { friendIdentifier }: { friendIdentifier?: string } = {},
  ): Promise<PersistentAbstractItem[]> {
    const idToken = await this.auth.idToken();
    const records =
      friendIdentifier === undefined
        ? await this.getService.all({ containerUuid, idToken })
        : await this.getService.ofFriend({ friendIdentifier, idToken, containerUuid });
    return readEach(records, DovelItem.fromJson, this.logger, 'Fetch items failed');
  }

  async add({
    itemData,
    containerUuid,
  }: {
    itemData: ItemData;
    containerUuid?: string;
  }): Promise<PersistentAbstractItem | undefined> {
    const current = this._containerUuid;
    const idToken = await this.auth.idToken();
    const target = containerUuid ?? required(current);
    return DovelItem.fromJson(await this.postService.add({ idToken, containerUuid: target, data: itemData }));
  }

  /** In the given container, else in the current one; quantity and creation time are never sent. */
  async update(
    item: ItemUpdate,
    uuid: string,
    { containerUuid }: { containerUuid?: string } = {},
  ): Promise<PersistentAbstractItem | undefined> {
    const current = this._containerUuid;
    const idToken = await this.auth.idToken();
    const answer = await this.postService.update({
      containerUuid: containerUuid ?? required(current),
      data: item.data,
      idToken,
      labelUuids: item.labelUuids,
      lendRelation: item.lendRelation,
      readRelations: item.readRelations,
      uuid,
    });
    return DovelItem.fromJson(answer);
  }

  /** False for no uuid, without asking for a token; one uuid goes singly, more in one request. */
  move(containerUuidTo: string, uuids: Iterable<string>): Promise<boolean> {
    return this.singleOrMulti(
      uuids,
      (idToken, containerUuid, uuid) => this.postService.move({ idToken, uuid, containerUuid, containerUuidTo }),
      (idToken, containerUuid, list) =>
        this.postService.multiMove({ idToken, containerUuid, containerUuidTo, uuids: list }),
    );
  }

  remove(uuids: Iterable<string>): Promise<boolean> {
    return this.singleOrMulti(
      uuids,
      (idToken, containerUuid, uuid) => this.postService.remove({ idToken, uuid, containerUuid }),
      (idToken, containerUuid, list) => this.postService.multiRemove({ idToken, containerUuid, uuids: list }),
    );
  }

  private async singleOrMulti(
    uuids: Iterable<string>,
    single: (idToken: string, containerUuid: string, uuid: string) => Promise<void>,
    multi: (idToken: string, containerUuid: string, uuids: string[]) => Promise<void>,
  ): Promise<boolean> {
    const current = this._containerUuid;
    const list = [...uuids];
    const account = await this.auth.account();
    if (list.length === 0) return false;
    const idToken = await account.idToken;
    const containerUuid = required(current);
    if (list.length === 1) await single(idToken, containerUuid, list[0]);
    else await multi(idToken, containerUuid, list);
    return true;
  }
}

function required(containerUuid: string | undefined): string {
  if (containerUuid === undefined) throw new UnsetFieldError('containerUuid');
  return containerUuid;
}
