/** A user that relations and containers refer to. */
export interface AbstractUser {
  /** The name shown. */
  readonly name: string;
  /** The user's friend identifier. */
  readonly identifier: string;
}
