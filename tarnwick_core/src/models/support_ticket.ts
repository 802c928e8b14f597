/*
 * Models a support ticket together with its conversation as an immutable value. Backend JSON is
 * checked and converted member by member, with the nested messages handed to their own factory,
 * and one bad member fails the whole ticket. Later messages are added by building a new ticket,
 * not by changing this one.
 */
import { Equatable } from '../helper/equality.ts';
import { RubyJsonDecoder } from '../helper/ruby_json_decoder.ts';
import { recordText } from '../helper/text_form.ts';
import { requireText } from './json_fields.ts';
import { SupportMessage } from './support_message.ts';
import { SupportTicketCategory } from './support_ticket_category.ts';

const decoder = new RubyJsonDecoder();

export class SupportTicket extends Equatable {
  constructor(
    readonly category: SupportTicketCategory,
    readonly title: string,
    readonly identifier: string,
    readonly data: Readonly<Record<string, unknown>>,
    readonly supportMessages: readonly SupportMessage[],
  ) {
    super();
  }

  /** "data" comes in the backend's hash notation; missing or null "support_messages" give none. */
  static fromJson(json: Readonly<Record<string, unknown>>): SupportTicket {
    const messages = json.support_messages;
    // Null and undefined pass this check and become an empty list below; an object or a text
    // throws before the other members are read.
    if (messages != null && !Array.isArray(messages)) throw new TypeError('"support_messages" must be a list');
    return new SupportTicket(
      SupportTicketCategory.fromString(requireText(json, 'category')),
      requireText(json, 'title'),
      requireText(json, 'identifier'),
      decoder.decode(requireText(json, 'data')),
      (messages ?? []).map((m) => SupportMessage.fromJson(m as Record<string, unknown>)),
    );
  }

  /**
   * Appends at the end of a fresh list; the old ticket keeps its own list, and both tickets share
   * the same data object.
   */
  copyWithNewMessage(message: SupportMessage): SupportTicket {
    return new SupportTicket(this.category, this.title, this.identifier, this.data, [...this.supportMessages, message]);
  }

  get props(): readonly unknown[] {
    return [this.category, this.title, this.identifier, this.supportMessages, this.data];
  }

  override toString(): string {
    return recordText('SupportTicket', [this.category, this.title, this.identifier, this.data, this.supportMessages]);
  }
}
