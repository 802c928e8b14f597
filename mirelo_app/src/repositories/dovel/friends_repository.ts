import { BaseRepository } from 'tarnwick_core/blocs/base/base_repository.ts';
import type { FriendsData } from '../../models/friends_data.ts';

/** What the friends holder asks of a friends store. */
export abstract class FriendsRepository extends BaseRepository {
  abstract fetch(): Promise<FriendsData>;
  abstract removeFriend(friendIdentifier: string): Promise<boolean>;
}
