/*
 * Keeps user records in one fixed box, with opening, closing and the dropping of writes while
 * closed left to the base service.
 */
import type { DovelImpl } from 'dovel';
import type { DovelUser } from '../../models/dovel/dovel_user.ts';
import { DovelDataService } from './base/dovel_data_service.ts';

/** The "friends" box, keyed by identifier. */
export class DovelUsersService extends DovelDataService<DovelUser> {
  static readonly FRIENDS = 'friends';

  constructor(store?: DovelImpl) {
    super(DovelUsersService.FRIENDS, store);
  }

  /**
   * A user with a known identifier replaces the stored one.
   */
  add(user: DovelUser): Promise<void> {
    return this.put(user.identifier, user);
  }
}
