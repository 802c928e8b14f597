import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import type { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import { StatusMessageType } from 'tarnwick_core/models/status_message.ts';
import type { AbstractUser } from '../models/abstract/abstract_user.ts';
import { DovelUser } from '../models/dovel/dovel_user.ts';
import { FriendshipState } from '../models/dovel/friendship_state.ts';
import type { FriendsData } from '../models/friends_data.ts';
import type { BackendFriendsRepository } from './backend/backend_friends_repository.ts';
import type { DovelFriendsRepository } from './dovel/dovel_friends_repository.ts';
import { FriendsRepository } from './dovel/friends_repository.ts';
import { OnlineGuard } from './online_guard.ts';

/**
 * The user's friends: the backend answers while the account is online and the "friends" box
 * follows it; offline only the stored list is read. Backend failures end here.
 */
export class HybridFriendsRepository extends FriendsRepository {
  readonly logger = new SimpleLogger();
  private readonly guard = new OnlineGuard(this.logger, 'Error on PostFriendshipService API call!');
  /** Counts clears; a fetch or add that started before one no longer writes the box. */
  private clears = 0;

  constructor(
    readonly backendRepository: BackendFriendsRepository,
    readonly localRepository: DovelFriendsRepository,
  ) {
    super();
  }

  /** Stores only: the owner also hands the provider to the backend repository. */
  set authProvider(provider: AuthProvider) {
    this.guard.authProvider.set(provider);
  }

  set statusProvider(provider: StatusProvider) {
    this.guard.statusProvider.set(provider);
  }

  async fetch(): Promise<FriendsData> {
    const clearsAtStart = this.clears;
    if (await this.guard.isOffline()) return this.localRepository.fetch();
    return this.guard.run(
      'status.friends.fetch.exception',
      async () => {
        const fetched = await this.backendRepository.fetch();
        if (this.clears !== clearsAtStart) return fetched;
        await this.localRepository.clear();
        for (const friend of fetched.friends) {
          if (this.clears !== clearsAtStart) break;
          await this.localRepository.addExistingFriend(stored(friend));
        }
        return fetched;
      },
      () => this.localRepository.fetch(),
      true,
    );
  }

  async addFriend(identifier: string): Promise<AbstractUser | undefined> {
    const clearsAtStart = this.clears;
    if (await this.guard.isOffline()) return undefined;
    return this.guard.run(
      'status.friends.add.exception',
      async () => {
        const answer = await this.backendRepository.addFriend(identifier);
        if (answer === undefined) return undefined;
        const user = stored(answer);
        if (this.clears === clearsAtStart) await this.localRepository.addExistingFriend(user);
        if (user.state?.equals(FriendshipState.PENDING)) {
          await this.guard.statusProvider
            .get()
            .addStatusMessage('ui.friends.invitationSent', { type: StatusMessageType.DIALOG });
        }
        return user;
      },
      () => undefined,
    );
  }

  /** True when the backend ended the friendship; the friend's shared containers leave the phone with it. */
  async removeFriend(identifier: string): Promise<boolean> {
    if (await this.guard.isOffline()) return false;
    return this.guard.run(
      'status.friends.remove.exception',
      async () => {
        const removed = await this.backendRepository.removeFriend(identifier);
        await this.localRepository.removeFriend(identifier);
        return removed;
      },
      () => false,
    );
  }

  /** Empties the box; a fetch or add under way stops writing it. */
  async clear(): Promise<void> {
    this.clears++;
    await this.localRepository.clear();
  }
}

function stored(user: AbstractUser): DovelUser {
  if (!(user instanceof DovelUser)) throw new TypeError(`Not a stored user: ${user.identifier}`);
  return user;
}
