/*
 * Turns container operations into authenticated backend calls: an ID token is awaited first, then
 * a post or get service is called with it, and the answer is read into container models. The auth
 * provider has to be assigned before the first operation, because the token comes from the slot it
 * fills. Single answers are parsed directly, so a record whose parsing throws rejects the call,
 * while both list fetches share one tolerant reader that logs such a record and goes on.
 */
import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { BaseRepository } from 'tarnwick_core/blocs/base/base_repository.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import { DovelContainer } from '../../models/dovel/dovel_container.ts';
import type { ItemType } from '../../models/item_data/item_type.ts';
import type { GetContainerBackendService } from '../../services/get_container_backend_service.ts';
import type { PostContainerBackendService } from '../../services/post_container_backend_service.ts';
import { AuthProviderSlot } from './auth_provider_slot.ts';
import { readEach } from './read_list.ts';

/** The user's containers on the backend; every call goes there, nothing is kept. */
export class BackendContainersRepository extends BaseRepository {
  private readonly auth = new AuthProviderSlot();
  readonly logger = new SimpleLogger();

  constructor(
    readonly getService: GetContainerBackendService,
    readonly postService: PostContainerBackendService,
  ) {
    super();
  }

  /**
   * Assign once per instance; a second assignment throws, so another account holder needs a new
   * repository.
   */
  set authProvider(provider: AuthProvider) {
    this.auth.set(provider);
  }

  /**
   * Given just a name and an item type, the request still carries both flags, each as false.
   */
  async add({
    name,
    itemType,
    isPrivate = false,
    isWishlist = false,
  }: {
    name: string;
    itemType: ItemType;
    isPrivate?: boolean;
    isWishlist?: boolean;
  }): Promise<DovelContainer | undefined> {
    const idToken = await this.auth.idToken();
    return DovelContainer.fromJson(await this.postService.add({ idToken, name, itemType, isPrivate, isWishlist }));
  }

  async update(uuid: string, name: string, isPrivate: boolean): Promise<AbstractContainer | undefined> {
    const idToken = await this.auth.idToken();
    return DovelContainer.fromJson(await this.postService.update({ idToken, isPrivate, name, uuid }));
  }

  async share(uuid: string, friendIdentifier: string): Promise<AbstractContainer | undefined> {
    const idToken = await this.auth.idToken();
    return DovelContainer.fromJson(await this.postService.share({ friendIdentifier, idToken, uuid }));
  }

  async withdraw(uuid: string, friendIdentifier: string): Promise<AbstractContainer | undefined> {
    const idToken = await this.auth.idToken();
    return DovelContainer.fromJson(await this.postService.withdraw({ friendIdentifier, idToken, uuid }));
  }

  /** True once the backend took it; the answer is not read. */
  async remove(uuid: string): Promise<boolean> {
    const idToken = await this.auth.idToken();
    // A rejection here passes to the caller, so the outcome is true or an error, never false.
    await this.postService.remove({ idToken, uuid });
    return true;
  }

  async fetch(): Promise<AbstractContainer[]> {
    const idToken = await this.auth.idToken();
    return this.tryParseContainers(await this.getService.all({ idToken }));
  }

  async fetchForFriend(friendIdentifier: string): Promise<AbstractContainer[]> {
    const idToken = await this.auth.idToken();
    return this.tryParseContainers(await this.getService.ofFriend({ friendIdentifier, idToken }));
  }

  private tryParseContainers(records: readonly Record<string, unknown>[]): DovelContainer[] {
    // fromJson is handed over as a bare function and runs without `this`. Of three records whose
    // second throws, the first and third come back in order and one error is logged.
    return readEach(records, DovelContainer.fromJson, this.logger, 'Fetch containers failed');
  }
}
