/*
 * Reads, adds and removes friends through two services, each call sending an ID token awaited from
 * the auth slot. The provider must be assigned before the first operation and can be assigned
 * once. Parsing errors are not caught here, so they reach the caller as a rejected promise.
 */
import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import type { AbstractUser } from '../../models/abstract/abstract_user.ts';
import { DovelUser } from '../../models/dovel/dovel_user.ts';
import { FriendsData } from '../../models/friends_data.ts';
import type { GetFriendshipBackendService } from '../../services/get_friendship_backend_service.ts';
import type { PostFriendshipBackendService } from '../../services/post_friendship_backend_service.ts';
import { FriendsRepository } from '../dovel/friends_repository.ts';
import { AuthProviderSlot } from './auth_provider_slot.ts';

/** The user's friends on the backend. */
export class BackendFriendsRepository extends FriendsRepository {
  private readonly auth = new AuthProviderSlot();

  constructor(
    readonly postService: PostFriendshipBackendService,
    readonly getService: GetFriendshipBackendService,
  ) {
    super();
  }

  set authProvider(provider: AuthProvider) {
    this.auth.set(provider);
  }

  /** One record that does not read fails the whole list. */
  async fetch(): Promise<FriendsData> {
    const idToken = await this.auth.idToken();
    const records = await this.getService.all({ idToken });
    // The arrow hands on the record alone, keeping map's index and array arguments away from
    // fromJson.
    return new FriendsData(records.map((json) => DovelUser.fromJson(json)));
  }

  /** The friend's record; its state tells a pending invitation. */
  async addFriend(friendIdentifier: string): Promise<AbstractUser | undefined> {
    const idToken = await this.auth.idToken();
    return DovelUser.fromJson(await this.postService.add({ idToken, friendIdentifier }));
  }

  async removeFriend(friendIdentifier: string): Promise<boolean> {
    const idToken = await this.auth.idToken();
    // A rejection of this request passes through to the caller, so false is never answered.
    await this.postService.remove({ friendIdentifier, idToken });
    return true;
  }
}
