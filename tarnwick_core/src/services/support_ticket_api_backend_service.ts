import type { SupportTicketCategory } from '../models/support_ticket_category.ts';
import type { JsonObject, SupportTicketApiService } from './interfaces/support_ticket_api_service.ts';

/** What this service needs of the backend's HTTP API client (parameters in insertion order). */
export interface BackendJsonClient {
  getJson(
    path: string,
    params: Record<string, string>,
    options: { headers?: Record<string, string>; key?: string; method?: 'GET' | 'POST' },
  ): Promise<JsonObject>;
  getJsonList(path: string, params: Record<string, string>, key: string): Promise<JsonObject[]>;
}

const JSON_HEADERS = {
  'content-type': 'application/json; charset=UTF-8',
  accept: 'application/json; charset=UTF-8',
};

/** The support endpoints of the maker's backend; neither logs nor catches. */
export class SupportTicketApiBackendService implements SupportTicketApiService {
  constructor(readonly apiClient: BackendJsonClient) {}

  getTickets(deviceToken: string): Promise<JsonObject[]> {
    return this.apiClient.getJsonList('user_support/get?data=', { device_token: deviceToken }, 'tickets');
  }

  getAdminTickets(idToken: string): Promise<JsonObject[]> {
    return this.apiClient.getJsonList('admin_support/get?data=', { id_token: idToken }, 'tickets');
  }

  postTicket(
    appName: string,
    category: SupportTicketCategory,
    supportData: JsonObject,
    deviceToken: string,
    text: string,
    title: string,
  ): Promise<JsonObject> {
    return this.post(
      'user_support/post_ticket?data=',
      { app_name: appName, device_token: deviceToken, category: category.name },
      { title, text, support_data: supportData },
      'ticket',
    );
  }

  postMessage(deviceToken: string, identifier: string, text: string): Promise<JsonObject> {
    return this.post('user_support/post_message?data=', { device_token: deviceToken, identifier }, { text }, 'message');
  }

  postAdminMessage(idToken: string, identifier: string, text: string): Promise<JsonObject> {
    return this.post('admin_support/post_message?data=', { id_token: idToken, identifier }, { text }, 'message');
  }

  /** The body goes last under "body"; the client takes it out and sends it as the request body. */
  private post(path: string, params: Record<string, string>, body: JsonObject, key: string): Promise<JsonObject> {
    return this.apiClient.getJson(
      path,
      { ...params, body: JSON.stringify(body) },
      {
        headers: { ...JSON_HEADERS },
        key,
        method: 'POST',
      },
    );
  }
}
