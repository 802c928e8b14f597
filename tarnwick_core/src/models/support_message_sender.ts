export class SupportMessageSender {
  static readonly USER = new SupportMessageSender('USER', 'account_circle_rounded');
  static readonly SUPPORT = new SupportMessageSender('SUPPORT', 'contact_support_rounded');
  static readonly values: readonly SupportMessageSender[] = [SupportMessageSender.USER, SupportMessageSender.SUPPORT];

  /** `icon` names the Material icon shown beside the sender's messages. */
  private constructor(
    readonly name: string,
    readonly icon: string,
  ) {}

  /** Matched without regard to case; an unknown text gives SUPPORT. */
  static fromString(text: string): SupportMessageSender {
    const lower = text.toLowerCase();
    return SupportMessageSender.values.find((v) => v.name.toLowerCase() === lower) ?? SupportMessageSender.SUPPORT;
  }

  toString(): string {
    return `SupportMessageSender.${this.name}`;
  }
}
