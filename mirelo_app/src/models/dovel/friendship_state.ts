import { Equatable } from 'tarnwick_core/helper/equality.ts';

/** The state of a friendship; stored by its name. */
export class FriendshipState extends Equatable {
  /** The other user asked; the account has not yet accepted. */
  static readonly RECEIVED = new FriendshipState('received', 'call_received');
  /** The account asked; no answer yet. */
  static readonly PENDING = new FriendshipState('pending', 'pending');
  /** Both are friends. */
  static readonly MUTUAL = new FriendshipState('mutual', 'done');

  static readonly values: readonly FriendshipState[] = [
    FriendshipState.RECEIVED,
    FriendshipState.PENDING,
    FriendshipState.MUTUAL,
  ];

  private constructor(
    readonly name: string,
    /** Name of the rounded Material icon shown beside the friend. */
    readonly icon: string,
  ) {
    super();
  }

  /** The state of exactly that name; undefined for anything else. */
  static fromString(text: string | null | undefined): FriendshipState | undefined {
    return FriendshipState.values.find((s) => s.name === text);
  }

  get props(): readonly unknown[] {
    return [this.name];
  }

  override toString(): string {
    return this.name;
  }
}
