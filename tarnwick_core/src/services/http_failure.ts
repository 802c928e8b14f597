/**
 * A backend answer that carries "error", or a POST without body. The address never carries the
 * request's parameters (they hold the id token): it is the base address and the endpoint path.
 */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly uri?: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }

  override toString(): string {
    return this.uri === undefined ? `HttpFailure: ${this.message}` : `HttpFailure: ${this.message}, uri = ${this.uri}`;
  }
}
