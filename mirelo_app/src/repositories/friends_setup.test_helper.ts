// Two accounts on one space of the stand-in backend, each with its own store and friends holder.
import { type FakeBackend, type Space, startFakeBackend } from 'fake_backend';
import { Auth } from 'tarnwick_core/models/auth.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { afterAll, beforeAll } from 'vitest';
import { FriendsBloc } from '../blocs/friends/friends_bloc.ts';
import { DovelContainer } from '../models/dovel/dovel_container.ts';
import { DovelUser } from '../models/dovel/dovel_user.ts';
import { ItemType } from '../models/item_data/item_type.ts';
import { DovelContainersService } from '../services/dovel/dovel_containers_service.ts';
import { openTestStore, tempFolder } from '../services/dovel/dovel_test_store.ts';
import { DovelUsersService } from '../services/dovel/dovel_users_service.ts';
import { APP_TOKEN, apiClientFor, deviceLocale } from '../services/fake_backend_client.test_helper.ts';
import { BackendFriendsRepository } from './backend/backend_friends_repository.ts';
import { DovelFriendsRepository } from './dovel/dovel_friends_repository.ts';
import { HybridFriendsRepository } from './hybrid_friends_repository.ts';
import { AccountHolder, NoticeQueue } from './hybrid_repositories.test_helper.ts';
import { backendServices } from './repository_factory.ts';

// The test runner starts the sign-in emulator and names it here; without it, seeded tokens stand in.
const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;

/** The stand-in for the test file, checking id tokens against the emulator when one runs. */
export function useFriendsBackend(): () => FakeBackend {
  let backend: FakeBackend | undefined;
  beforeAll(async () => {
    backend = await startFakeBackend({ appToken: APP_TOKEN, authEmulator: emulator ?? '' });
  });
  afterAll(() => backend?.close());
  return () => {
    if (!backend) throw new Error('The stand-in backend has not started');
    return backend;
  };
}

let signUps = 0;

/** A real id token of a new emulator account (its uid registered in the space), or a seeded one. */
async function signUp(space: Space, name: string, identifier: string): Promise<string> {
  if (!emulator) {
    const idToken = `token-${identifier}`;
    space.addUser({ name, identifier, idToken });
    return idToken;
  }
  const answer = await fetch(`http://${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: `${identifier}-${process.pid}-${++signUps}@example.com`,
      password: 'a-password',
      returnSecureToken: true,
    }),
  });
  const body = (await answer.json()) as { idToken?: string; localId?: string };
  if (!answer.ok || !body.idToken || !body.localId) throw new Error(`Emulator sign-up failed: ${answer.status}`);
  space.addUser({ name, identifier, uid: body.localId });
  return body.idToken;
}

export interface FriendsSide {
  identifier: string;
  account: AccountHolder;
  notices: NoticeQueue;
  repository: HybridFriendsRepository;
  bloc: FriendsBloc;
  users: DovelUsersService;
  containers: DovelContainersService;
  /** The identifiers in the "friends" box. */
  stored(): string[];
}

/** One signed-in account with its own store and friends holder. */
export async function friendsSide(space: Space, name: string, identifier: string): Promise<FriendsSide> {
  const idToken = await signUp(space, name, identifier);
  const { getFriendship, postFriendship } = backendServices(await apiClientFor(space), deviceLocale('en-US'));
  const store = await openTestStore(tempFolder());
  const users = new DovelUsersService(store);
  const containers = new DovelContainersService(DovelContainersService.CONTAINERS, store);
  await users.init();
  await containers.init();
  const account = new AccountHolder(
    Auth.init().copyWith(
      new AuthCopy({
        name,
        identifier,
        mail: `${identifier}@example.com`,
        status: AuthenticationStatus.AUTHENTICATED,
        idTokenProvider: async () => idToken,
      }),
    ),
  );
  const notices = new NoticeQueue();
  const repository = new HybridFriendsRepository(
    new BackendFriendsRepository(postFriendship, getFriendship),
    new DovelFriendsRepository(users, containers),
  );
  const bloc = new FriendsBloc(repository, notices as never, account as never);
  return {
    identifier,
    account,
    notices,
    repository,
    bloc,
    users,
    containers,
    stored: () => users.box.keys as string[],
  };
}

/** Ann and Bob on a fresh space. */
export async function annAndBob(backend: () => FakeBackend) {
  const space = backend().space();
  return { space, ann: await friendsSide(space, 'Ann', 'ann'), bob: await friendsSide(space, 'Bob', 'bob') };
}

/** A stored container whose owners are the given identifiers, the first its admin. */
export function containerOwnedBy(uuid: string, ...owners: string[]): DovelContainer {
  return new DovelContainer({
    uuid,
    name: uuid,
    isPrivate: false,
    isWishlist: false,
    owners: owners.map((o) => new DovelUser(o, o)),
    itemCount: 0,
    itemType: ItemType.BOOK,
  });
}
