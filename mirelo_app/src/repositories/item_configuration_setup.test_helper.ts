// The item configuration as the app builds it: preferences in memory, labels on the stand-in backend.
import type { Space } from 'fake_backend';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { MemoryPreferencesStore } from 'tarnwick_core/services/memory_preferences_store.ts';
import { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';
import { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import { ItemConfigurationBloc } from '../blocs/item_configuration/item_configuration_bloc.ts';
import { ItemLabel } from '../models/item_configuration/item_label.ts';
import { apiClientFor, signedIn, type useFakeBackend } from '../services/fake_backend_client.test_helper.ts';
import { GetItemLabelsBackendService } from '../services/get_item_labels_backend_service.ts';
import { PostItemLabelsBackendService } from '../services/post_item_labels_backend_service.ts';
import { BackendItemConfigurationRepository } from './backend/backend_item_configuration_repository.ts';
import { HybridItemConfigurationRepository } from './hybrid_item_configuration_repository.ts';
import { AccountHolder, NoticeQueue, TOKEN } from './hybrid_repositories.test_helper.ts';
import { LocalItemConfigurationRepository } from './local_item_configuration_repository.ts';

/**
 * In ARGB order: alpha 0xff, red 0xff, green and blue 0. As a number it is 4294901760; a signed
 * bitwise step such as `| 0` would turn it into -65536 and break equality.
 */
export const RED = 0xffff0000;

/** The label as the backend lists it for Ann. */
export function seedLabel(space: Space, uuid: string, title: string, color = RED): ItemLabel {
  // The owner must match the identifier `configurationSetUp` registers. The same values go into
  // the returned model, so a test can compare it with what the repository loads.
  space.addLabel({ owner: 'ann', uuid, title, color });
  return new ItemLabel(uuid, title, color, true);
}

export interface ConfigurationSetup {
  space: Space;
  store: MemoryPreferencesStore;
  preferences: SharedPreferencesService;
  account: AccountHolder;
  notices: NoticeQueue;
  local: LocalItemConfigurationRepository;
  repository: HybridItemConfigurationRepository;
  bloc: ItemConfigurationBloc;
}

/** Ann on a fresh space; the holder sets the repository's providers. */
export async function configurationSetUp(
  fakeBackend: ReturnType<typeof useFakeBackend>,
  { offline = false } = {},
): Promise<ConfigurationSetup> {
  // The token registered here is also the one the account below carries, so both sides mean the
  // same Ann.
  const space = fakeBackend().space();
  space.addUser({ name: 'Ann', identifier: 'ann', idToken: TOKEN });
  const api = await apiClientFor(space);
  // Returned next to the service that wraps it, so a test can seed or inspect the raw preferences
  // beneath the repository.
  const store = new MemoryPreferencesStore();
  const preferences = new SharedPreferencesService(store);
  // `offline` only marks the account; the space is not told. A test can switch the mark later with
  // `account.set({ isOffline: true })`.
  const account = new AccountHolder(
    signedIn(TOKEN).auth.copyWith(
      new AuthCopy({ identifier: 'ann', status: AuthenticationStatus.AUTHENTICATED, isOffline: offline }),
    ),
  );
  const notices = new NoticeQueue();
  // The hybrid repository and the result share this one instance, so a test can look at the local
  // side on its own.
  const local = new LocalItemConfigurationRepository(preferences, new UuidService());
  const repository = new HybridItemConfigurationRepository(
    local,
    new BackendItemConfigurationRepository(new PostItemLabelsBackendService(api), new GetItemLabelsBackendService(api)),
  );
  // Built last, as it takes the finished repository, which has no providers before this line. `as
  // never` lets the plain test doubles pass for the holders the constructor's types ask for.
  const bloc = new ItemConfigurationBloc(repository, notices as never, account as never);
  return { space, store, preferences, account, notices, local, repository, bloc };
}
