/*
 * Adds, changes and removes labels through the backend, each call sending its values as text
 * parameters. Adding and updating convert the numeric colour first and resolve with the JSON under
 * `label`; removing resolves with nothing.
 */
import type { HttpApiClientService, JsonObject } from 'tarnwick_core/services/http_api_client_service.ts';
import { colorText } from './backend_values.ts';

/** The backend's label changes; a colour goes as its unsigned 32-bit ARGB value. */
export class PostItemLabelsBackendService {
  constructor(readonly apiClient: HttpApiClientService) {}

  add({ idToken, title, color }: { idToken: string; title: string; color: number }): Promise<JsonObject> {
    const params = new Map([
      ['id_token', idToken],
      ['title', title],
      ['color', colorText(color)],
    ]);
    return this.apiClient.getJson('label/add?data=', params, { key: 'label' });
  }

  /**
   * Title and colour always travel together, so changing one means passing the other as well.
   */
  update({
    idToken,
    uuid,
    title,
    color,
  }: {
    idToken: string;
    uuid: string;
    title: string;
    color: number;
  }): Promise<JsonObject> {
    const params = new Map([
      ['id_token', idToken],
      ['uuid', uuid],
      ['title', title],
      ['color', colorText(color)],
    ]);
    return this.apiClient.getJson('label/update?data=', params, { key: 'label' });
  }

  async remove({ idToken, uuid }: { idToken: string; uuid: string }): Promise<void> {
    const params = new Map([
      ['id_token', idToken],
      ['uuid', uuid],
    ]);
    // Only completion or failure reaches the caller; the response itself is dropped.
    await this.apiClient.getRequest('label/remove?data=', params);
  }
}
