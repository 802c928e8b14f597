/**
 * Sorts support tickets into a fixed set of kinds. Backend text is turned into one of the shared
 * instances, and the instance's name in turn yields the key for its label.
 */
export class SupportTicketCategory {
  static readonly QUESTION = new SupportTicketCategory('QUESTION');
  static readonly BUG = new SupportTicketCategory('BUG');
  static readonly IMPROVEMENT = new SupportTicketCategory('IMPROVEMENT');
  static readonly OTHER = new SupportTicketCategory('OTHER');
  /**
   * Must stay below the constants: static fields are initialised in order, so a list placed above
   * them would hold undefined entries.
   */
  static readonly values: readonly SupportTicketCategory[] = [
    SupportTicketCategory.QUESTION,
    SupportTicketCategory.BUG,
    SupportTicketCategory.IMPROVEMENT,
    SupportTicketCategory.OTHER,
  ];

  private constructor(readonly name: string) {}

  /** Matched without regard to case; an unknown text gives OTHER. */
  static fromString(text: string): SupportTicketCategory {
    const lower = text.toLowerCase();
    return SupportTicketCategory.values.find((v) => v.name.toLowerCase() === lower) ?? SupportTicketCategory.OTHER;
  }

  /** The translation key of the category's label. */
  get keyword(): string {
    // BUG, for example, gives "core.support.categories.bug".
    return `core.support.categories.${this.name.toLowerCase()}`;
  }

  toString(): string {
    return `SupportTicketCategory.${this.name}`;
  }
}
