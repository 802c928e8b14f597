/*
 * Sends support requests through the shared JSON client. The two list reads go straight to
 * getJsonList, while the three posts meet in one private helper that adds the JSON headers and the
 * POST method. User calls carry a device_token under user_support, admin calls an id_token under
 * admin_support, so path and token have to change together. The class keeps no state besides the
 * client, and a rejected request reaches the caller as it is.
 */
import type { SupportTicketCategory } from '../models/support_ticket_category.ts';
import { backendJsonHeaders, withJsonBody } from './backend_json.ts';
import { type HttpApiClientService, HttpApiMethod, type HttpParams } from './http_api_client_service.ts';
import type { JsonObject, SupportTicketApiService } from './interfaces/support_ticket_api_service.ts';

/** The support endpoints of the maker's backend; neither logs nor catches. */
export class SupportTicketApiBackendService implements SupportTicketApiService {
  constructor(readonly apiClient: HttpApiClientService) {}

  getTickets(deviceToken: string): Promise<JsonObject[]> {
    return this.apiClient.getJsonList('user_support/get?data=', new Map([['device_token', deviceToken]]), 'tickets');
  }

  getAdminTickets(idToken: string): Promise<JsonObject[]> {
    return this.apiClient.getJsonList('admin_support/get?data=', new Map([['id_token', idToken]]), 'tickets');
  }

  postTicket(
    appName: string,
    category: SupportTicketCategory,
    supportData: JsonObject,
    deviceToken: string,
    text: string,
    title: string,
  ): Promise<JsonObject> {
    // Routing values travel in the parameter map and the written content in the body; the category
    // goes as its name, and supportData stays a nested object under support_data.
    return this.post(
      'user_support/post_ticket?data=',
      new Map([
        ['app_name', appName],
        ['device_token', deviceToken],
        ['category', category.name],
      ]),
      { title, text, support_data: supportData },
      'ticket',
    );
  }

  postMessage(deviceToken: string, identifier: string, text: string): Promise<JsonObject> {
    const params: HttpParams = new Map([
      ['device_token', deviceToken],
      ['identifier', identifier],
    ]);
    return this.post('user_support/post_message?data=', params, { text }, 'message');
  }

  postAdminMessage(idToken: string, identifier: string, text: string): Promise<JsonObject> {
    const params: HttpParams = new Map([
      ['id_token', idToken],
      ['identifier', identifier],
    ]);
    return this.post('admin_support/post_message?data=', params, { text }, 'message');
  }

  private post(path: string, params: HttpParams, body: JsonObject, key: string): Promise<JsonObject> {
    // getJson serves posts too: the method option is what turns the call into a POST.
    return this.apiClient.getJson(path, withJsonBody(params, body), {
      headers: backendJsonHeaders(),
      key,
      method: HttpApiMethod.POST,
    });
  }
}
