/*
 * Fetches the labels of the account behind the id token as raw JSON objects, leaving parsing and
 * failures to the caller.
 */
import type { HttpApiClientService, JsonObject } from 'tarnwick_core/services/http_api_client_service.ts';

/** The backend's labels of the user. */
export class GetItemLabelsBackendService {
  constructor(readonly apiClient: HttpApiClientService) {}

  all({ idToken }: { idToken: string }): Promise<JsonObject[]> {
    return this.apiClient.getJsonList('label/all?data=', new Map([['id_token', idToken]]), 'labels');
  }
}
