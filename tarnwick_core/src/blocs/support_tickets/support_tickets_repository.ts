/*
 * Contract between the ticket events and whatever backend stores the tickets. Fetches return whole
 * lists, while posts return only the ticket or message created, which the events then add to the
 * data they hold. Failures are reported by rejecting, which the events catch.
 */
import type { SupportMessage } from '../../models/support_message.ts';
import type { SupportTicket } from '../../models/support_ticket.ts';
import type { SupportTicketCategory } from '../../models/support_ticket_category.ts';
import { BaseRepository } from '../base/base_repository.ts';

/** The screen's size in logical pixels and its device pixel ratio. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

export abstract class SupportTicketsRepository extends BaseRepository {
  abstract getTickets(): Promise<SupportTicket[]>;
  abstract getAdminTickets(): Promise<SupportTicket[]>;
  abstract postTicket(
    category: SupportTicketCategory,
    screen: ScreenMetrics,
    sendDeviceInfo: boolean,
    text: string,
    title: string,
  ): Promise<SupportTicket>;
  /**
   * The identifier is that of the ticket, not of the message.
   */
  abstract postMessage(identifier: string, text: string): Promise<SupportMessage>;
  abstract postAdminMessage(identifier: string, text: string): Promise<SupportMessage>;
}
