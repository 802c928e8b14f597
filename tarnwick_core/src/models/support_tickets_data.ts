/*
 * Holds the two ticket lists of the support feature as one immutable value. Changes go through
 * copy methods that return a new object and carry the untouched list over as it is. Both message
 * methods share one helper, which finds the ticket by its identifier.
 */
import { Equatable } from '../helper/equality.ts';
import { recordText } from '../helper/text_form.ts';
import type { SupportMessage } from './support_message.ts';
import type { SupportTicket } from './support_ticket.ts';

/** The support holder's data: the user's own tickets and, for staff, everyone's. */
export class SupportTicketsData extends Equatable {
  constructor(
    readonly tickets: readonly SupportTicket[] = [],
    readonly adminTickets: readonly SupportTicket[] = [],
  ) {
    super();
  }

  /**
   * An omitted or undefined list keeps the current one, while an empty list replaces it, because
   * ?? falls back on null and undefined alone.
   */
  copyWith(fields: { tickets?: readonly SupportTicket[]; adminTickets?: readonly SupportTicket[] } = {}) {
    return new SupportTicketsData(fields.tickets ?? this.tickets, fields.adminTickets ?? this.adminTickets);
  }

  copyWithNewTicket(ticket: SupportTicket): SupportTicketsData {
    return new SupportTicketsData([...this.tickets, ticket], this.adminTickets);
  }

  /**
   * Touches the user's own list only; a ticket with the same identifier among the admin tickets
   * stays as it was.
   */
  copyWithNewMessage(identifier: string, message: SupportMessage): SupportTicketsData {
    return new SupportTicketsData(withMessage(this.tickets, identifier, message), this.adminTickets);
  }

  copyWithNewAdminMessage(identifier: string, message: SupportMessage): SupportTicketsData {
    return new SupportTicketsData(this.tickets, withMessage(this.adminTickets, identifier, message));
  }

  get props(): readonly unknown[] {
    return [this.tickets, this.adminTickets];
  }

  override toString(): string {
    return recordText('SupportTicketsData', this.props);
  }
}

/** A new list in which only the first ticket with the identifier gets the message. */
function withMessage(tickets: readonly SupportTicket[], identifier: string, message: SupportMessage) {
  const index = tickets.findIndex((t) => t.identifier === identifier);
  const list = [...tickets];
  // findIndex gives -1 for an unknown identifier; the message is then dropped and the caller gets
  // a copy with the same tickets.
  if (index >= 0) list[index] = list[index].copyWithNewMessage(message);
  return list;
}
