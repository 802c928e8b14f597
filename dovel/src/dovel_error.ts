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
