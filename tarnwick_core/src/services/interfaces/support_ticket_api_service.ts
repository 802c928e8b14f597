/*
 * Contract between the support ticket code and its backend: the user calls identify themselves by
 * a device token, the admin calls by an id token, and each resolves to plain decoded JSON whose
 * fields stay unchecked here.
 */
import type { SupportTicketCategory } from '../../models/support_ticket_category.ts';

export type JsonObject = Record<string, unknown>;

/** The backend's support endpoints, answering decoded JSON. */
export interface SupportTicketApiService {
  getTickets(deviceToken: string): Promise<JsonObject[]>;
  getAdminTickets(idToken: string): Promise<JsonObject[]>;
  postTicket(
    appName: string,
    category: SupportTicketCategory,
    supportData: JsonObject,
    deviceToken: string,
    text: string,
    title: string,
  ): Promise<JsonObject>;
  postMessage(deviceToken: string, identifier: string, text: string): Promise<JsonObject>;
  postAdminMessage(idToken: string, identifier: string, text: string): Promise<JsonObject>;
}
