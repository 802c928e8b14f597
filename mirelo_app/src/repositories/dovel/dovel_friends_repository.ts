/*
 * Keeps the stored friends and the containers they share in step. Adding, listing and clearing
 * touch the friends box alone, while removing one friend also reaches into the containers box, so
 * both services must have their boxes open before use.
 */
import type { DovelUser } from '../../models/dovel/dovel_user.ts';
import { FriendsData } from '../../models/friends_data.ts';
import type { DovelContainersService } from '../../services/dovel/dovel_containers_service.ts';
import type { DovelUsersService } from '../../services/dovel/dovel_users_service.ts';
import { FriendsRepository } from './friends_repository.ts';

/** The user's friends in the "friends" box. */
export class DovelFriendsRepository extends FriendsRepository {
  constructor(
    readonly usersService: DovelUsersService,
    readonly containersService: DovelContainersService,
  ) {
    super();
  }

  /** Every stored friend, by identifier. */
  async fetch(): Promise<FriendsData> {
    return new FriendsData([...this.usersService.box.values]);
  }

  async addExistingFriend(user: DovelUser): Promise<void> {
    await this.usersService.add(user);
  }

  /** Also removes the containers that friend administers (those it shared); others stay. */
  async removeFriend(friendIdentifier: string): Promise<boolean> {
    if (!this.usersService.box.containsKey(friendIdentifier)) return false;
    // A container with no admin yields undefined here and stays.
    const shared = this.containersService.box.values.filter((c) => c.admin?.identifier === friendIdentifier);
    for (const container of shared) await this.containersService.remove(container);
    // The friend goes last: if removing a container throws, the friend is still stored and the
    // same call can be made again.
    await this.usersService.delete(friendIdentifier);
    return true;
  }

  async clear(): Promise<void> {
    await this.usersService.box.clear();
  }
}
