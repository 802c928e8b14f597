/*
 * Fetches container lists as raw JSON objects, either the account's own or those of one friend.
 * Both calls send the caller's id token and leave parsing to the caller; a failed request is not
 * caught here.
 */
import type { HttpApiClientService, JsonObject } from 'tarnwick_core/services/http_api_client_service.ts';

/** The backend's container lists. */
export class GetContainerBackendService {
  constructor(readonly apiClient: HttpApiClientService) {}

  all({ idToken }: { idToken: string }): Promise<JsonObject[]> {
    return this.apiClient.getJsonList('container/all?data=', new Map([['id_token', idToken]]), 'containers');
  }

  ofFriend({ friendIdentifier, idToken }: { friendIdentifier: string; idToken: string }): Promise<JsonObject[]> {
    const params = new Map([
      ['id_token', idToken],
      ['friend_identifier', friendIdentifier],
    ]);
    return this.apiClient.getJsonList('container/of_friend?data=', params, 'containers');
  }
}
