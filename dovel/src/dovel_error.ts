/** The error type of the whole engine. */
export class DovelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DovelError';
  }

  override toString(): string {
    return `DovelError: ${this.message}`;
  }
}

/** What a value is, for an error that says what was expected instead. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `an array of ${value.length} elements`;
  return typeof value;
}
