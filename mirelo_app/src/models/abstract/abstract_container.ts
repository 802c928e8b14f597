import type { ItemType } from '../item_data/item_type.ts';
import type { AbstractUser } from './abstract_user.ts';

/** A shelf, a list or the wishlist, as screens and repositories see it. */
export interface AbstractContainer {
  readonly uuid: string;
  readonly name: string;
  readonly isPrivate: boolean;
  readonly isWishlist: boolean;
  readonly owners: readonly AbstractUser[];
  readonly itemCount: number;
  /** ANY for a container of mixed kinds. */
  readonly itemType: ItemType;
  /** The first owner. */
  readonly admin: AbstractUser | undefined;
  /** The backend knows the container. */
  readonly isPushed: boolean;
  hasOwner(identifier: string): boolean;
}
