/*
 * Turns container changes into requests to the backend through one HTTP client passed in by the
 * creator. Each method packs its request object into a map of snake_case parameters, with the item
 * type and the flags first turned into text by the shared helpers. Changes that yield a container
 * ask `getJson` for the key `container`, while a removal resolves with nothing. No state is kept
 * between calls, so they may run in any order.
 */
import type { HttpApiClientService, JsonObject } from 'tarnwick_core/services/http_api_client_service.ts';
import type { ItemType } from '../models/item_data/item_type.ts';
import { flagText, itemTypeText } from './backend_values.ts';

export interface AddContainerRequest {
  idToken: string;
  name: string;
  itemType: ItemType;
  /**
   * Both flags may be left out when adding; `flagText` then receives undefined, and the
   * parameter's entry stays in the map.
   */
  isPrivate?: boolean;
  isWishlist?: boolean;
}

/**
 * Name and privacy are both required, so a caller that changes one must also pass the other. Item
 * type and wishlist flag are not part of an update.
 */
export interface UpdateContainerRequest {
  idToken: string;
  uuid: string;
  name: string;
  isPrivate: boolean;
}

export interface ShareContainerRequest {
  idToken: string;
  uuid: string;
  friendIdentifier: string;
}

/** The container changes a backend takes. */
export abstract class PostContainerService {
  abstract add(request: AddContainerRequest): Promise<JsonObject>;
  abstract update(request: UpdateContainerRequest): Promise<JsonObject>;
  abstract remove(request: { idToken: string; uuid: string }): Promise<void>;
  abstract share(request: ShareContainerRequest): Promise<JsonObject>;
  abstract withdraw(request: ShareContainerRequest): Promise<JsonObject>;
}

/** The backend's container changes; all of them are GET requests. */
export class PostContainerBackendService extends PostContainerService {
  constructor(readonly apiClient: HttpApiClientService) {
    super();
  }

  add({ idToken, name, itemType, isPrivate, isWishlist }: AddContainerRequest): Promise<JsonObject> {
    const params = new Map([
      ['id_token', idToken],
      ['name', name],
      ['item_type', itemTypeText(itemType)],
      ['is_private', flagText(isPrivate)],
      ['is_wishlist', flagText(isWishlist)],
    ]);
    return this.apiClient.getJson('container/add?data=', params, { key: 'container' });
  }

  update({ idToken, uuid, name, isPrivate }: UpdateContainerRequest): Promise<JsonObject> {
    const params = new Map([
      ['id_token', idToken],
      ['uuid', uuid],
      ['name', name],
      ['is_private', flagText(isPrivate)],
    ]);
    return this.apiClient.getJson('container/update?data=', params, { key: 'container' });
  }

  async remove({ idToken, uuid }: { idToken: string; uuid: string }): Promise<void> {
    const params = new Map([
      ['id_token', idToken],
      ['uuid', uuid],
    ]);
    // The response is awaited but dropped; a failed request still rejects to the caller.
    await this.apiClient.getRequest('container/remove?data=', params);
  }

  share(request: ShareContainerRequest): Promise<JsonObject> {
    return this.shareRequest('container/share?data=', request);
  }

  withdraw(request: ShareContainerRequest): Promise<JsonObject> {
    return this.shareRequest('container/withdraw?data=', request);
  }

  /**
   * Sharing and withdrawing take the same three parameters, so only the path tells them apart. A
   * parameter changed here changes both.
   */
  private shareRequest(path: string, { idToken, uuid, friendIdentifier }: ShareContainerRequest) {
    const params = new Map([
      ['id_token', idToken],
      ['uuid', uuid],
      ['friend_identifier', friendIdentifier],
    ]);
    return this.apiClient.getJson(path, params, { key: 'container' });
  }
}
