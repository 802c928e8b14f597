/*
 * Sends item changes to the backend in two ways. Moving or removing a single item needs plain
 * parameters only and goes through `getRequest` with its default options. Adding, updating and the
 * changes to several items join their parameters with a JSON body and go out as POST through the
 * two private helpers, which differ in whether a JSON object under a key is wanted back. Token and
 * container ids stay in the parameters in both cases.
 */
import { backendJsonHeaders, withJsonBody } from 'tarnwick_core/services/backend_json.ts';
import {
  type HttpApiClientService,
  HttpApiMethod,
  type HttpParams,
  type JsonObject,
} from 'tarnwick_core/services/http_api_client_service.ts';
import type { LendRelation } from '../models/item/lend_relation.ts';
import type { ReadRelation } from '../models/item/read_relation.ts';
import type { ItemData } from '../models/item_data/item_data.ts';

/**
 * Apart from `data`, every part is required: relations, labels and lending state go out with each
 * update, so a caller must pass them even when only the data changed.
 */
export interface UpdateItemRequest {
  idToken: string;
  uuid: string;
  containerUuid: string;
  /** Absent: the stored data stays, and the body carries none. */
  data?: ItemData;
  readRelations: readonly ReadRelation[];
  labelUuids: readonly string[];
  lendRelation: LendRelation;
}

export interface MoveItemRequest {
  idToken: string;
  uuid: string;
  /**
   * The container the item is in now; `containerUuidTo` names the one it goes to.
   */
  containerUuid: string;
  containerUuidTo: string;
}

/** The backend's item changes; data and uuid lists travel as JSON bodies. */
export class PostItemBackendService {
  constructor(readonly apiClient: HttpApiClientService) {}

  add({ idToken, containerUuid, data }: { idToken: string; containerUuid: string; data: ItemData }) {
    const params = new Map([
      ['id_token', idToken],
      ['container_uuid', containerUuid],
    ]);
    return this.post('item/add?data=', withJsonBody(params, { item_data: data.toJson() }), 'item');
  }

  update(request: UpdateItemRequest): Promise<JsonObject> {
    const params = new Map([
      ['id_token', request.idToken],
      ['uuid', request.uuid],
      ['container_uuid', request.containerUuid],
    ]);
    const body: Record<string, unknown> = {};
    // The key is added only when there is data, so an update of labels alone has no `item_data`
    // entry at all.
    if (request.data !== undefined) body.item_data = request.data.toJson();
    // An empty list is still sent, as an empty array, and is thus distinct from a missing entry.
    body.read_relations = request.readRelations.map((r) => r.toJson());
    body.labels = [...request.labelUuids];
    body.lend_relation = request.lendRelation.toJson();
    return this.post('item/update?data=', withJsonBody(params, body), 'item');
  }

  async move({ idToken, uuid, containerUuid, containerUuidTo }: MoveItemRequest): Promise<void> {
    const params = new Map([
      ['id_token', idToken],
      ['uuid', uuid],
      ['container_uuid', containerUuid],
      ['container_uuid_to', containerUuidTo],
    ]);
    await this.apiClient.getRequest('item/move?data=', params);
  }

  async multiMove({
    idToken,
    containerUuid,
    containerUuidTo,
    uuids,
  }: {
    idToken: string;
    containerUuid: string;
    containerUuidTo: string;
    uuids: Iterable<string>;
  }): Promise<void> {
    const params = new Map([
      ['id_token', idToken],
      ['container_uuid', containerUuid],
      ['container_uuid_to', containerUuidTo],
    ]);
    // Spreading turns any iterable into an array, which JSON needs: a Set would be written as
    // `{}`. With no uuids the request still goes out, carrying an empty list.
    await this.send('item/multi_move?data=', withJsonBody(params, { uuids: [...uuids] }));
  }

  async remove({ idToken, uuid, containerUuid }: { idToken: string; uuid: string; containerUuid: string }) {
    const params = new Map([
      ['id_token', idToken],
      ['uuid', uuid],
      ['container_uuid', containerUuid],
    ]);
    await this.apiClient.getRequest('item/remove?data=', params);
  }

  async multiRemove({
    idToken,
    containerUuid,
    uuids,
  }: {
    idToken: string;
    containerUuid: string;
    uuids: Iterable<string>;
  }): Promise<void> {
    const params = new Map([
      ['id_token', idToken],
      ['container_uuid', containerUuid],
    ]);
    await this.send('item/multi_remove?data=', withJsonBody(params, { uuids: [...uuids] }));
  }

  /**
   * Headers and method must be given here, since the body needs both; `key` names the part of the
   * answer the caller wants.
   */
  private post(path: string, params: HttpParams, key: string): Promise<JsonObject> {
    return this.apiClient.getJson(path, params, { headers: backendJsonHeaders(), key, method: HttpApiMethod.POST });
  }

  /**
   * For changes whose answer nobody reads: no key is passed, and both callers drop the result.
   */
  private send(path: string, params: HttpParams): Promise<unknown> {
    return this.apiClient.getRequest(path, params, { headers: backendJsonHeaders(), method: HttpApiMethod.POST });
  }
}
