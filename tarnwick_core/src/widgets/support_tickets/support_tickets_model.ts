import {
  GetAdminSupportTicketsEvent,
  GetSupportTicketsEvent,
  PostAdminSupportMessageEvent,
  PostSupportMessageEvent,
  PostSupportTicketsEvent,
  type SupportTicketsEvent,
} from '../../blocs/support_tickets/support_tickets_event.ts';
import type { ScreenMetrics } from '../../blocs/support_tickets/support_tickets_repository.ts';
import { DateTimeFormatter } from '../../helper/date_time_formatter.ts';
import type { SupportMessage } from '../../models/support_message.ts';
import type { SupportTicket } from '../../models/support_ticket.ts';
import { SupportTicketCategory } from '../../models/support_ticket_category.ts';
import type { SupportTicketsData } from '../../models/support_tickets_data.ts';
import type { I18nService } from '../../services/i18n_service.ts';

export function ticketsOf(data: SupportTicketsData, isAdmin: boolean): readonly SupportTicket[] {
  return isAdmin ? data.adminTickets : data.tickets;
}

export function lastMessage(ticket: SupportTicket): SupportMessage | undefined {
  return ticket.supportMessages[ticket.supportMessages.length - 1];
}

/** When a message was written, on the device's clock: the backend sends UTC times. */
export function messageTime(message: SupportMessage | undefined, i18n?: I18nService): string {
  return message ? DateTimeFormatter.standard.format(message.createdAt.toLocal(), i18n) : '';
}

/** Newest last message first; tickets without messages go last; equal times keep the list's order. */
export function sortedTickets(tickets: readonly SupportTicket[]): SupportTicket[] {
  const time = (t: SupportTicket) => lastMessage(t)?.createdAt.microsecondsSinceEpoch ?? Number.NEGATIVE_INFINITY;
  return [...tickets].sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}

/** A thread's messages, oldest first; none when its ticket is gone. */
export function threadOf(data: SupportTicketsData, isAdmin: boolean, identifier: string): readonly SupportMessage[] {
  return ticketsOf(data, isAdmin).find((t) => t.identifier === identifier)?.supportMessages ?? [];
}

export function loadEvent(isAdmin: boolean): SupportTicketsEvent {
  return isAdmin ? new GetAdminSupportTicketsEvent() : new GetSupportTicketsEvent();
}

export function postMessageEvent(isAdmin: boolean, identifier: string, text: string): SupportTicketsEvent {
  return isAdmin ? new PostAdminSupportMessageEvent(identifier, text) : new PostSupportMessageEvent(identifier, text);
}

/** A message sent from the field; the field is cleared only once the holder holds it. */
export interface PendingPost {
  readonly text: string;
  /** The thread's length when it was sent. */
  readonly countBefore: number;
}

export function postLanded(thread: readonly SupportMessage[], pending: PendingPost): boolean {
  return thread.slice(pending.countBefore).some((m) => m.text === pending.text);
}

/** The values of the add-ticket dialog, as a new dialog starts them. */
export interface TicketDraft {
  readonly category: SupportTicketCategory;
  readonly title: string;
  readonly text: string;
  readonly sendDeviceInfo: boolean;
}

export const emptyDraft: TicketDraft = {
  category: SupportTicketCategory.QUESTION,
  title: '',
  text: '',
  sendDeviceInfo: true,
};

/** The event a confirmed dialog sends; texts are sent as typed, empty ones too. */
export function postTicketEvent(draft: TicketDraft, screen: ScreenMetrics): PostSupportTicketsEvent {
  return new PostSupportTicketsEvent(draft.category, screen, draft.sendDeviceInfo, draft.text, draft.title);
}

/** What the add-ticket dialog sends once closed: one ticket when confirmed, nothing otherwise. */
export function ticketEventAfter(
  confirmed: boolean | undefined,
  draft: TicketDraft,
  screen: ScreenMetrics,
): PostSupportTicketsEvent | undefined {
  return confirmed === true ? postTicketEvent(draft, screen) : undefined;
}
