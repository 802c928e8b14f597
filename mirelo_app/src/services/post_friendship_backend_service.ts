/*
 * Adds and removes friendships through the backend, with the friend named by an identifier beside
 * the caller's token. Both requests build their parameters in one helper and differ in path and
 * result: adding gives the JSON under `friend`, removing gives nothing.
 */
import type { HttpApiClientService, JsonObject } from 'tarnwick_core/services/http_api_client_service.ts';

export interface FriendshipRequest {
  idToken: string;
  friendIdentifier: string;
}

/** The friendship changes a backend takes. */
export abstract class PostFriendshipService {
  abstract add(request: FriendshipRequest): Promise<JsonObject>;
  abstract remove(request: FriendshipRequest): Promise<void>;
}

/** The backend's friendship changes. */
export class PostFriendshipBackendService extends PostFriendshipService {
  constructor(readonly apiClient: HttpApiClientService) {
    super();
  }

  add({ idToken, friendIdentifier }: FriendshipRequest): Promise<JsonObject> {
    return this.apiClient.getJson('friendship/add?data=', friendshipParams(idToken, friendIdentifier), {
      key: 'friend',
    });
  }

  async remove({ idToken, friendIdentifier }: FriendshipRequest): Promise<void> {
    // Awaiting without returning keeps the response from callers, yet lets a failure reach them.
    await this.apiClient.getRequest('friendship/remove?data=', friendshipParams(idToken, friendIdentifier));
  }
}

/**
 * Builds a new map per call, so no request shares parameters with another.
 */
function friendshipParams(idToken: string, friendIdentifier: string) {
  return new Map([
    ['id_token', idToken],
    ['friend_identifier', friendIdentifier],
  ]);
}
