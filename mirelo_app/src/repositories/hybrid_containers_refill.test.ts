import { MemoryFileSystem } from 'dovel';
import { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { authStatusSource } from 'tarnwick_core/helper/auth_status_source.ts';
import { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import { expect, it } from 'vitest';
import { DovelContainersService } from '../services/dovel/dovel_containers_service.ts';
import { openTestStore } from '../services/dovel/dovel_test_store.ts';
import { apiClientFor, deviceLocale, signedIn, useFakeBackend } from '../services/fake_backend_client.test_helper.ts';
import { BackendContainersRepository } from './backend/backend_containers_repository.ts';
import { DovelContainersRepository } from './dovel/dovel_containers_repository.ts';
import { HybridContainersRepository } from './hybrid_containers_repository.ts';
import { AccountHolder, captureErrors, NoticeQueue, TOKEN } from './hybrid_repositories.test_helper.ts';
import { backendServices } from './repository_factory.ts';

const fakeBackend = useFakeBackend();
const errors = captureErrors();

it('a refill of the containers box that a crash cut after some of its puts is whole again after the next fetch', async () => {
  const space = fakeBackend().space();
  space.addUser({ name: 'Ann', identifier: 'ann', idToken: TOKEN });
  space.addContainer({ owner: 'ann', uuid: 'w', name: 'Wishes', isWishlist: true });
  for (const name of ['A', 'B', 'C']) space.addContainer({ owner: 'ann', uuid: name, name });
  const { getContainer, postContainer } = backendServices(await apiClientFor(space), deviceLocale('de-DE'));
  const account = new AccountHolder(
    signedIn(TOKEN).auth.copyWith(new AuthCopy({ identifier: 'ann', status: AuthenticationStatus.AUTHENTICATED })),
  );
  const authProvider = new AuthProvider(account as never);
  const statusProvider = new StatusProvider(new NoticeQueue(), authStatusSource(authProvider));
  /** The app started on the files: its containers box and the repository over it. */
  const start = async (files: MemoryFileSystem) => {
    const service = new DovelContainersService(DovelContainersService.CONTAINERS, await openTestStore('/home', files));
    await service.init();
    const containers = new HybridContainersRepository(
      new BackendContainersRepository(getContainer, postContainer),
      new DovelContainersRepository(service, new UuidService()),
      deviceLocale('en-US'),
    );
    containers.authProvider = authProvider;
    containers.statusProvider = statusProvider;
    return { containers, stored: () => [...service.box.keys].sort() };
  };

  const files = new MemoryFileSystem();
  const before = await start(files);
  await before.containers.fetch();
  expect(before.stored()).toEqual(['A', 'B', 'C', 'w']);
  // The next refill empties the box and writes the same frames again, in the backend's order, and
  // the app dies inside the third: the fallback of the dying fetch still finds a wishlist and a
  // shelf in the box, so it makes none on the backend.
  const file = files.getFile('/home/containers.dovel')!;
  const frameLength = (at: number) => new DataView(file.buffer).getUint32(at, true);
  files.faults.crashAfterBytes = frameLength(0) + frameLength(frameLength(0)) + 5;
  await before.containers.fetch();
  expect(files.isDead).toBe(true);
  errors.length = 0; // the put that met the crash, logged by the fetch

  const after = await start(files.revive());
  expect(after.stored()).toEqual(['A', 'w']);
  await after.containers.fetch();
  expect(after.stored()).toEqual(['A', 'B', 'C', 'w']);
  expect(space.snapshot().containers).toHaveLength(4);
  expect(errors).toEqual([]);
});
