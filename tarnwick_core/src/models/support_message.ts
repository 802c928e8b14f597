/*
 * Carries one message of a support conversation: its text, its time and who sent it. Backend JSON
 * enters through the static factory, which refuses a missing or non-text member with a TypeError
 * before any message is built.
 */
import { DateTime } from '../helper/date_time.ts';
import { Equatable } from '../helper/equality.ts';
import { recordText } from '../helper/text_form.ts';
import { requireText } from './json_fields.ts';
import { SupportMessageSender } from './support_message_sender.ts';

export class SupportMessage extends Equatable {
  constructor(
    readonly text: string,
    readonly createdAt: DateTime,
    readonly sender: SupportMessageSender,
  ) {
    super();
  }

  /** "created_at" with "Z" or an offset is UTC; without either, local time. */
  static fromJson(json: Readonly<Record<string, unknown>>): SupportMessage {
    return new SupportMessage(
      requireText(json, 'text'),
      DateTime.parse(requireText(json, 'created_at')),
      SupportMessageSender.fromString(requireText(json, 'sender')),
    );
  }

  get props(): readonly unknown[] {
    // The sender comes before the time here, while the text form puts the time first, so the two
    // lists are not interchangeable.
    return [this.text, this.sender, this.createdAt];
  }

  override toString(): string {
    return recordText('SupportMessage', [this.text, this.createdAt, this.sender]);
  }
}
