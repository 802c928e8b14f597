/*
 * Checks two sides of what the phone stores: the count of records the backend has not received,
 * and the box files that hold items on disk. The first test works offline and imitates arrival by
 * changing the local repositories directly. The second fetches from a seeded backend, then removes
 * a shelf and clears the storage, reading the folder after each step.
 */
import { readdirSync } from 'node:fs';
import { MemoryPreferencesStore } from 'tarnwick_core/services/memory_preferences_store.ts';
import { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';
import { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import { describe, expect, it } from 'vitest';
import { ItemLabel } from '../models/item_configuration/item_label.ts';
import { BookData } from '../models/item_data/book_data.ts';
import { useFakeBackend } from '../services/fake_backend_client.test_helper.ts';
import { captureErrors, hybridSetUp } from './hybrid_repositories.test_helper.ts';
import { LocalItemConfigurationRepository } from './local_item_configuration_repository.ts';
import { countUnsent } from './unsent_records.ts';

const fakeBackend = useFakeBackend();
captureErrors();

/**
 * Matches by prefix only; callers that mean the boxes themselves also filter by '.dovel'.
 */
const boxFiles = (folder: string | undefined) => readdirSync(folder!).filter((f) => f.startsWith('box-'));

describe('what is still only on the phone', () => {
  it('counts the shelves made offline, their items and the labels not pushed; pushed ones count nothing', async () => {
    const s = await hybridSetUp(fakeBackend, { offline: true });
    // Signed out: what is made now has no owner's name or identifier.
    s.account.set({ name: '', identifier: '' });
    const labels = new LocalItemConfigurationRepository(
      new SharedPreferencesService(new MemoryPreferencesStore()),
      new UuidService(),
    );
    // A function, because the count is taken again after records have arrived.
    const count = () => countUnsent(s.containers.localRepository, s.items.localRepository, labels);
    // Offline, the first fetch already yields two containers, and both count as unsent.
    const [wishlist, shelf] = await s.containers.fetch();
    // `add` names no container: the book goes to the shelf fetched just before it.
    await s.items.fetch(shelf.uuid);
    await s.items.add({ itemData: new BookData({ title: 'Dune' }) });
    await labels.addItemLabel(0xff0000ff, 'Red');
    expect(await count()).toEqual({ containers: 2, items: 1, labels: 1 });
    // Once the wishlist and the label have arrived, only the shelf and its item are left.
    await s.containers.localRepository.remove(wishlist.uuid);
    // Loaded again to get the label's local uuid, under which the replacement is filed.
    const [red] = (await labels.load()).itemLabels;
    // The final `true` marks the label as pushed, which takes it out of the count.
    await labels.replaceItemLabel(red.uuid, new ItemLabel('backend-red', 'Red', red.color, true));
    expect(await count()).toEqual({ containers: 1, items: 1, labels: 0 });
  });
});

describe('items boxes on the disk', () => {
  it('a removed shelf takes its box along; a sign-out leaves no box of the account or of a friend', async () => {
    const s = await hybridSetUp(fakeBackend);
    s.space.addUser({ name: 'Bob', identifier: 'bob', idToken: 'token-bob' });
    // Bob's shelf is fetched below as a friend's, so the friendship is set up first.
    s.space.addFriendship('ann', 'bob', 'mutual');
    for (const [uuid, owner] of [
      ['a', 'ann'],
      ['b', 'ann'],
      ['f', 'bob'],
    ] as const) {
      s.space.addContainer({ owner, uuid, name: uuid });
      s.space.addItem({ containerUuid: uuid, uuid: `${uuid}1`, data: { title: `${uuid}1`, itemType: 'BOOK' } });
    }
    await s.containers.fetch();
    // Fetching a container's items is what puts its box on the disk.
    for (const uuid of ['a', 'b']) await s.items.fetch(uuid);
    await s.items.fetch('f', { friendIdentifier: 'bob' });
    expect(boxFiles(s.folder).filter((f) => f.endsWith('.dovel'))).toEqual([
      'box-a.dovel',
      'box-b.dovel',
      'box-f.dovel',
    ]);
    expect(await s.containers.remove('b')).toBe(true);
    expect(boxFiles(s.folder).filter((f) => f.endsWith('.dovel'))).toEqual(['box-a.dovel', 'box-f.dovel']);
    // The sign-out names only the listed containers: the friend's box is found all the same.
    await s.items.clear({ fromStorageUuids: ['a'], everyBox: true });
    // No '.dovel' filter this time: any other file whose name starts with 'box-' must be gone too.
    expect(boxFiles(s.folder)).toEqual([]);
  });
});
