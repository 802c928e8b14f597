/*
 * Fetches the items of one container as raw JSON objects, from the account's own containers or
 * from a friend's. Nothing is cached or caught here, so each call asks the API client again and a
 * failure reaches the caller.
 */
import type { HttpApiClientService, JsonObject } from 'tarnwick_core/services/http_api_client_service.ts';

/** The backend's item lists of one container. */
export class GetItemBackendService {
  constructor(readonly apiClient: HttpApiClientService) {}

  all({ idToken, containerUuid }: { idToken: string; containerUuid: string }): Promise<JsonObject[]> {
    const params = new Map([
      ['id_token', idToken],
      ['container_uuid', containerUuid],
    ]);
    return this.apiClient.getJsonList('item/all?data=', params, 'items');
  }

  /**
   * The id token is still the caller's own; the friend is named only by the extra identifier.
   */
  ofFriend({
    idToken,
    containerUuid,
    friendIdentifier,
  }: {
    idToken: string;
    containerUuid: string;
    friendIdentifier: string;
  }): Promise<JsonObject[]> {
    const params = new Map([
      ['id_token', idToken],
      ['container_uuid', containerUuid],
      ['friend_identifier', friendIdentifier],
    ]);
    return this.apiClient.getJsonList('item/of_friend?data=', params, 'items');
  }
}
